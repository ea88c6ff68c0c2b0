import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestBody } from '@/api'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { backOrOpen } from '@/platform/navigation'
import { SAVED_TOAST_DELAY_MS, useAddressForm } from './useAddressForm'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ backOrOpen: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

// two provinces; 浙江 has two cities, 东莞 none of its own districts
const tree: Record<string, Array<[number | string, string]>> = {
  provinces: [
    [330000, '浙江省'],
    [440000, '广东省'],
  ],
  330000: [
    [330100, '杭州市'],
    [330200, '宁波市'],
  ],
  440000: [
    [441900, '东莞市'],
    [440300, '深圳市'],
  ],
  330100: [
    [330102, '上城区'],
    [330106, '西湖区'],
  ],
  330200: [[330203, '海曙区']],
  440300: [[440305, '南山区']],
  441900: [],
}
const level = (key: string) => tree[key].map(([id, ext_name]) => ({ id, ext_name }))
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let held: HeldRequests
// answers every region request from the tree, in the order they come
async function serve(until = 10) {
  for (let i = 0; i < until && held.calls.length; i++) {
    const call = held.calls[0]
    if (call.key === 'get_province_list') await held.answer(ok(level('provinces')))
    else if (call.key === 'address_get_one') await held.answer(ok(stored))
    else await held.answer(ok(level(String(call.data.pid))))
  }
}
const asked = () => held.sent.map((c) => (c.key === 'get_province_list' ? c.key : `${c.key} ${c.data.pid ?? c.data.id}`))

let stored: Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  held = holdRequests(vi.mocked(requestBody))
  stored = { id: 504, realname: '陈东', phone: '13600003333', province_id: '440000', city_id: '441900', district_id: 0, address: '东城街道', district: null }
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string>) {
  const form = useAddressForm()
  const loading = form.load(query)
  await serve()
  await loading
  return form
}
const picks = (form: ReturnType<typeof useAddressForm>) => ({
  ids: [form.record.value?.province_id, form.record.value?.city_id, form.record.value?.district_id],
  shown: [form.shown('province'), form.shown('city'), form.shown('district')],
  indexes: { ...form.indexes.value },
})

describe('address form cascade', () => {
  it.each([
    [
      'adding starts with the first province, its first city and that city’s first district',
      { mode: 'add' },
      ['get_province_list', 'get_city_list 330000', 'get_district_list 330100'],
      { ids: [330000, 330100, 330102], shown: ['浙江省', '杭州市', '上城区'], indexes: { province: 0, city: 0, district: 0 } },
    ],
    [
      'editing shows the stored regions, ids sent as text found among numbers, a city without districts',
      { address_id: '504' },
      ['address_get_one 504', 'get_province_list', 'get_city_list 440000', 'get_district_list 441900'],
      { ids: ['440000', '441900', 0], shown: ['广东省', '东莞市', '未选择'], indexes: { province: 1, city: 0, district: 0 } },
    ],
  ])('%s', async (_name, query, requests, expected) => {
    const form = await opened(query)
    expect(asked()).toEqual(requests)
    expect(picks(form)).toEqual(expected)
    expect(form.districts.value.length === 0).toBe(!('mode' in query))
    expect(showLoading).toHaveBeenCalledWith({ title: '载入中' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'another province picks its first city and that city’s first district',
      'province' as const,
      1,
      ['get_city_list 440000', 'get_district_list 441900'],
      { ids: [440000, 441900, 0], shown: ['广东省', '东莞市', '未选择'], indexes: { province: 1, city: 0, district: 0 } },
    ],
    [
      'another city leaves the district unchosen',
      'city' as const,
      1,
      ['get_district_list 330200'],
      { ids: [330000, 330200, 0], shown: ['浙江省', '宁波市', '未选择'], indexes: { province: 0, city: 1, district: 0 } },
    ],
    ['a district is chosen at once', 'district' as const, 1, [], { ids: [330000, 330100, 330106], shown: ['浙江省', '杭州市', '西湖区'], indexes: { province: 0, city: 0, district: 1 } }],
    ['a picker confirmed with nothing chosen changes nothing', 'city' as const, 7, [], { ids: [330000, 330100, 330102], shown: ['浙江省', '杭州市', '上城区'], indexes: { province: 0, city: 0, district: 0 } }],
  ])('%s', async (_name, which, index, requests, expected) => {
    const form = await opened({ mode: 'add' })
    const before = held.sent.length
    const changing = form.choose(which, index)
    await serve()
    await changing
    expect(asked().slice(before)).toEqual(requests)
    expect(picks(form)).toEqual(expected)
  })

  it('the last of two quick province changes decides the lists and the ids', async () => {
    const form = await opened({ mode: 'add' })
    const first = form.choose('province', 1)
    const second = form.choose('province', 0)
    await held.answer(ok(level('330000')), 'get_city_list', (d) => d.pid === 330000)
    await held.answer(ok(level('440000')), 'get_city_list', (d) => d.pid === 440000)
    await serve()
    await Promise.all([first, second])
    expect(picks(form).ids).toEqual([330000, 330100, 330102])
    expect(form.cities.value.map((c) => c.ext_name)).toEqual(['杭州市', '宁波市'])
  })

  it('an address that does not load shows no form and asks no regions; an empty level keeps 0', async () => {
    const form = useAddressForm()
    const loading = form.load({ address_id: '999' })
    await held.answer({ code: 0, msg: '地址不存在', data: null })
    await loading
    expect([form.record.value, held.calls.length]).toEqual([null, 0])
    expect(hideLoading).toHaveBeenCalled()

    const adding = useAddressForm()
    const started = adding.load({ mode: 'add' })
    await held.answer({ code: 0, msg: '地区暂不可用', data: null }, 'get_province_list')
    await started
    expect(picks(adding).ids).toEqual([0, 0, 0])
    expect(asked().slice(-1)).toEqual(['get_province_list'])
  })
})

describe('address form saving', () => {
  it('posts a new address with "添加", goes back, and says 已保存 a second later; a double tap posts once', async () => {
    const form = await opened({ mode: 'add' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    Object.assign(form.record.value!, { realname: '赵六', phone: '13500004444', address: '文一路 1 号' })
    const saving = [form.save(), form.save()]
    expect(showLoading).toHaveBeenLastCalledWith({ title: '保存中' })
    const [post] = held.calls
    expect(held.calls.map((c) => c.key)).toEqual(['add_address_form'])
    expect(post.data).toEqual({ realname: '赵六', province_id: 330000, city_id: 330100, district_id: 330102, address: '文一路 1 号', phone: '13500004444' })
    post.resolve(ok(null))
    await Promise.all(saving)
    expect(backOrOpen).toHaveBeenCalledWith('/pages/my/address')
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(SAVED_TOAST_DELAY_MS)
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', duration: 4000 })
  })

  it.each([
    ['a province change', 'province' as const, 1, ['get_city_list', 'get_district_list'], { province_id: 440000, city_id: 441900, district_id: 0 }],
    ['a city change', 'city' as const, 1, ['get_district_list'], { province_id: 330000, city_id: 330200, district_id: 0 }],
  ])('a save tapped during %s waits for its lists and posts the whole new region', async (_name, which, index, lists, region) => {
    const form = await opened({ mode: 'add' })
    const changing = form.choose(which, index)
    const saving = form.save()
    for (const key of lists) {
      expect(held.calls.map((c) => c.key)).toEqual([key])
      await held.answer(ok(level(String(held.calls[0].data.pid))))
    }
    await changing
    await held.answer(ok(null), 'add_address_form')
    await saving
    expect(held.sent.filter((c) => c.key === 'add_address_form').map((c) => c.data)).toEqual([expect.objectContaining(region)])
  })

  it.each([
    ['cities', 'province' as const, 'get_city_list'],
    ['districts', 'province' as const, 'get_district_list'],
    ['districts', 'city' as const, 'get_district_list'],
  ])('a change whose %s do not come (%s) puts the region back, and the save waiting on it posts nothing', async (_lists, which, failing) => {
    const form = await opened({ mode: 'add' })
    const before = picks(form)
    const changing = form.choose(which, 1)
    const saving = form.save()
    while (held.calls[0]?.key !== failing) await held.answer(ok(level(String(held.calls[0].data.pid))))
    await held.answer({ code: 0, msg: '地区暂不可用', data: null })
    await Promise.all([changing, saving])
    expect(picks(form)).toEqual(before)
    expect(form.cities.value.map((c) => c.ext_name)).toEqual(['杭州市', '宁波市'])
    expect(held.sent.map((c) => c.key)).not.toContain('add_address_form')
    expect(hideLoading).toHaveBeenCalled()
    // the next save posts the region as it stands again
    void form.save()
    expect(held.calls.map((c) => [c.key, c.data.district_id])).toEqual([['add_address_form', 330102]])
  })

  it('a city picked while a province change still waits for its districts ends with that province', async () => {
    const form = await opened({ mode: 'add' })
    void form.choose('province', 1)
    await held.answer(ok(level('440000')), 'get_city_list')
    const city = form.choose('city', 1)
    const saving = form.save()
    await held.answer(ok(level('441900')), 'get_district_list', (d) => d.pid === 441900)
    await held.answer(ok(level('440300')), 'get_district_list', (d) => d.pid === 440300)
    await city
    await held.answer(ok(null), 'add_address_form')
    await saving
    expect(held.sent.filter((c) => c.key === 'add_address_form').map((c) => c.data)).toEqual([expect.objectContaining({ province_id: 440000, city_id: 440300, district_id: 0 })])
  })

  it('a refused or unanswered save hides "保存中" and stays; editing saves with "编辑" and the record as it came', async () => {
    const form = await opened({ address_id: '504' })
    const refused = form.save()
    await held.answer({ code: 0, msg: '请填写姓名', data: null })
    await refused
    vi.mocked(requestBody).mockRejectedValueOnce(new Error('no reply'))
    await form.save()
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(3)
    expect(backOrOpen).not.toHaveBeenCalled()
    expect(held.sent.filter((c) => c.key === 'save_address_form').map((c) => c.data)).toEqual([stored])
  })
})
