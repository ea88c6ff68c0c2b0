export interface PaneSwiperProps {
  /** index of the pane on show */
  current?: number
  /** number of panes */
  count: number
  /** ms of the movement from pane to pane */
  duration?: number
  /** vertical shift of each pane while it is not the current one, in px */
  shifts?: readonly number[]
  /** least height of the swiper, in px */
  minHeight?: number
  /** the swiper and each pane take the height of the swiper's box instead of the current pane's */
  fill?: boolean
}

/** A drag shorter than this, in px, says nothing about its direction yet. */
export const DRAG_SLOP = 6
