export {
  answerActionSheet,
  answerModal,
  currentOverlay,
  currentToastGone,
  feedbackState,
  hideLoading,
  hideToast,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  showToastUntilGone,
  modalArmMs,
} from './service'
export type * from './types'
export { default as FeedbackHost } from './FeedbackHost.vue'
