/** A region level's name as the server sends it. */
export interface RegionName {
  ext_name: string
}

/** A shipping address. */
export interface AddressEntry {
  id: number
  realname: string
  phone: string
  /** 0: none chosen */
  province_id: number
  city_id: number
  district_id: number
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
