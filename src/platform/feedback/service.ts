import { nextTick, readonly, shallowReactive } from 'vue'
import { getCurrentPages, whenClosed } from '@/platform/navigation'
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

/** A confirm dialog takes no answer this long after it opens: the second tap of a double tap is not an answer. */
export const modalArmMs = 300

let lastId = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
const modalAnswers = new Map<number, (result: ModalResult) => void>()
const modalTimers = new Map<number, ReturnType<typeof setTimeout>>()
// callers waiting for a toast to leave the slot, by the toast's id
const toastLeaves = new Map<number, Array<() => void>>()
const sheetAnswers = new Map<number, (result: ActionSheetResult) => void>()
// a loading indicator ties itself to the page that showed it, by the overlay's id
const loadingOwners = new Map<number, () => void>()

function stopToastTimer() {
  clearTimeout(toastTimer)
  toastTimer = undefined
}

// every change of the slot goes through here, so a toast that leaves it, however, tells who waits for it
function setOverlay(next: Overlay | null) {
  const previous = state.overlay
  state.overlay = next
  if (!previous || previous === next) return
  loadingOwners.get(previous.id)?.()
  loadingOwners.delete(previous.id)
  const waiting = toastLeaves.get(previous.id) ?? []
  toastLeaves.delete(previous.id)
  for (const resolve of waiting) resolve()
}

function awaitLeave(id: number): Promise<void> {
  return new Promise((resolve) => toastLeaves.set(id, [...(toastLeaves.get(id) ?? []), resolve]))
}

// a replaced overlay still settles its promise so no caller waits for ever
function fill(overlay: Overlay): Promise<void> {
  stopToastTimer()
  setOverlay(overlay)
  return nextTick().then(() => {
    if (state.overlay !== overlay || overlay.kind !== 'toast') return
    toastTimer = setTimeout(() => {
      if (state.overlay === overlay) setOverlay(null)
    }, overlay.duration)
  })
}

/** The slot's content, or null when it is empty. */
export function currentOverlay(): Readonly<Overlay> | null {
  return state.overlay
}

function toastOverlay(options: ToastOptions): Overlay {
  const { title, icon = 'none', duration = 1500, mask = false } = options
  lastId += 1
  return { kind: 'toast', id: lastId, title, icon, mask, duration }
}

/** Shows a toast in place of whatever the slot holds; resolves once it is drawn. */
export function showToast(options: ToastOptions): Promise<void> {
  return fill(toastOverlay(options))
}

/**
 * Shows a toast and resolves once it has left the slot (its duration over, or replaced or hidden), so a flow
 * whose result is that toast stays busy until the user has seen it.
 */
export function showToastUntilGone(options: ToastOptions): Promise<void> {
  const overlay = toastOverlay(options)
  const gone = awaitLeave(overlay.id)
  void fill(overlay)
  return gone
}

/**
 * Resolves once the toast the slot holds now has left it, at once when it holds none: a flow whose result toast
 * another piece showed (the cashier's "支付成功！") ends when that toast has gone.
 */
export function currentToastGone(): Promise<void> {
  const overlay = state.overlay
  return overlay?.kind === 'toast' ? awaitLeave(overlay.id) : Promise.resolve()
}

/** Empties the slot when it holds a toast. */
export function hideToast(): void {
  if (state.overlay?.kind !== 'toast') return
  stopToastTimer()
  setOverlay(null)
}

/**
 * Shows the loading indicator in place of whatever the slot holds; resolves once it is drawn. It leaves with
 * the page that showed it, so a user who went back from under its mask does not find the next page masked.
 */
export function showLoading(options: LoadingOptions = {}): Promise<void> {
  const { title = '加载中', mask = true } = options
  lastId += 1
  const overlay: Overlay = { kind: 'loading', id: lastId, title, mask }
  const drawn = fill(overlay)
  const page = getCurrentPages().at(-1)
  if (page) loadingOwners.set(overlay.id, whenClosed(page, () => state.overlay === overlay && setOverlay(null)))
  return drawn
}

/** Empties the slot when it holds the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (state.overlay?.kind === 'loading') setOverlay(null)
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
  const id = lastId
  const modal: OpenModal = { id, title, content, showCancel, confirmText, cancelText, confirmColor, cancelColor, armed: false }
  state.modals = [...state.modals, modal]
  return new Promise((resolve) => modalAnswers.set(id, resolve))
}

/**
 * The host has drawn a dialog: it takes answers `modalArmMs` from now. Counted from the drawing, so controls that
 * load late (the first dialog's) do not use up the time in which the second tap of a double tap could land.
 */
export function modalDrawn(id: number): void {
  if (modalTimers.has(id) || !state.modals.some((modal) => modal.id === id && !modal.armed)) return
  modalTimers.set(
    id,
    setTimeout(() => {
      modalTimers.delete(id)
      state.modals = state.modals.map((open) => (open.id === id ? { ...open, armed: true } : open))
    }, modalArmMs),
  )
}

// closes a modal whatever its age: the user's answer once armed, or a reset
function settleModal(id: number, confirm: boolean) {
  const resolve = modalAnswers.get(id)
  if (!resolve) return
  modalAnswers.delete(id)
  clearTimeout(modalTimers.get(id))
  modalTimers.delete(id)
  state.modals = state.modals.filter((modal) => modal.id !== id)
  resolve({ confirm, cancel: !confirm })
}

/** Closes a modal with the user's answer; answers before it is armed, and later answers for it, are ignored. */
export function answerModal(id: number, confirm: boolean): void {
  if (!state.modals.find((modal) => modal.id === id)?.armed) return
  settleModal(id, confirm)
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
  setOverlay(null)
  for (const modal of state.modals) settleModal(modal.id, false)
  if (state.sheet) answerActionSheet(state.sheet.id, undefined)
}
