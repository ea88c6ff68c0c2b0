import { readonly, ref, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { showModal, showToastUntilGone } from '@/platform/feedback'
import { onUnload } from '@/platform/navigation'
import type { LotteryPrize } from '@/types/lottery'
import { requireLogin } from '@/utils/account'
import { stopAngle, type WheelSlice } from './wheel'

/** The game the wheel plays. */
export const gameName = '游戏1'

/** ms from a won reply to the result dialog: the 5 s turn and a short pause. */
export const resultDelayMs = 5200

/** ms from the dialog's confirm to the prize list. */
export const resultsDelayMs = 100

export interface UseLotterySpinOptions {
  slices: Readonly<Ref<readonly WheelSlice[]>>
  chances: Ref<number>
  /** after a result: ask the chances again and reload page 1 of the prizes */
  reload: () => void
  openResults: () => void
  /** the user agreed to buy a chance */
  buy: () => void
}

export interface UseLotterySpinReturn {
  /** degrees; the wheel is drawn turned by minus this */
  rotation: Readonly<Ref<number>>
  /** the turn is animated */
  transition: Readonly<Ref<boolean>>
  /** from the tap until the result is over */
  busy: Readonly<Ref<boolean>>
  spin: () => Promise<void>
}

/** A won prize, or undefined for an empty `data` of any form. */
export function wonPrize(data: unknown): LotteryPrize | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || Object.keys(data).length === 0) return undefined
  return data as LotteryPrize
}

/** The prize as the result dialog names it: rank(prize). */
export const prizeLabel = (prize: LotteryPrize) => `${prize.rank_name ?? ''}(${prize.prize_name ?? ''})`

/** The wheel's spin: one play per tap, the turn, the announcement and the reset. */
export function useLotterySpin(options: UseLotterySpinOptions): UseLotterySpinReturn {
  const { slices, chances, reload, openResults, buy } = options
  const rotation = ref(0)
  const transition = ref(true)
  const busy = ref(false)
  let resultTimer: ReturnType<typeof setTimeout> | undefined
  let resultsTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  onUnload(() => {
    alive = false
    clearTimeout(resultTimer)
    clearTimeout(resultsTimer)
  })

  function reset() {
    transition.value = false
    rotation.value = 0
    clearTimeout(resultTimer)
    resultTimer = undefined
    reload()
  }

  async function announce(prize: LotteryPrize) {
    resultTimer = undefined
    const { confirm } = await showModal({ title: '恭喜中奖', content: prizeLabel(prize), showCancel: false })
    if (!alive) return
    // a dialog closed another way resets too, so the wheel never stays blocked
    reset()
    busy.value = false
    if (confirm) resultsTimer = setTimeout(openResults, resultsDelayMs)
  }

  async function offerPurchase() {
    const { confirm } = await showModal({ title: '提示', content: '抽奖次数已用完，是否购买次数*1' })
    busy.value = false
    if (!alive) return
    if (confirm) buy()
    else console.log('用户点击取消')
  }

  async function play() {
    transition.value = true
    const reply = await requestBody<unknown>('playGame', { game_name: gameName }).catch(() => undefined)
    if (!alive || !reply || !isSuccess(reply)) {
      busy.value = false
      return
    }
    chances.value = Math.max(0, chances.value - 1)
    const prize = wonPrize(reply.data)
    const k = prize ? slices.value.findIndex((slice) => String(slice.id) === String(prize.id)) : -1
    if (prize && k >= 0) {
      rotation.value = stopAngle(slices.value.length, k)
      resultTimer = setTimeout(() => void announce(prize), resultDelayMs)
      return
    }
    reset()
    // a prize the wheel does not show is still the user's; the spin is over once its words have gone
    const said = prize ? { title: `恭喜中奖：${prizeLabel(prize)}`, duration: 3000 } : { title: '未中奖' }
    await showToastUntilGone({ ...said, icon: 'none' })
    busy.value = false
  }

  async function spin() {
    if (!requireLogin() || busy.value) return
    busy.value = true
    if (chances.value <= 0) await offerPurchase()
    else await play()
  }

  return { rotation: readonly(rotation), transition: readonly(transition), busy: readonly(busy), spin }
}
