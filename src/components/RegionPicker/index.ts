export { default as RegionPicker } from './RegionPicker.vue'
export type { RegionPickerProps } from './types'
