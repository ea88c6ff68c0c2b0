export { default as CategoryRow } from './CategoryRow.vue'
export { default as CategoryBars } from './CategoryBars.vue'
export { labelOf, type CategoryRowProps } from './types'
