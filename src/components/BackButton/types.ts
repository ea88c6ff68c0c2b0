/** What the one back button of every custom bar takes. */
export interface BackButtonProps {
  /** route opened in place of the current page; without it the button goes back one page, or home for a page alone */
  url?: string
  /** a picture drawn in place of the arrow */
  icon?: string
  /** size of the arrow in px */
  size?: number | string
  /** the button's name for screen readers and tests */
  label?: string
}

export const backButtonDefaults = { size: 28, label: '返回' } as const
