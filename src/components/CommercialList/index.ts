export { default as CommercialList } from './CommercialList.vue'
export { commercialCornerTags, commercialLevelTags, commercialStatusButton, commercialStatusLabels, isSecret } from './types'
export type { CommercialListProps, CommercialTag } from './types'
