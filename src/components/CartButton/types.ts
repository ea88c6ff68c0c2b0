export interface CartButtonProps {
  /** slides the button mostly off the right edge, as while the page scrolls */
  shrink?: boolean
  /** the badge's text: the store's cartNum */
  num?: number | string
  /** drawn in place in a bottom bar with its caption, the badge hidden at 0, instead of floating */
  docked?: boolean
}

/** The page the button opens. */
export const CART_ROUTE = '/pages/my/cart'
