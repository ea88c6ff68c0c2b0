import { ref, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { DiskLink } from '@/components/BaiduLink'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { AdCloseResult, AdError, RewardedVideoAd } from '@/platform/ads'
import { useCounterStore } from '@/stores/counter'
import type { ResourceDetail } from '@/types/detail'

/** Free pack downloads a day for users without membership; shown only, the server decides. */
export const FREE_PACK_DOWNLOADS = 5

export interface PackClaimOptions {
  /** the detail the page shows */
  detail: Ref<ResourceDetail | undefined>
  /** loads the detail again without the indicator; yields it, or undefined when that failed */
  reloadDetail: () => Promise<ResourceDetail | undefined>
  /** closes the download popup */
  closePopup: () => void
  /** opens the link dialog */
  showLink: (link: DiskLink) => void
}

export interface PackClaim {
  /** a claim runs; further claims are refused */
  busy: Readonly<Ref<boolean>>
  /** the link check passed on this page, so later claims skip it */
  linkValid: Readonly<Ref<boolean>>
  /** the pack to claim when the rewarded ad closes */
  pendingPack: Readonly<Ref<number | string>>
  /** Takes the page's rewarded ad and listens to it. */
  useAd(ad: RewardedVideoAd | undefined): void
  /** A tap on the popup's download button: the ad first where the pack asks for one, else the claim. */
  startPackClaim(id: number | string): Promise<void>
  /** Checks the link, claims the pack and delivers it; one at a time. */
  claimPack(id: number | string): Promise<void>
  /** True once the pack's link is known valid on this page. */
  checkPackLink(id: number | string): Promise<boolean>
}

const toastNone = (title: string) => void showToast({ title, icon: 'none' })

/** Said when a pack is owned but its link did not come with the detail. */
export const LINK_MISSING_TEXT = '图包链接获取失败，请点击查看图包重试'

/** Says the link is missing; after the request layer's own toast of the failed reload, so that this one stays. */
export function sayLinkMissing(): void {
  setTimeout(() => toastNone(LINK_MISSING_TEXT), 0)
}

/** The claim flow of one pack page. */
export function createPackClaim(options: PackClaimOptions): PackClaim {
  const { detail, reloadDetail, closePopup, showLink } = options
  const store = useCounterStore()
  const busy = ref(false)
  const linkValid = ref(false)
  const pendingPack = ref<number | string>('')
  // an ad on screen takes no second show from a double tap
  let adOpen = false
  let ad: RewardedVideoAd | undefined

  function adClosed(result: AdCloseResult) {
    adOpen = false
    if (result?.isEnded) void claimPack(pendingPack.value)
    else toastNone('请观看完整广告')
  }

  function useAd(given: RewardedVideoAd | undefined) {
    ad = given
    ad?.onLoad(() => console.log('rewarded ad loaded'))
    ad?.onError((error: AdError) => console.log('rewarded ad error', error.errCode, error.errMsg))
    ad?.onClose(adClosed)
  }

  async function showAd(id: number | string) {
    if (adOpen) return
    pendingPack.value = id
    adOpen = true
    try {
      if (!ad) throw new Error('no rewarded ad on this page')
      await ad.show()
    } catch {
      adOpen = false
      toastNone('广告显示失败，请重试')
    }
  }

  async function startPackClaim(id: number | string) {
    // a tap while a claim runs would show a second ad whose end claims the pack again
    if (busy.value) return
    const current = detail.value
    if (!current) return
    const type = Number(current.resource_type)
    if (type === 1 || (type === 2 && Number(current.is_show_vip_free_ad) === 1)) await showAd(id)
    else await claimPack(id)
  }

  async function checkPackLink(id: number | string): Promise<boolean> {
    if (linkValid.value) return true
    void showLoading({ title: '资源校验中' })
    let reply
    try {
      reply = await requestBody('checkUrl', { id })
    } finally {
      hideLoading()
    }
    if (isSuccess(reply)) {
      linkValid.value = true
      return true
    }
    toastNone(String(reply.msg ?? ''))
    return false
  }

  async function succeed() {
    const current = detail.value
    if (store.userInfo) store.userInfo.down_package = Number(store.userInfo.down_package) - 1
    if (current) {
      current.today_down_nums = Number(current.today_down_nums) + 1
      current.is_buy = 1
    }
    void showToast({ title: '购买成功', icon: 'success' })
    closePopup()
    // the link of a pack comes only with the detail of its owner
    const fresh = await reloadDetail().catch(() => undefined)
    const source = fresh ?? current
    // an empty dialog helps nobody: the bottom bar's 查看图包 asks for the link again
    if (!source?.url) sayLinkMissing()
    else showLink({ url: String(source.url), pwd: String(source.pwd ?? '') })
  }

  async function claimPack(id: number | string) {
    if (busy.value) return
    busy.value = true
    try {
      if (!(await checkPackLink(id))) return
      const reply = await requestBody(
        'buyonefree',
        { id, share_id: store.shareId, is_type: store.appType, is_free_type: detail.value?.discount_type, platform: 'APP' },
        true,
      )
      if (isSuccess(reply)) await succeed()
      else toastNone('购买失败')
    } catch {
      // no reply: the request layer has told the user, and the next tap may try again
    } finally {
      busy.value = false
    }
  }

  return { busy, linkValid, pendingPack, useAd, startPackClaim, claimPack, checkPackLink }
}
