import { ref, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import type { AddressEntry } from '@/components/SelectAddress'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack, type PageQuery } from '@/platform/navigation'
import type { RegionEntry } from '@/types/address'

/** ms from going back to the "已保存" toast over the page below */
export const SAVED_TOAST_DELAY_MS = 1000

/** The record the form edits: a new address starts with empty texts and region ids 0. */
export type AddressForm = Pick<AddressEntry, 'realname' | 'province_id' | 'city_id' | 'district_id' | 'address' | 'phone'> & Partial<AddressEntry>

/** A region level of the form. */
export type RegionLevel = 'province' | 'city' | 'district'

export interface UseAddressFormReturn {
  record: Ref<AddressForm | null>
  mode: Ref<string | undefined>
  provinces: Ref<RegionEntry[]>
  cities: Ref<RegionEntry[]>
  districts: Ref<RegionEntry[]>
  /** the entry of each list that its picker shows */
  indexes: Ref<Record<RegionLevel, number>>
  /** reads the query once: the empty record for `mode`, else the stored address, then the three levels */
  load: (query: PageQuery) => Promise<void>
  /** the user picked the entry at a position of a level */
  choose: (level: RegionLevel, index: number) => Promise<void>
  /** the name a level's picker shows: its region's, or "未选择" while the record's id is none of the list */
  shown: (level: RegionLevel) => string
  /** posts the record with "添加" or "编辑"; goes back on success */
  save: () => Promise<void>
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const emptyRecord = (): AddressForm => ({ realname: '', province_id: 0, city_id: 0, district_id: 0, address: '', phone: '' })
const idKey = { province: 'province_id', city: 'city_id', district: 'district_id' } as const

/** The address form with its three-level region cascade, in the order the server's lists come in. */
export function useAddressForm(): UseAddressFormReturn {
  const record = ref<AddressForm | null>(null)
  const mode = ref<string>()
  const provinces = shallowRef<RegionEntry[]>([])
  const cities = shallowRef<RegionEntry[]>([])
  const districts = shallowRef<RegionEntry[]>([])
  const indexes = ref<Record<RegionLevel, number>>({ province: 0, city: 0, district: 0 })
  const lists = { province: provinces, city: cities, district: districts }
  // a newer load or pick makes the replies of an older one stale
  let seq = 0
  let saving = false

  async function regionsOf(key: ApiKey, data?: object): Promise<RegionEntry[] | undefined> {
    const reply = await requestBody<RegionEntry[]>(key, data).catch(() => undefined)
    return reply && isSuccess(reply) && Array.isArray(reply.data) ? reply.data : undefined
  }

  /** Asks a level's list (emptied first); lands only while `mine` is current. A parent of none has no children. */
  async function fill(level: RegionLevel, mine: number, parent?: unknown): Promise<boolean> {
    if (level !== 'province') lists[level].value = []
    if (level !== 'province' && !Number(parent)) return mine === seq
    const key: ApiKey = level === 'province' ? 'get_province_list' : level === 'city' ? 'get_city_list' : 'get_district_list'
    const list = await regionsOf(key, level === 'province' ? undefined : { pid: parent })
    if (mine !== seq) return false
    if (list) lists[level].value = list
    return true
  }

  /** After a level's list is in: its index follows the record's id, or in "add" mode the first entry is chosen. */
  function settle(level: RegionLevel): void {
    const form = record.value
    if (!form) return
    const list = lists[level].value
    if (mode.value === 'add') {
      indexes.value[level] = 0
      // a level without entries keeps its id at 0
      form[idKey[level]] = list[0]?.id ?? 0
      return
    }
    const id = form[idKey[level]]
    if (Number(id) !== 0) indexes.value[level] = Math.max(0, list.findIndex((r) => sameId(r.id, id)))
  }

  async function load(query: PageQuery): Promise<void> {
    const mine = ++seq
    void showLoading({ title: '载入中' })
    try {
      if (query.mode) {
        mode.value = query.mode
        record.value = emptyRecord()
      } else {
        const reply = await requestBody<AddressForm>('address_get_one', { id: Number.parseInt(query.address_id ?? '', 10) || 0 }).catch(() => undefined)
        if (mine !== seq || !reply || !isSuccess(reply) || !reply.data) return
        record.value = reply.data
      }
      for (const level of ['province', 'city', 'district'] as const) {
        const parent = level === 'city' ? record.value.province_id : level === 'district' ? record.value.city_id : undefined
        if (!(await fill(level, mine, parent))) return
        settle(level)
      }
    } finally {
      hideLoading()
    }
  }

  async function choose(level: RegionLevel, index: number): Promise<void> {
    const form = record.value
    const entry = lists[level].value[index]
    // a picker confirmed with nothing in it chooses nothing
    if (!form || !entry) return
    const mine = ++seq
    if (level === 'district') {
      indexes.value.district = index
      form.district_id = entry.id
      return
    }
    if (level === 'province') {
      indexes.value = { province: index, city: 0, district: 0 }
      form.city_id = 0
      if (!(await fill('city', mine, entry.id))) return
      form.district_id = 0
      if (!(await fill('district', mine, cities.value[0]?.id))) return
      form.province_id = entry.id
      form.city_id = cities.value[0]?.id ?? 0
      form.district_id = districts.value[0]?.id ?? 0
      return
    }
    indexes.value.city = index
    indexes.value.district = 0
    form.district_id = 0
    if (!(await fill('district', mine, entry.id))) return
    // the district stays unchosen until the user picks one
    form.city_id = entry.id
  }

  function shown(level: RegionLevel): string {
    const id = record.value?.[idKey[level]]
    const entry = lists[level].value.find((r) => sameId(r.id, id))
    return Number(id) !== 0 && entry ? entry.ext_name : '未选择'
  }

  async function save(): Promise<void> {
    if (!record.value || saving) return
    saving = true
    let saved = false
    void showLoading({ title: '保存中' })
    try {
      const reply = await requestBody(mode.value === 'add' ? 'add_address_form' : 'save_address_form', { ...record.value })
      saved = isSuccess(reply)
    } catch {
      // no reply: the request layer has told the user
    } finally {
      // hidden however the save ends
      hideLoading()
    }
    if (!saved) {
      saving = false
      return
    }
    void navigateBack()
    // over the page below, which lists the saved address when it shows
    setTimeout(() => void showToast({ title: '已保存', icon: 'none', duration: 4000 }), SAVED_TOAST_DELAY_MS)
  }

  return { record, mode, provinces, cities, districts, indexes, load, choose, shown, save }
}
