/** What the promoters sell and what the seeded accounts collected, at reset. */
import { seedCreators } from './content'
import { seedCreatorExtras } from './creators'

/** Packs a promoter sells: 20 a promoter, two pages of 12; 0 stands for a pack deleted since it was listed. */
export function seedPromoterPacks(): Map<number, number[]> {
  const extras = seedCreatorExtras()
  const promoters = seedCreators().filter((c) => extras.get(c.id)?.promoter_code)
  return new Map(
    promoters.map((c, p) => {
      const ids = Array.from({ length: 20 }, (_, k) => 1 + ((p * 7 + k * 5) % 72))
      // the fourth entry's pack is gone
      ids.splice(3, 0, 0)
      return [c.id, ids]
    }),
  )
}

/** Goods a promoter sells: 14 of the shop's and, third, one deleted since (0); two pages of 12. */
export function seedPromoterGoods(goodsCount: number): Map<number, number[]> {
  const extras = seedCreatorExtras()
  const promoters = seedCreators().filter((c) => extras.get(c.id)?.promoter_code)
  return new Map(
    promoters.map((c, p) => {
      const ids = Array.from({ length: 14 }, (_, k) => 1 + ((p * 5 + k) % goodsCount))
      ids.splice(2, 0, 0)
      return [c.id, ids]
    }),
  )
}

/** Packs each seeded account has collected at reset, newest first; 0 stands for a pack deleted since. */
export function seedPackCollects(): Map<number, number[]> {
  return new Map([
    [10001, [4, 0, 9, 13, 2, 21, 30, 33, 41, 45, 50, 58, 61, 66]],
    [10002, [7, 12]],
    [10003, Array.from({ length: 30 }, (_, k) => 1 + k * 2)],
  ])
}
