/*
 * Checks how a pack's kind title picks its tag image and width, and how a reply becomes a filter
 * menu.
 */
import { describe, expect, it } from 'vitest'
import { kindTag, menuOf } from './kinds'

describe('pack kind tags', () => {
  // The `constructor` row keeps names inherited by plain objects from passing as tags.
  it.each([
    [{ title: '免费' }, 'tubao_mianfei_fenlei.png', '50rpx'],
    [{ title: 'VIP免费' }, 'tubao_vipmianfei_fenlei.png', '100rpx'],
    [{ title: 'VIP折扣' }, 'tubao_vipzhekou_fenlei.png', '100rpx'],
    [{ title: '会员特价' }, undefined, undefined],
    [{ title: 'constructor' }, undefined, undefined],
    [{}, undefined, undefined],
    [null, undefined, undefined],
  ])('%o shows %s', (resourcetype, file, width) => {
    const tag = kindTag(resourcetype)
    // Only the file name is compared, so the host `staticUrl` may add doesn't matter.
    expect(tag && [tag.src.split('/').pop(), tag.width]).toEqual(file && [file, width])
  })
})

describe('filter menus', () => {
  it.each([
    ['a list', [{ id: 51, name: '人像' }], [0, 51]],
    ['an empty list', [], [0]],
    ['no list', null, [0]],
    ['a record', { id: 3 }, [0]],
  ])('from %s', (_, data, ids) => {
    const menu = menuOf(data)
    expect([menu[0].name, menu.map((e) => e.id)]).toEqual(['所有', ids])
  })
})
