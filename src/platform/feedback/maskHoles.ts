import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'

/** A box in viewport pixels. */
export interface HoleRect {
  x: number
  y: number
  width: number
  height: number
}

/** Marks the controls that take taps while a mask is up: the ways out of a page. */
export const ABOVE_MASK = '[data-above-mask]'

/** The mask's clip path: its whole area with a hole over each box, or 'none' when there is nothing to cut. */
export function maskClipPath(width: number, height: number, holes: readonly HoleRect[]): string {
  const cuts = holes
    .filter((r) => r.width > 0 && r.height > 0)
    .map((r) => {
      // whole pixels that cover the box, so its edge takes taps too
      const x = Math.floor(r.x)
      const y = Math.floor(r.y)
      const w = Math.ceil(r.x + r.width) - x
      const h = Math.ceil(r.y + r.height) - y
      return `M${x} ${y}h${w}v${h}h${-w}Z`
    })
  if (!cuts.length) return 'none'
  return `path(evenodd, "M0 0H${Math.ceil(width)}V${Math.ceil(height)}H0Z${cuts.join('')}")`
}

/** The boxes of the controls above the mask that are drawn now; hidden pages give empty boxes and are left out. */
export function aboveMaskRects(root: ParentNode = document): HoleRect[] {
  return [...root.querySelectorAll(ABOVE_MASK)].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0)
}

export interface UseMaskHolesOptions {
  /** the window whose frames and size are followed */
  window?: Pick<Window, 'innerWidth' | 'innerHeight' | 'requestAnimationFrame' | 'cancelAnimationFrame'>
  /** where the controls above the mask are looked for */
  root?: ParentNode
}

/**
 * While `active`, follows the boxes of the controls above the mask frame by frame (a bar's back arrow moves
 * as its page lays out and scrolls) and yields the clip path that leaves them uncovered.
 */
export function useMaskHoles(active: () => boolean, options: UseMaskHolesOptions = {}): Readonly<Ref<string>> {
  const {
    // the app's own window
    window: win = window,
    // the whole document: the bars live in the page hosts
    root = document,
  } = options
  const clip = shallowRef('none')
  let frame: number | undefined

  function follow() {
    const next = maskClipPath(win.innerWidth, win.innerHeight, aboveMaskRects(root))
    if (next !== clip.value) clip.value = next
    frame = win.requestAnimationFrame(follow)
  }
  function stop() {
    if (frame !== undefined) win.cancelAnimationFrame(frame)
    frame = undefined
  }

  watch(
    active,
    (on) => {
      stop()
      if (on) follow()
      else clip.value = 'none'
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return clip
}
