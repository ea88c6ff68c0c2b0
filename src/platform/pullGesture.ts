import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export interface UsePullGestureOptions {
  /** the scroller the pull happens in, looked up when the component mounts */
  target: () => HTMLElement | undefined
  /** whether a pull may start now; a pull starts only with the scroller at its top */
  enabled: () => boolean
  /** the farthest the pull follows the finger, in px */
  maxPull: () => number
  /** the pull distance changed while the finger is down */
  onPull?: (distance: number) => void
  /** the finger let go after pulling `distance` px */
  onRelease: (distance: number) => void
}

export interface UsePullGestureReturn {
  /** how far the content is pulled down now, in px */
  pull: Ref<number>
}

/** A downward drag from the top of a scroller, by touch or mouse, followed at half the finger's speed. */
export function usePullGesture(options: UsePullGestureOptions): UsePullGestureReturn {
  const { target, enabled, maxPull, onPull, onRelease } = options
  const pull = ref(0)
  let scroller: HTMLElement | undefined
  let startY: number | undefined

  function begin(y: number) {
    if (!scroller || !enabled() || scroller.scrollTop > 0) return
    startY = y
  }
  function move(y: number, e: Event) {
    if (startY === undefined) return
    const dy = y - startY
    if (dy <= 0) {
      pull.value = 0
      return
    }
    // the page must not scroll or bounce while it is being pulled
    if (e.cancelable) e.preventDefault()
    pull.value = Math.min(maxPull(), dy / 2)
    onPull?.(pull.value)
  }
  function end() {
    if (startY === undefined) return
    startY = undefined
    const distance = pull.value
    pull.value = 0
    onRelease(distance)
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e)
  function onMouseDown(e: MouseEvent) {
    if (e.button !== 0) return
    begin(e.clientY)
    if (startY === undefined) return
    const onMove = (ev: MouseEvent) => move(ev.clientY, ev)
    const onUp = () => {
      window.removeEventListener('mousemove', onMove)
      window.removeEventListener('mouseup', onUp)
      end()
    }
    window.addEventListener('mousemove', onMove)
    window.addEventListener('mouseup', onUp)
  }

  onMounted(() => {
    scroller = target()
    scroller?.addEventListener('touchstart', onTouchStart, { passive: true })
    scroller?.addEventListener('touchmove', onTouchMove, { passive: false })
    scroller?.addEventListener('touchend', end)
    scroller?.addEventListener('touchcancel', end)
    scroller?.addEventListener('mousedown', onMouseDown)
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('touchstart', onTouchStart)
    scroller?.removeEventListener('touchmove', onTouchMove)
    scroller?.removeEventListener('touchend', end)
    scroller?.removeEventListener('touchcancel', end)
    scroller?.removeEventListener('mousedown', onMouseDown)
  })
  return { pull }
}
