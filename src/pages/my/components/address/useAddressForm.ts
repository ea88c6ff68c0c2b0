import { ref, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import type { AddressEntry } from '@/components/SelectAddress'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { backOrOpen, type PageQuery } from '@/platform/navigation'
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
  /** the user picked the entry at a position of a level; a list that does not come puts the region back as it was */
  choose: (level: RegionLevel, index: number) => Promise<void>
  /** the name a level's picker shows: its region's, or "未选择" while the record's id is none of the list */
  shown: (level: RegionLevel) => string
  /** posts the record with "添加" or "编辑" once a region change on its way has ended; goes back on success */
  save: () => Promise<void>
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const emptyRecord = (): AddressForm => ({ realname: '', province_id: 0, city_id: 0, district_id: 0, address: '', phone: '' })
const idKey = { province: 'province_id', city: 'city_id', district: 'district_id' } as const

interface RegionState {
  ids: Pick<AddressForm, 'province_id' | 'city_id' | 'district_id'>
  indexes: Record<RegionLevel, number>
  cities: RegionEntry[]
  districts: RegionEntry[]
}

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
  // the newest load or region change while its lists are on their way; it tells whether it ended whole
  let changing: Promise<boolean> | undefined

  async function regionsOf(key: ApiKey, data?: object): Promise<RegionEntry[] | undefined> {
    const reply = await requestBody<RegionEntry[]>(key, data).catch(() => undefined)
    return reply && isSuccess(reply) && Array.isArray(reply.data) ? reply.data : undefined
  }

  /** Asks a level's list (emptied first); lands only while `mine` is current. A parent of none has no children. */
  async function fill(level: RegionLevel, mine: number, parent?: unknown): Promise<'ok' | 'failed' | 'stale'> {
    if (level !== 'province') lists[level].value = []
    if (level !== 'province' && !Number(parent)) return mine === seq ? 'ok' : 'stale'
    const key: ApiKey = level === 'province' ? 'get_province_list' : level === 'city' ? 'get_city_list' : 'get_district_list'
    const list = await regionsOf(key, level === 'province' ? undefined : { pid: parent })
    if (mine !== seq) return 'stale'
    if (!list) return 'failed'
    lists[level].value = list
    return 'ok'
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

  /** The region as it stands: ids, picker indexes and the lists below the province. */
  const regionNow = (form: AddressForm): RegionState => ({
    ids: { province_id: form.province_id, city_id: form.city_id, district_id: form.district_id },
    indexes: { ...indexes.value },
    cities: cities.value,
    districts: districts.value,
  })
  // the last region that was whole, which a change whose lists do not come goes back to
  let whole: RegionState | undefined

  /** Keeps `run` as the change a save waits for, until a newer one takes its place. */
  function track(run: Promise<boolean>): Promise<boolean> {
    const tracked = run.then((done) => {
      if (changing === tracked) changing = undefined
      return done
    })
    changing = tracked
    return tracked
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
      const form = record.value
      await track(
        (async () => {
          for (const level of ['province', 'city', 'district'] as const) {
            const parent = level === 'city' ? form.province_id : level === 'district' ? form.city_id : undefined
            // a level that failed to come stays empty, as the server's empty level would
            if ((await fill(level, mine, parent)) === 'stale') return false
            settle(level)
          }
          whole = regionNow(form)
          return true
        })(),
      )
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
      whole = regionNow(form)
      return
    }
    await track(
      cascade(form, level, entry, index, mine).then((outcome) => {
        if (outcome === 'ok') whole = regionNow(form)
        else if (outcome === 'failed' && whole) {
          // the request layer has told why; the region goes back to the last whole one
          Object.assign(form, whole.ids)
          indexes.value = { ...whole.indexes }
          cities.value = whole.cities
          districts.value = whole.districts
        }
        return outcome === 'ok'
      }),
    )
  }

  /** The lists and ids below a picked province or city; lower lists empty at once and each id lands with its list, so a newer pick starts from a region that holds. */
  async function cascade(form: AddressForm, level: 'province' | 'city', entry: RegionEntry, index: number, mine: number): Promise<'ok' | 'failed' | 'stale'> {
    if (level === 'province') {
      indexes.value = { province: index, city: 0, district: 0 }
      form.city_id = 0
      form.district_id = 0
      districts.value = []
      const city = await fill('city', mine, entry.id)
      if (city !== 'ok') return city
      form.province_id = entry.id
      form.city_id = cities.value[0]?.id ?? 0
      const district = await fill('district', mine, cities.value[0]?.id)
      if (district !== 'ok') return district
      form.district_id = districts.value[0]?.id ?? 0
      return 'ok'
    }
    indexes.value.city = index
    indexes.value.district = 0
    form.district_id = 0
    const district = await fill('district', mine, entry.id)
    if (district !== 'ok') return district
    // the district stays unchosen until the user picks one
    form.city_id = entry.id
    return 'ok'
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
      // a region half changed is never posted: the save waits for its lists, and a change that failed posts nothing
      let ended = true
      while (changing) ended = await changing
      if (ended) {
        const reply = await requestBody(mode.value === 'add' ? 'add_address_form' : 'save_address_form', { ...record.value })
        saved = isSuccess(reply)
      }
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
    // a form opened alone lands on the address book, which lists what was saved
    void backOrOpen('/pages/my/address')
    // over the page below, which lists the saved address when it shows
    setTimeout(() => void showToast({ title: '已保存', icon: 'none', duration: 4000 }), SAVED_TOAST_DELAY_MS)
  }

  return { record, mode, provinces, cities, districts, indexes, load, choose, shown, save }
}
