export { default as SelectAddress } from './SelectAddress.vue'
export { editAddressRoute, regionLine } from './types'
export type { AddressConfirm, AddressEntry, RegionName, SelectAddressProps } from './types'
