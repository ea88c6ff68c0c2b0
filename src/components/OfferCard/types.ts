export interface OfferCardProps {
  /** full address of the square cover */
  cover?: string
  /** "cover" fills the square, "contain" shows the picture whole */
  fit?: 'cover' | 'contain'
  /** the cover is blurred under the secrecy notice */
  secret?: boolean
}
