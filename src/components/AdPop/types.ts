export interface AdPopProps {
  /** the ad position asked for */
  position: number
  /** width of the ad */
  width?: string
  /** false keeps the popup out of sight, as when its tab of the page is not shown */
  active?: boolean
}

export interface ScrollTriggerPopProps {
  ad?: import('@/types/content').AdItem | null
  width?: string
  /** kept for the pages that pass it; the page fetches the ad */
  position?: number
}
