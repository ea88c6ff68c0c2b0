import { useCascaderAreaData } from '@vant/area-data'
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import type { SandboxState, SandboxUser } from '../state'

/** A shipping address as the server lists it; one seeded address carries its region ids as text. */
export interface AddressRecord {
  id: number
  realname: string
  phone: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address: string
  is_default: 0 | 1
  province: { ext_name: string }
  city: { ext_name: string }
  /** null for a city without districts */
  district: { ext_name: string } | null
}

interface AddressArea {
  books: Map<number, AddressRecord[]>
  nextId: number
}

/** A region of the division data, as the cascade of the package gives it. */
interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

/** Cities that, in the official division list, have no districts: their entries in the data are towns. */
export const DISTRICTLESS_CITIES = ['441900', '442000']

// the same division data the profile's region table is converted from
const regionTree: RegionNode[] = useCascaderAreaData()

const childrenOf = (node: RegionNode | undefined): RegionNode[] => (node && !DISTRICTLESS_CITIES.includes(node.value) ? (node.children ?? []) : [])
const byCode = (list: RegionNode[], code: unknown) => list.find((r) => r.value === String(code))

/** The province, city and district of three region codes; a level that is not found is undefined. */
function regionPath(codes: readonly unknown[]): [RegionNode | undefined, RegionNode | undefined, RegionNode | undefined] {
  const province = byCode(regionTree, codes[0])
  const city = byCode(childrenOf(province), codes[1])
  return [province, city, byCode(childrenOf(city), codes[2])]
}

/** A level as the region endpoints list it. */
const asRegions = (list: RegionNode[]) => list.map((r) => ({ id: Number(r.value), ext_name: r.text }))

/** A seeded address in a region of the division data; the names come from it. */
function entry(id: number, realname: string, phone: string, codes: [string, string, string], address: string, isDefault: 0 | 1, asText = false): AddressRecord {
  const [province, city, district] = regionPath(codes)
  const id_ = (code: string) => (code ? (asText ? code : Number(code)) : 0)
  return {
    id,
    realname,
    phone,
    province_id: id_(codes[0]),
    city_id: id_(codes[1]),
    district_id: id_(codes[2]),
    address,
    is_default: isDefault,
    province: { ext_name: province?.text ?? '' },
    city: { ext_name: city?.text ?? '' },
    district: district ? { ext_name: district.text } : null,
  }
}

function seedBooks(): Map<number, AddressRecord[]> {
  return new Map([
    [
      10001,
      [
        entry(501, '李小白', '13800000001', ['330000', '330100', '330106'], '文三路 90 号 3 幢 502', 1),
        entry(502, '王芳', '13900001111', ['440000', '440300', '440305'], '科技园南区 8 栋 1201', 0),
        entry(503, '张伟', '13700002222', ['110000', '110100', '110105'], '建国路 88 号 SOHO 现代城 2 号楼', 0),
        // ids as text, in a city without districts
        entry(504, '陈东', '13600003333', ['440000', DISTRICTLESS_CITIES[0], ''], '东城街道 振华路 12 号', 0, true),
      ],
    ],
    [10002, [entry(511, '白银画师', '13800000002', ['440000', '440300', '440305'], '后海大道 2388 号', 1)]],
  ])
}

const addressArea = (state: SandboxState) => state.area<AddressArea>('address', () => ({ books: seedBooks(), nextId: 600 }))

/** The address book of a user; other address endpoints share it. */
export function addressBook(state: SandboxState, user: SandboxUser): AddressRecord[] {
  const area = addressArea(state)
  let book = area.books.get(user.record.id)
  if (!book) {
    book = []
    area.books.set(user.record.id, book)
  }
  return book
}

/** Why a posted address cannot be kept, or the record it makes. */
function formRecord(ctx: EndpointContext, id: number, isDefault: 0 | 1): { error: string } | { record: AddressRecord } {
  const realname = textField(ctx.body, 'realname')
  const phone = textField(ctx.body, 'phone')
  const address = textField(ctx.body, 'address')
  if (!realname) return { error: '请填写姓名' }
  if (!/^1\d{10}$/.test(phone)) return { error: '请填写正确的联系电话' }
  const codes = [ctx.body.province_id, ctx.body.city_id, ctx.body.district_id].map((v) => (Number(v) ? String(Number(v)) : ''))
  const [province, city, district] = regionPath(codes)
  if (!province || !city) return { error: '请选择地区' }
  // a district is needed wherever the city has districts
  if (childrenOf(city).length ? !district : codes[2] !== '') return { error: '请选择区县' }
  if (!address) return { error: '请填写详细地址' }
  return {
    record: {
      id,
      realname,
      phone,
      province_id: Number(province.value),
      city_id: Number(city.value),
      district_id: district ? Number(district.value) : 0,
      address,
      is_default: isDefault,
      province: { ext_name: province.text },
      city: { ext_name: city.text },
      district: district ? { ext_name: district.text } : null,
    },
  }
}

const pidOf = (ctx: EndpointContext) => textField(ctx.body, 'pid')

export const addressEndpoints: Endpoints = {
  my_address: withUser((ctx, user) => ctx.ok(structuredClone(addressBook(ctx.state, user)), '获取成功')),

  remove_address: withUser((ctx, user) => {
    const book = addressBook(ctx.state, user)
    const index = book.findIndex((a) => a.id === Number(ctx.body.id))
    if (index < 0) return ctx.fail('地址不存在')
    const [removed] = book.splice(index, 1)
    // the book keeps a default while it has addresses
    if (removed.is_default && book[0]) book[0].is_default = 1
    return ctx.ok(null, '删除成功')
  }),

  set_default_addr: withUser((ctx, user) => {
    const book = addressBook(ctx.state, user)
    const target = book.find((a) => a.id === Number(ctx.body.addr_id))
    if (!target) return ctx.fail('地址不存在')
    for (const a of book) a.is_default = a === target ? 1 : 0
    return ctx.ok(null, '设置成功')
  }),

  address_get_one: withUser((ctx, user) => {
    const found = addressBook(ctx.state, user).find((a) => a.id === Number(ctx.body.id))
    return found ? ctx.ok(structuredClone(found), '获取成功') : ctx.fail('地址不存在')
  }),

  // the first address of a book becomes its default
  add_address_form: withUser((ctx, user) => {
    const book = addressBook(ctx.state, user)
    const area = addressArea(ctx.state)
    const made = formRecord(ctx, area.nextId, book.length ? 0 : 1)
    if ('error' in made) return ctx.fail(made.error)
    area.nextId += 1
    book.push(made.record)
    return ctx.ok(null, '添加成功')
  }),

  save_address_form: withUser((ctx, user) => {
    const book = addressBook(ctx.state, user)
    const at = book.findIndex((a) => a.id === Number(ctx.body.id))
    if (at < 0) return ctx.fail('地址不存在')
    const made = formRecord(ctx, book[at].id, book[at].is_default)
    if ('error' in made) return ctx.fail(made.error)
    book[at] = made.record
    return ctx.ok(null, '保存成功')
  }),

  get_province_list: (ctx) => ctx.ok(asRegions(regionTree), '获取成功'),

  get_city_list: (ctx) => (pidOf(ctx) ? ctx.ok(asRegions(childrenOf(byCode(regionTree, pidOf(ctx)))), '获取成功') : ctx.fail('缺少参数pid')),

  get_district_list: (ctx) => {
    const pid = pidOf(ctx)
    if (!pid) return ctx.fail('缺少参数pid')
    const province = regionTree.find((p) => byCode(p.children ?? [], pid))
    return ctx.ok(asRegions(childrenOf(byCode(childrenOf(province), pid))), '获取成功')
  },
}
