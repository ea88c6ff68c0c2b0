export { default as AssistanceList } from './AssistanceList.vue'
export { avatarList, closingLine, isDone, MAX_AVATARS, prepareShare } from './types'
export type { AssistanceListProps, AssistanceShareView } from './types'
