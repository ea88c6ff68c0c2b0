import { settings } from '@/config/settings'
import { conversion } from '@/platform/conversion'
import { showModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reportsConversions } from './conversionChannel'

export { reportsConversions }

/** Device-storage keys written by the conversion start-up. */
export const conversionStorageKeys = Object.freeze({ showPermission: 'showPermission', dyChannel: 'dyChannel' })

export const permissionNotice = '为保证您正常、安全地使用，需要获取设备识别码使用权限，请允许。'

/** Starts the conversion plugin, asking once for the device-identifier permission when it is missing. */
export function initConversionSdk(): void {
  if (!reportsConversions()) return
  conversion.initSdk(settings.conversionAppId, '1')
  void conversion
    .checkPermission()
    .then(async (result) => {
      if (result.code === '1') {
        conversion.initAppLog()
        return
      }
      if (getStorageSync(conversionStorageKeys.showPermission) === '1') return
      const { confirm } = await showModal({ title: '提示', content: permissionNotice, showCancel: false })
      if (!confirm) return
      setStorageSync(conversionStorageKeys.showPermission, '1')
      // the app log starts at the next launch, once the permission shows as granted
      conversion.requestPermission()
    })
    .catch((error: unknown) => console.error('conversion: permission check failed', error instanceof Error ? error.message : error))
}

/** Stores the channel the conversion plugin reports. */
export function saveDouyinChannel(): void {
  if (!reportsConversions()) return
  void conversion
    .getChannel()
    .then(({ dyChannel }) => setStorageSync(conversionStorageKeys.dyChannel, dyChannel))
    .catch((error: unknown) => console.error('conversion: channel not available', error instanceof Error ? error.message : error))
}
