import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** A drag shorter than this, in px, says nothing about its direction yet. */
const PULL_SLOP = 6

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

/** A mostly vertical downward drag from the top of a scroller, by touch or mouse, followed at half the finger's speed. */
export function usePullGesture(options: UsePullGestureOptions): UsePullGestureReturn {
  const { target, enabled, maxPull, onPull, onRelease } = options
  const pull = ref(0)
  let scroller: HTMLElement | undefined
  let start: { x: number; y: number } | undefined
  // undecided until the finger has moved past the slop; a sideways drag belongs to the tabs, not the pull
  let vertical: boolean | undefined

  function begin(x: number, y: number) {
    if (!scroller || !enabled() || scroller.scrollTop > 0) return
    start = { x, y }
    vertical = undefined
  }
  function move(x: number, y: number, e: Event) {
    if (!start) return
    const dx = x - start.x
    const dy = y - start.y
    if (vertical === undefined) {
      if (Math.abs(dx) > PULL_SLOP && Math.abs(dx) > Math.abs(dy)) vertical = false
      else if (Math.abs(dy) > PULL_SLOP) vertical = true
    }
    if (!vertical) return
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
    if (!start) return
    start = undefined
    const distance = pull.value
    pull.value = 0
    onRelease(distance)
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, e)
  function onMouseDown(e: MouseEvent) {
    if (e.button !== 0) return
    begin(e.clientX, e.clientY)
    if (!start) return
    const onMove = (ev: MouseEvent) => move(ev.clientX, ev.clientY, ev)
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
