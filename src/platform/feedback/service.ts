import { nextTick, readonly, shallowReactive } from 'vue'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  FeedbackState,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  OpenActionSheet,
  OpenModal,
  Overlay,
  ToastOptions,
} from './types'

const state = shallowReactive<FeedbackState>({ overlay: null, modals: [], sheet: null })

/** The slot, the open modals and the sheet as the host draws them. */
export const feedbackState = readonly(state) as Readonly<FeedbackState>

let lastId = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
const modalAnswers = new Map<number, (result: ModalResult) => void>()
const sheetAnswers = new Map<number, (result: ActionSheetResult) => void>()

function stopToastTimer() {
  clearTimeout(toastTimer)
  toastTimer = undefined
}

// a replaced overlay still settles its promise so no caller waits for ever
function fill(overlay: Overlay): Promise<void> {
  stopToastTimer()
  state.overlay = overlay
  return nextTick().then(() => {
    if (state.overlay !== overlay || overlay.kind !== 'toast') return
    toastTimer = setTimeout(() => {
      if (state.overlay === overlay) state.overlay = null
    }, overlay.duration)
  })
}

/** The slot's content, or null when it is empty. */
export function currentOverlay(): Readonly<Overlay> | null {
  return state.overlay
}

/** Shows a toast in place of whatever the slot holds; resolves once it is drawn. */
export function showToast(options: ToastOptions): Promise<void> {
  const { title, icon = 'none', duration = 1500, mask = false } = options
  lastId += 1
  return fill({ kind: 'toast', id: lastId, title, icon, mask, duration })
}

/** Empties the slot when it holds a toast. */
export function hideToast(): void {
  if (state.overlay?.kind !== 'toast') return
  stopToastTimer()
  state.overlay = null
}

/** Shows the loading indicator in place of whatever the slot holds; resolves once it is drawn. */
export function showLoading(options: LoadingOptions = {}): Promise<void> {
  const { title = '加载中', mask = true } = options
  lastId += 1
  return fill({ kind: 'loading', id: lastId, title, mask })
}

/** Empties the slot when it holds the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (state.overlay?.kind === 'loading') state.overlay = null
}

/** Opens a modal dialog; newer modals stand above older ones. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const {
    title = '提示',
    content = '',
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
    cancelColor,
  } = options
  lastId += 1
  const modal: OpenModal = { id: lastId, title, content, showCancel, confirmText, cancelText, confirmColor, cancelColor }
  state.modals = [...state.modals, modal]
  return new Promise((resolve) => modalAnswers.set(modal.id, resolve))
}

/** Closes a modal with the user's answer; later answers for it are ignored. */
export function answerModal(id: number, confirm: boolean): void {
  const resolve = modalAnswers.get(id)
  if (!resolve) return
  modalAnswers.delete(id)
  state.modals = state.modals.filter((modal) => modal.id !== id)
  resolve({ confirm, cancel: !confirm })
}

/** Opens the bottom action sheet; an open one is cancelled first. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const { itemList, itemColor } = options
  if (state.sheet) answerActionSheet(state.sheet.id, undefined)
  lastId += 1
  const sheet: OpenActionSheet = { id: lastId, itemList: [...itemList], itemColor }
  state.sheet = sheet
  return new Promise((resolve) => sheetAnswers.set(sheet.id, resolve))
}

/** Closes the sheet with the tapped index, or as cancelled without one. */
export function answerActionSheet(id: number, tapIndex: number | undefined): void {
  const resolve = sheetAnswers.get(id)
  if (!resolve) return
  sheetAnswers.delete(id)
  if (state.sheet?.id === id) state.sheet = null
  resolve(tapIndex === undefined ? { cancel: true } : { tapIndex })
}

/** Empties everything; open modals and sheets settle as cancelled. */
export function resetFeedback(): void {
  stopToastTimer()
  state.overlay = null
  for (const modal of state.modals) answerModal(modal.id, false)
  if (state.sheet) answerActionSheet(state.sheet.id, undefined)
}
