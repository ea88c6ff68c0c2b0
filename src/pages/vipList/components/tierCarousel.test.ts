/*
 * Runs each swipe through the carousel's pure functions in page order: the tier that comes out of
 * the swipe feeds the card layout and picks the price on the buy button.
 */
import { describe, expect, it } from 'vitest'
import { vipTiers } from '@/utils/vipTiers'
import { buyButtonText, cardLayout, swipeTier, type TierNumber } from './tierCarousel'

/**
 * Each pair is start x, then end x, so 300 to 100 is a finger moving left.
 */
const left = [300, 100] as const
const right = [100, 300] as const
const still = [200, 200] as const

describe('tier carousel', () => {
  // Rows three and four cover the wrap-around: left from 3 gives 1, right from 1 gives 3.
  it.each([
    { from: 1, move: left, to: 2, cards: [[530, 2], [0, 1], [620, 3]], button: '198.00' },
    { from: 2, move: left, to: 3, cards: [[530, 2], [620, 3], [0, 1]], button: '263.00' },
    { from: 3, move: left, to: 1, cards: [[0, 1], [530, 2], [620, 3]], button: '129.00' },
    { from: 1, move: right, to: 3, cards: [[530, 2], [620, 3], [0, 1]], button: '263.00' },
    { from: 3, move: right, to: 2, cards: [[530, 2], [0, 1], [620, 3]], button: '198.00' },
    { from: 2, move: still, to: 2, cards: [[530, 2], [0, 1], [620, 3]], button: '198.00' },
  ] as const)('tier $from swiped $move shows $to', ({ from, move, to, cards, button }) => {
    const shown = swipeTier(from as TierNumber, move[0], move[1])
    expect(shown).toBe(to)
    // Cards come back in tier order, not screen order, so the shown tier's [0, 1] sits at index
    // shown - 1.
    expect(cardLayout(shown).map((c) => [c.offset, c.layer])).toEqual(cards)
    // the yearly plan stays chosen across tiers
    expect(buyButtonText(vipTiers[shown - 1].recharge_price[2].price)).toBe(`确认协议并立即以${button}元开通`)
  })
})
