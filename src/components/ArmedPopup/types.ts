/** The popup's own properties; the ready-made popup's others (position, round, teleport, …) pass through. */
export interface ArmedPopupProps {
  show?: boolean
  /** whether a tap on the dimming closes the popup once its opening is over */
  closeOnClickOverlay?: boolean
}
