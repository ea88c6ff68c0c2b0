export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms on screen, counted from when it shows */
  duration?: number
  /** a transparent full-screen layer that swallows taps */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** false gives the single-button form */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** A tap on an item gives its index; the cancel button, the backdrop or a newer sheet give cancel. */
export type ActionSheetResult = { tapIndex: number } | { cancel: true }

/** What the one toast-or-loading slot holds. */
export type Overlay =
  | { kind: 'toast'; id: number; title: string; icon: ToastIcon; mask: boolean; duration: number }
  | { kind: 'loading'; id: number; title: string; mask: boolean }

export interface OpenModal extends Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> {
  id: number
  /** false for the first moments after it opens, when its buttons take no tap */
  armed: boolean
  confirmColor?: string
  cancelColor?: string
}

export interface OpenActionSheet {
  id: number
  itemList: string[]
  itemColor?: string
}

export interface FeedbackState {
  overlay: Overlay | null
  modals: OpenModal[]
  sheet: OpenActionSheet | null
}
