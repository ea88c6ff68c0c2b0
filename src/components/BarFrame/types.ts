/** What every custom navigation bar takes. */
export interface BarProps {
  /** route the back button opens in place of the current page; without it the button goes back one page */
  url?: string
  showBack?: boolean
  title?: string
  /** false while the page is scrolled away from the top */
  isTop?: boolean
}

/** The looks of the one bar. */
export type BarLook = 'login' | 'nav' | 'active' | 'my' | 'vip'

export interface BarFrameProps extends BarProps {
  look: BarLook
}

/** Defaults shared by the four bars. */
export const barDefaults = { showBack: true, isTop: true } as const
