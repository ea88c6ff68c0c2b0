// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, sandboxSuite } from '../testing'

const suite = sandboxSuite({ login: '13800000001' })

const book = async () => (await call(suite.app, 'my_address', {}, suite.token)).json().data as { id: number; is_default: number }[]
/**
 * Returns the ids of the default addresses as a list, so comparing it with [501] also proves that
 * there is just one.
 */
const defaults = async () => (await book()).filter((a) => a.is_default).map((a) => a.id)

describe('address book', () => {
  it('moves the default and keeps it when the default is posted again', async () => {
    expect(await defaults()).toEqual([501])
    await call(suite.app, 'set_default_addr', { addr_id: 502 }, suite.token)
    expect(await defaults()).toEqual([502])
    // Posting the current default again must leave it set; a handler that toggled the flag would
    // give an empty list here.
    await call(suite.app, 'set_default_addr', { addr_id: 502 }, suite.token)
    expect(await defaults()).toEqual([502])
  })

  it('removes an address, hands the default on, and refuses an unknown id', async () => {
    await call(suite.app, 'remove_address', { id: 501 }, suite.token)
    expect((await book()).map((a) => a.id)).toEqual([502, 503, 504])
    // 501 was the default, so removing it passes the default to 502, the first address left.
    expect(await defaults()).toEqual([502])
    expect((await call(suite.app, 'remove_address', { id: 501 }, suite.token)).json()).toMatchObject({ code: 0, msg: '地址不存在' })
  })

  it('keeps each user to their own book', async () => {
    const other = await login(suite.app, '13800000004')
    expect((await call(suite.app, 'my_address', {}, other)).json().data).toEqual([])
    // Id 501 exists, but in another user's book, so this user gets code 0 just as for an unknown
    // id, and the owner's four addresses stay.
    expect((await call(suite.app, 'remove_address', { id: 501 }, other)).json().code).toBe(0)
    expect(await book()).toHaveLength(4)
  })
})

type Region = { id: number; ext_name: string }
/**
 * pid is left out of the body when undefined, to test a request without it. It is typed unknown
 * because ids are sent both as numbers and as text, such as 330000 and '330100'.
 */
const regions = async (key: 'get_province_list' | 'get_city_list' | 'get_district_list', pid?: unknown) =>
  (await call(suite.app, key, pid === undefined ? {} : { pid }, suite.token)).json().data as Region[]
const names = (list: Region[]) => list.map((r) => r.ext_name)
/**
 * A valid form that the tests vary. Its region ids must fit together: district 330106 lies in city
 * 330100, which lies in province 330000.
 */
const form = { realname: '赵六', phone: '13500004444', province_id: 330000, city_id: 330100, district_id: 330106, address: '文一路 1 号' }

describe('regions and address forms', () => {
  it('lists the division data by level; 东莞市 has no districts; a level asked without pid is refused', async () => {
    const provinces = await regions('get_province_list')
    expect(provinces).toHaveLength(34)
    expect(provinces).toContainEqual({ id: 330000, ext_name: '浙江省' })
    expect(names(await regions('get_city_list', 330000)).slice(0, 2)).toEqual(['杭州市', '宁波市'])
    expect(names(await regions('get_district_list', '330100'))).toContain('西湖区')
    // A city without districts gives an empty list, while a request that names no parent is an
    // error with code 0.
    expect(await regions('get_district_list', 441900)).toEqual([])
    expect((await call(suite.app, 'get_city_list', {}, suite.token)).json().code).toBe(0)
  })

  it('hands one address out with its ids as stored, text ones included', async () => {
    expect((await call(suite.app, 'address_get_one', { id: 504 }, suite.token)).json().data).toMatchObject({ province_id: '440000', city_id: '441900', district_id: 0, district: null })
    expect((await call(suite.app, 'address_get_one', { id: 511 }, suite.token)).json()).toMatchObject({ code: 0, msg: '地址不存在' })
  })

  // Each row overrides part of the valid form and keeps the rest. City 440300 fails because the
  // province is still 330000, and city 441900 fails because district 330106 is left over from the
  // form.
  it.each([
    ['an empty name', { realname: ' ' }, '请填写姓名'],
    ['a short phone', { phone: '1380' }, '请填写正确的联系电话'],
    ['no region', { province_id: 0, city_id: 0, district_id: 0 }, '请选择地区'],
    ['a city of another province', { city_id: 440300 }, '请选择地区'],
    ['no district where the city has some', { district_id: 0 }, '请选择区县'],
    ['a district for a city without any', { province_id: 440000, city_id: 441900 }, '请选择区县'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('refuses a form with %s', async (_name, change, msg) => {
    expect((await call(suite.app, 'add_address_form', { ...form, ...change }, suite.token)).json()).toMatchObject({ code: 0, msg })
    expect(await book()).toHaveLength(4)
  })

  it('adds an address with the region names and saves an edit, text ids and a city without districts included', async () => {
    expect((await call(suite.app, 'add_address_form', form, suite.token)).json().code).toBe(1)
    // A new address goes to the end of the book, and it stays non-default because 501 already
    // holds that place.
    const added = (await book()).at(-1) as unknown as Record<string, unknown>
    expect(added).toMatchObject({ ...form, is_default: 0, province: { ext_name: '浙江省' }, city: { ext_name: '杭州市' }, district: { ext_name: '西湖区' } })
    const one = (await call(suite.app, 'address_get_one', { id: 504 }, suite.token)).json().data
    expect((await call(suite.app, 'save_address_form', { ...one, realname: '陈东东' }, suite.token)).json().code).toBe(1)
    // The ids were read as the texts '440000' and '441900' and posted back unchanged; saving turns
    // them into numbers. District 0 is accepted because city 441900 has no districts.
    expect((await book()).find((a) => a.id === 504)).toMatchObject({ realname: '陈东东', province_id: 440000, city_id: 441900, district_id: 0, district: null })
    // a first address becomes the default
    const other = await login(suite.app, '13800000004')
    await call(suite.app, 'add_address_form', form, other)
    expect((await call(suite.app, 'my_address', {}, other)).json().data).toEqual([expect.objectContaining({ is_default: 1 })])
  })
})
