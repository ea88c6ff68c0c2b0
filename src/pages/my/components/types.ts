/** The user centre's spots; `def` true means they are at their default and not loaded yet. */
export interface RedDotFlags {
  def?: boolean
  kanyidao_dot: boolean
  lottery_dot: boolean
  customer_demand_dot: boolean
}

/** The name of a spot flag. */
export type RedDotName = Exclude<keyof RedDotFlags, 'def'>

/** A quick link: `dot` "number" shows the cart badge, a flag name shows a spot while the flag is set. */
export interface QuickLink {
  text: string
  icon: string
  url: string
  login: boolean
  dot?: 'number' | RedDotName
}

/** A menu row; an empty `url` is handled by the page (popup, customer service). */
export interface MenuEntry {
  text: string
  image: string
  url: string
  login?: boolean
}

/** The pictures of the membership card of one tier. */
export interface TierCard {
  background: string
  button: string
}
