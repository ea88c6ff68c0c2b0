export interface BlurPictureProps {
  /** full address of the picture; empty draws only the spinner */
  src?: string
  /** "contain" shows the picture whole, "cover" fills the box */
  fit?: 'contain' | 'cover'
  /** address of the blurred copy behind it; the picture itself when absent, none when empty */
  backdrop?: string
  /** a spinner stands behind the picture until it is drawn */
  spinner?: boolean
  /** one of the pictures that lead the start's first screen: asked for at once, and the others wait for it */
  lead?: boolean
}
