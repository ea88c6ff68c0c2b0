import { formatPrice } from '@/utils/price'

/** A tier number: the position in the tier table plus one. */
export type TierNumber = 1 | 2 | 3

/** Where one card of the carousel stands: offset from the left edge in rpx and its place in the stack. */
export interface CardPlace {
  tier: TierNumber
  offset: number
  /** 1 bottom, 3 top */
  layer: number
}

const tiers: readonly TierNumber[] = [1, 2, 3]
// the two cards behind the shown one, in tier order
const behind = [
  { offset: 530, layer: 2 },
  { offset: 620, layer: 3 },
]

/** The three cards with the shown tier at the left edge, under the other two. */
export function cardLayout(shown: TierNumber): CardPlace[] {
  const others = tiers.filter((t) => t !== shown)
  return tiers.map((tier) => (tier === shown ? { tier, offset: 0, layer: 1 } : { tier, ...behind[others.indexOf(tier)] }))
}

/** The tier after a swipe: a move to the left shows the next tier, to the right the previous one. */
export function swipeTier(shown: TierNumber, startX: number, endX: number): TierNumber {
  if (endX === startX) return shown
  const step = endX < startX ? 1 : 2
  return tiers[(shown - 1 + step) % 3]
}

/** The purchase button's text for a plan price. */
export const buyButtonText = (price: number) => `确认协议并立即以${formatPrice(price)}元开通`
