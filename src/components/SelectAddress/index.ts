export { default as SelectAddress } from './SelectAddress.vue'
export { editAddressRoute } from './types'
export type { AddressConfirm, AddressEntry, RegionName, SelectAddressProps } from './types'
