export interface MyCheckProps {
  /** "def" a square box, "garden" a round button */
  type?: 'def' | 'garden' | string
  /** carried in the change event, as it was when the checkbox was made */
  checkedVal?: unknown
  checked?: boolean
  disable?: boolean
}

export interface MyCheckNewProps extends MyCheckProps {
  /** "login" also fills the checked box */
  pageType?: string
}

/** What a tap reports. */
export interface CheckChange {
  checked: boolean
  checkedVal: unknown
}

// checkedVal may hold a record, so its default is a factory
export const checkDefaults = { type: 'def', checkedVal: () => '', checked: false, disable: false }
