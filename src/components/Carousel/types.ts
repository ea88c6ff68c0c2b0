export interface CarouselProps {
  /** number of slides */
  count: number
  /** ms between automatic moves to the next slide; 0 stands still */
  autoplay?: number
  /** ms of a move from slide to slide */
  duration?: number
  /** colour of the current slide's dot */
  indicatorColor?: string
  showIndicators?: boolean
  /** the last slide moves on to the first and back; without it a drag past either end springs back */
  loop?: boolean
}
