import { ref, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { DiskLink } from '@/components/BaiduLink'
import { showToast } from '@/platform/feedback'
import type { LotteryResult } from '@/types/lottery'
import { refreshUserInfo } from '@/utils/account'

/** What a prize row offers at its right end. */
export type ClaimView = { kind: 'link'; text: '查看链接'; dim: boolean } | { kind: 'button'; text: '立即领取' | '已领取'; claimed: boolean }

/** What a tap on a row does: open the pack's link, activate on the server, or nothing. */
export type ClaimAction = 'link' | 'receive_vip' | 'enable_coupon' | undefined

const typeOf = (result: LotteryResult) => Number(result.lottery?.prize_type)

/** The row's action view: a pack's link text, else a claim button, grey once claimed. */
export function claimView(result: LotteryResult): ClaimView {
  if (typeOf(result) === 1) return { kind: 'link', text: '查看链接', dim: result.isDisable === true }
  const claimed = Number(result.exhausted) === 1
  return { kind: 'button', text: claimed ? '已领取' : '立即领取', claimed }
}

/** A pack's link opens any number of times; a VIP card or coupon is claimed only while claimable. */
export function claimAction(result: LotteryResult): ClaimAction {
  const type = typeOf(result)
  if (type === 1) return 'link'
  if (Number(result.exhausted) !== 2) return undefined
  if (type === 2) return 'receive_vip'
  if (type === 3) return 'enable_coupon'
  return undefined
}

export interface UseLotteryClaimsReturn {
  /** the link dialog's value and flag */
  link: Ref<DiskLink>
  linkShown: Ref<boolean>
  /** a claim or link request is on its way */
  busy: Ref<boolean>
  claim: (result: LotteryResult) => Promise<void>
}

/** The prize list's claims; one request at a time, a claimed row is turned to claimed in `list`. */
export function useLotteryClaims(list: Ref<LotteryResult[]>): UseLotteryClaimsReturn {
  const link = ref<DiskLink>({ url: '', pwd: '', abstract: '' })
  const linkShown = ref(false)
  const busy = ref(false)

  async function openLink(result: LotteryResult) {
    const reply = await requestBody<Partial<DiskLink>>('getResourceDetail', { id: result.lottery?.resource_id }, true)
    if (!isSuccess(reply) || !reply.data) return
    const { url, pwd, abstract } = reply.data
    link.value = { url: String(url ?? ''), pwd: String(pwd ?? ''), abstract: String(abstract ?? '') }
    linkShown.value = true
  }

  async function activate(result: LotteryResult, key: 'receive_vip' | 'enable_coupon') {
    const reply = await requestBody(key, { result_id: result.id }, true)
    if (!isSuccess(reply)) return
    // the row turns claimed at once and takes no second claim, so the other rows need not wait for these words
    void showToast({ title: '领取成功', icon: 'success' })
    // the list holds plain records, so the row is replaced to show the change
    list.value = list.value.map((row) => (row.id === result.id ? { ...row, exhausted: 1 } : row))
    // the new membership shows everywhere; a reload that gets no reply leaves the record as it was
    if (key === 'receive_vip') void refreshUserInfo().catch(() => undefined)
  }

  async function claim(result: LotteryResult) {
    const action = claimAction(result)
    if (!action || busy.value) return
    busy.value = true
    try {
      if (action === 'link') await openLink(result)
      else await activate(result, action)
    } catch {
      // no reply: the request layer has told the user
    } finally {
      busy.value = false
    }
  }

  return { link, linkShown, busy, claim }
}
