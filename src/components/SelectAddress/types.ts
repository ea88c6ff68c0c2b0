/** A region level's name as the server sends it. */
export interface RegionName {
  ext_name: string
}

/** A shipping address. */
export interface AddressEntry {
  id: number
  realname: string
  phone: string
  /** 0: none chosen; some servers send the ids as text */
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address: string
  is_default: number | boolean
  province?: RegionName | null
  city?: RegionName | null
  district?: RegionName | null
}

export interface SelectAddressProps {
  /** the address chosen when the picker is shown; 0 for none */
  selectedAddressId?: number
}

/** The payload of `confirm`: the chosen id as `value` beside the address's fields. */
export interface AddressConfirm {
  detail: AddressEntry & { value: number }
}

export const editAddressRoute = '/pages/my/edit_address'

/** Province, city and district names and the street, joined by blanks; a missing level is left out. */
export function regionLine(a: AddressEntry): string {
  return [a.province?.ext_name, a.city?.ext_name, a.district?.ext_name, a.address].filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}
