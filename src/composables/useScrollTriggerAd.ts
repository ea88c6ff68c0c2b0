import { shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { toInteger, type AdItem } from '@/types/content'

export interface UseScrollTriggerAdOptions {
  /** the ad position asked for, read at each touch end */
  position: () => number
  /** the clock in ms; Date.now unless a test gives another */
  now?: () => number
}

export interface UseScrollTriggerAdReturn {
  /** the ad handed to ScrollTriggerPop; null hides a popup still shown */
  ad: Ref<AdItem | null>
  /** bind to the page body's touchstart */
  touchStart: () => void
  /** bind to the page body's touchend */
  touchEnd: () => Promise<void>
  /** a mouse's press and release count as touches; a finger's pointer events are left to the touch events */
  pointerDown: (event: Pick<PointerEvent, 'pointerType'>) => void
  pointerUp: (event: Pick<PointerEvent, 'pointerType'>) => Promise<void>
  /** the released ads start afresh (a tab switch); the touch time stays */
  resetShown: () => void
}

/** The ad a page's server releases after enough touching: touch time is summed and sent at each touch end. */
export function useScrollTriggerAd(options: UseScrollTriggerAdOptions): UseScrollTriggerAdReturn {
  const {
    position,
    // page.clock moves Date.now in the browser tests
    now = () => Date.now(),
  } = options
  const ad = shallowRef<AdItem | null>(null)
  // ids of the released ads, sent back so none comes twice
  let shown: number[] = []
  let startedAt: number | undefined
  // ms touched since the last released ad
  let sum = 0
  // bumped by each release: a reply to a request sent before it releases nothing more
  let epoch = 0

  function touchStart(): void {
    startedAt = now()
  }

  async function touchEnd(): Promise<void> {
    // a touch begun before an ad was released (or never seen begin) adds nothing and asks nothing
    if (startedAt === undefined) return
    sum += Math.max(0, now() - startedAt)
    startedAt = undefined
    const mine = epoch
    const seconds = sum / 1000
    try {
      const reply = await requestBody<{ ad?: AdItem | null }>('get_scroll_trigger_ad', { position: position(), without_ad: shown.join(','), time_accumulate: seconds })
      if (mine !== epoch || !isSuccess(reply)) return
      const released = reply.data?.ad ?? null
      ad.value = released
      if (released) {
        shown.push(toInteger(released.id))
        startedAt = undefined
        sum = 0
        epoch += 1
        console.log('时间到')
      } else {
        console.log(`时间不够，已过去${seconds}s`)
      }
    } catch {
      // no reply: the touch time keeps growing
    }
  }

  const pointerDown = (event: Pick<PointerEvent, 'pointerType'>) => {
    if (event.pointerType === 'mouse') touchStart()
  }
  const pointerUp = async (event: Pick<PointerEvent, 'pointerType'>) => {
    if (event.pointerType === 'mouse') await touchEnd()
  }

  function resetShown(): void {
    shown = []
  }

  return { ad, touchStart, touchEnd, pointerDown, pointerUp, resetShown }
}
