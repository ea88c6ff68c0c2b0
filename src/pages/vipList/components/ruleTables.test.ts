/*
 * Checks which title and picture a raw query value selects on the rule pages, including missing
 * and out-of-range values.
 */
import { describe, expect, it } from 'vitest'
import { ruleDetailBackground, ruleDetailTier, ruleDetailTitle, vipDetailPicture } from './ruleTables'

describe('the tier benefit page', () => {
  it.each([
    ['1', '白银权益介绍', 'quanyi_baiyin_bg.png'],
    ['2', '黄金权益介绍', 'huangjin_quanyi_bg.png'],
    ['3', '钻石权益介绍', 'zuanshi_quanyi_bg.png'],
    ['5', '钻石权益介绍', ''],
    ['', '钻石权益介绍', ''],
    // without an id the title falls to diamond while the tier stays silver
    [undefined, '钻石权益介绍', 'quanyi_baiyin_bg.png'],
  ])('id %s: %s over %s', (id, title, picture) => {
    expect(ruleDetailTitle(id)).toBe(title)
    // An empty id becomes Number('') = 0, which has no picture, while undefined becomes tier 1.
    expect(ruleDetailBackground(ruleDetailTier(id))).toBe(picture && `/static/images/${picture}`)
  })
})

describe('the VIP detail picture', () => {
  it.each([
    ['1', 'Table1.png'],
    ['3', 'Table3.png'],
    ['2.7', 'Table2.png'],
    ['0', ''],
    ['4', ''],
    ['abc', ''],
    [undefined, ''],
  ])('vip %s: %s', (vip, picture) => {
    // parseInt cuts '2.7' to 2; 'abc' and undefined give NaN, which fails the range check.
    expect(vipDetailPicture(vip)).toBe(picture && `/static/images/${picture}`)
  })
})
