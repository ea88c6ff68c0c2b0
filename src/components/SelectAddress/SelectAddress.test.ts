import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { requestBody } from '@/api'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import SelectAddress from './SelectAddress.vue'
import type { AddressEntry } from './types'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })), onShow: vi.fn(), usePageInstance: () => undefined }))

const address = (id: number, over: Partial<AddressEntry> = {}): AddressEntry => ({
  id,
  realname: `收件人${id}`,
  phone: `1380000000${id}`,
  province_id: 33,
  city_id: 3301,
  district_id: 330106,
  address: `文三路${id}号`,
  is_default: 0,
  province: { ext_name: '浙江省' },
  city: { ext_name: '杭州市' },
  district: { ext_name: '西湖区' },
  ...over,
})

let book: AddressEntry[]
let refuse: string[]
function serve() {
  vi.mocked(requestBody).mockImplementation(async (key, data) => {
    const body = data as Record<string, number>
    if (refuse.includes(key)) return { code: 0, msg: '地址不存在', data: null }
    if (key === 'my_address') return { code: 1, msg: '', data: structuredClone(book) }
    if (key === 'remove_address') book = book.filter((a) => a.id !== body.id)
    if (key === 'set_default_addr') book = book.map((a) => ({ ...a, is_default: a.id === body.addr_id ? 1 : 0 }))
    return { code: 1, msg: '', data: null }
  })
}
const keys = () => vi.mocked(requestBody).mock.calls.map(([k, d]) => (d ? [k, d] : [k]))

async function mountPicker(selectedAddressId = 0) {
  const picker = mount(SelectAddress, { props: { selectedAddressId } })
  await flushPromises()
  return picker
}

beforeEach(() => {
  vi.clearAllMocks()
  book = [address(1, { is_default: 1 }), address(2)]
  refuse = []
  serve()
})

describe('SelectAddress', () => {
  it('lists each address and confirms the chosen one with its id as value', async () => {
    const picker = await mountPicker(1)
    const items = picker.findAll('.select-address__item')
    expect(items.map((i) => i.get('.address-block__region').text())).toEqual(['浙江省 杭州市 西湖区 文三路1号', '浙江省 杭州市 西湖区 文三路2号'])
    expect(items[0].get('.address-block__contact').text()).toBe('13800000001 收件人1')
    await items[1].get('[role="radio"]').trigger('click')
    await picker.get('.select-address__button--ok').trigger('click')
    expect(picker.emitted('confirm')).toEqual([[{ detail: { ...book[1], value: 2 } }]])
  })

  it.each([
    { name: 'nothing chosen', selected: 0, toast: '请选择收货地址' },
    { name: 'an id that is not listed', selected: 9, toast: '所选地址已不存在，请重新选择' },
  ])('emits nothing for $name and says why', async ({ selected, toast }) => {
    const picker = await mountPicker(selected)
    await picker.get('.select-address__button--ok').trigger('click')
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('does not confirm an address that a deletion took off the list, and hands each fresh list to its holder', async () => {
    const picker = await mountPicker(2)
    await picker.findAll('.select-address__item')[1].findAll('[role="button"]')[1].trigger('click')
    await flushPromises()
    expect(keys()).toEqual([['my_address'], ['remove_address', { id: 2 }], ['my_address']])
    expect(picker.emitted('listed')?.map(([list]) => (list as AddressEntry[]).map((a) => a.id))).toEqual([[1, 2], [1]])
    expect(picker.findAll('.select-address__item')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '已删除', icon: 'success' })
    await picker.get('.select-address__button--ok').trigger('click')
    expect(picker.emitted('confirm')).toBeUndefined()
  })

  it('keeps the list when the deletion is refused or not confirmed', async () => {
    const picker = await mountPicker()
    refuse = ['remove_address']
    await picker.findAll('.select-address__item')[0].findAll('[role="button"]')[1].trigger('click')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await picker.findAll('.select-address__item')[1].findAll('[role="button"]')[1].trigger('click')
    await flushPromises()
    expect(keys()).toEqual([['my_address'], ['remove_address', { id: 1 }]])
    expect(picker.findAll('.select-address__item')).toHaveLength(2)
  })

  it('posts the switched address as default, also when turning the default off, and reloads', async () => {
    const picker = await mountPicker()
    const switches = () => picker.findAll('.van-switch')
    await switches()[0].trigger('click')
    await flushPromises()
    expect(keys().slice(1)).toEqual([['set_default_addr', { addr_id: 1 }], ['my_address']])
    expect(switches()[0].classes()).toContain('van-switch--on')
    await switches()[1].trigger('click')
    await flushPromises()
    expect(switches().map((s) => s.classes().includes('van-switch--on'))).toEqual([false, true])
  })

  it('shows only the two buttons for an empty list; they open the edit page', async () => {
    book = []
    const picker = await mountPicker()
    expect(picker.findAll('.select-address__item')).toHaveLength(0)
    await picker.get('.select-address__button--add').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/edit_address?mode=add')
  })
})
