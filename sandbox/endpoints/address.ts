import { withUser, type Endpoints } from '../context'
import type { SandboxState, SandboxUser } from '../state'

/** A shipping address as the server lists it. */
export interface AddressRecord {
  id: number
  realname: string
  phone: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  is_default: 0 | 1
  province: { ext_name: string }
  city: { ext_name: string }
  district: { ext_name: string }
}

interface AddressArea {
  books: Map<number, AddressRecord[]>
  nextId: number
}

const entry = (id: number, realname: string, phone: string, region: [number, string, number, string, number, string], address: string, isDefault: 0 | 1): AddressRecord => ({
  id,
  realname,
  phone,
  province_id: region[0],
  city_id: region[2],
  district_id: region[4],
  address,
  is_default: isDefault,
  province: { ext_name: region[1] },
  city: { ext_name: region[3] },
  district: { ext_name: region[5] },
})

function seedBooks(): Map<number, AddressRecord[]> {
  return new Map([
    [
      10001,
      [
        entry(501, '李小白', '13800000001', [33, '浙江省', 3301, '杭州市', 330106, '西湖区'], '文三路 90 号 3 幢 502', 1),
        entry(502, '王芳', '13900001111', [44, '广东省', 4403, '深圳市', 440305, '南山区'], '科技园南区 8 栋 1201', 0),
        entry(503, '张伟', '13700002222', [11, '北京市', 1101, '北京市', 110105, '朝阳区'], '建国路 88 号 SOHO 现代城 2 号楼', 0),
      ],
    ],
    [10002, [entry(511, '白银画师', '13800000002', [44, '广东省', 4403, '深圳市', 440305, '南山区'], '后海大道 2388 号', 1)]],
  ])
}

/** The address book of a user; other address endpoints share it. */
export function addressBook(state: SandboxState, user: SandboxUser): AddressRecord[] {
  const area = state.area<AddressArea>('address', () => ({ books: seedBooks(), nextId: 600 }))
  let book = area.books.get(user.record.id)
  if (!book) {
    book = []
    area.books.set(user.record.id, book)
  }
  return book
}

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
}
