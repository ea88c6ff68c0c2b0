/*
 * Pins the pure rules behind the orders page: which loaded orders stay shown under a search text,
 * what a request's filter fields hold, how a date-time field's value is read, and which lines a
 * shipment timeline shows. The rules take plain values and return plain values, so nothing is
 * mocked and no state passes between cases. Most cases are table rows whose first cell names the
 * case; the builders below make only the order fields the rules read.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/types/orders'
import { fromFieldValue, noFilters, orderMatches, orderQuery, timelineItems } from './orderRules'

/**
 * A null title makes a suborder whose whole `resource` is null, not one with an empty title; that
 * is what ends the pack scan.
 */
const packOrder = (...titles: Array<string | null>): OrderRecord => ({
  id: 1,
  suborders: titles.map((title) => ({ resource: title === null ? null : { title }, total_fee: '1.00' })),
  work: null,
})
/**
 * With `work` false the codeword is dropped along with the picture, so such an order can match
 * only an empty text.
 */
const pictureOrder = (codeword: string | number | null | undefined, work = true): OrderRecord => ({ id: 2, suborders: [], work: work ? { image: '/w.jpg', codeword } : null })

describe('the orders search', () => {
  // The scan returns at the first match or the first suborder without pack data, so order decides:
  // null before "水墨山水图包" hides the order, null after it does not.
  it.each([
    ['an empty text shows every pack order', packOrder(null), '', true],
    ['a pack title holding the text', packOrder('星空幻想图包', '水墨山水图包'), '水墨', true],
    ['no title holding it', packOrder('星空幻想图包'), '水墨', false],
    ['a first suborder without pack data ends the scan', packOrder(null, '水墨山水图包'), '水墨', false],
    ['a later suborder without pack data comes too late to matter', packOrder('水墨山水图包', null), '水墨', true],
    ['an order without suborders', { id: 3 } as OrderRecord, '水墨', false],
  ])('pack tab: %s', (_, order, text, shown) => {
    expect(orderMatches(order, 0, text)).toBe(shown)
  })

  // The number 880084 is compared as the text "880084", which holds "0084". A null command word
  // reads as "", so searching for "null" must not find it.
  it.each([
    ['a numeric command word holding the text', pictureOrder(880084), '0084', true],
    ['a command word without it', pictureOrder('AI1000'), '0084', false],
    ['an order without picture', pictureOrder('AI1000', false), 'AI', false],
    ['a picture without command word', pictureOrder(null), 'null', false],
    ['an empty text shows one without picture too', pictureOrder(null, false), '', true],
  ])('picture tab: %s', (_, order, text, shown) => {
    expect(orderMatches(order, 1, text)).toBe(shown)
  })
})

describe('orderQuery', () => {
  const picked: [string, string] = ['2026-10-01 08:00:00', '2026-11-30 20:30:00']
  // The second cell is the tab's index, not the `tab` sent: index 0 sends 1 and index 1 sends 2.
  it.each([
    ['no filter', 0, noFilters(), { tab: 1, start_time: '', end_time: '', date_option: '' }],
    ['a quick range on the picture tab', 1, { dateOption: '3-months', range: ['', ''] as [string, string] }, { tab: 2, start_time: '', end_time: '', date_option: '3-months' }],
    ['a picked range', 0, { dateOption: '', range: picked }, { tab: 1, start_time: picked[0], end_time: picked[1], date_option: '' }],
    ['a quick range chosen after a picked range: both', 0, { dateOption: '1-month', range: picked }, { tab: 1, start_time: picked[0], end_time: picked[1], date_option: '1-month' }],
  ])('sends %s', (_, tab, filters, body) => {
    expect(orderQuery(tab, filters)).toEqual(body)
  })
})

describe('fromFieldValue', () => {
  // "08:30" splits into two parts and is padded with "00" for the seconds; an empty value returns
  // early, so no bare time comes out.
  it.each([
    ['2026-12-01T08:30', '2026-12-01 08:30:00'],
    ['2026-12-01T08:30:15', '2026-12-01 08:30:15'],
    ['', ''],
  ])('reads the field value %j as %j', (value, text) => {
    expect(fromFieldValue(value)).toBe(text)
  })
})

describe('timelineItems', () => {
  const steps = [
    { place: '杭州转运中心', carrier: '顺丰速运 已揽收', createtime: '2026-12-20 10:00:00' },
    { place: '上海浦东营业点', carrier: '顺丰速运 派送中', createtime: '2026-12-21 09:00:00' },
  ]
  // `receive_time` is filled even for an order not received, so the flag alone decides whether the
  // packing line appears.
  const order = (is_confirm_received: number) => ({ is_confirm_received, receive_time: '2026-12-22 12:00:00', createdatetime: '2026-12-19 18:00:00' })
  const lines = (items: ReturnType<typeof timelineItems>) => items.map((i) => [i.content, i.sub])

  it('puts the packing line first, each step in reply order and the shipping line last for a received order', () => {
    const items = timelineItems(true, { order: order(1), logistic: steps })
    expect(lines(items)).toEqual([
      ['您的订单已打包完成。', '2026-12-22 12:00:00'],
      ['【杭州转运中心】顺丰速运 已揽收', '2026-12-20 10:00:00'],
      ['【上海浦东营业点】顺丰速运 派送中', '2026-12-21 09:00:00'],
      ['您的订单已发货，正在通知快递揽件。', '2026-12-19 18:00:00'],
    ])
    // `lines` drops the colour and the empty fields, so one item is compared whole here.
    expect(items[0]).toEqual({ content: '您的订单已打包完成。', sub: '2026-12-22 12:00:00', color: '#555', title: '', leftTime: '', leftTitle: '', leftContent: '' })
  })

  // The cast lets null and wrongly typed steps through. Of the five, the two blank ones and the
  // null yield no text, as a carrier of spaces is trimmed to "".
  it('leaves out a step that says nothing and the brackets of a step without place', () => {
    const blank = [
      { place: '', carrier: '', createtime: '2026-12-20 08:00:00' },
      { place: null, carrier: '  ', createtime: '' },
      { place: '', carrier: '顺丰速运 已签收', createtime: '2026-12-22 11:00:00' },
      { place: '杭州转运中心', carrier: null, createtime: '2026-12-20 10:00:00' },
      null,
    ] as never
    expect(lines(timelineItems(true, { order: order(0), logistic: blank }))).toEqual([
      ['顺丰速运 已签收', '2026-12-22 11:00:00'],
      ['【杭州转运中心】', '2026-12-20 10:00:00'],
      ['您的订单已发货，正在通知快递揽件。', '2026-12-19 18:00:00'],
    ])
  })

  // The counts add up from the parts: two steps plus the shipping line give 3, while the packing
  // line plus the shipping line give 2 when the list is unusable. A failed reply's data is ignored
  // entirely, so even its shipping time stays empty.
  it.each([
    ['an order not yet received', true, { order: order(0), logistic: steps }, 3, '2026-12-19 18:00:00'],
    ['a failed reply', false, { order: order(1), logistic: steps }, 1, ''],
    ['a reply without data', true, null, 1, ''],
    ['a reply without order', true, { order: null, logistic: steps }, 3, ''],
    ['a reply whose list is no list', true, { order: order(1), logistic: 'none' as never }, 2, '2026-12-19 18:00:00'],
  ])('for %s shows its items with the shipping line last', (_, ok, data, count, shippedAt) => {
    const items = timelineItems(ok, data)
    expect(items).toHaveLength(count)
    expect(lines(items).at(-1)).toEqual(['您的订单已发货，正在通知快递揽件。', shippedAt])
  })
})
