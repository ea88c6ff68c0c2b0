export { default as Badge } from './Badge.vue'
export { badgeViews, creatorBadgeLevels } from './types'
export type { BadgeKind, BadgeLevel, BadgeProps, BadgeView } from './types'
