import { getSystemInfo } from '@/platform/system'

/** True on Android packages of the "douyin" channel, the only ones that report conversions at start-up and on purchase. */
export function reportsConversions(): boolean {
  const { platform, channel } = getSystemInfo()
  return platform !== 'ios' && channel === 'douyin'
}
