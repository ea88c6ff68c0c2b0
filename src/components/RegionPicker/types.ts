export interface RegionPickerProps {
  /** the popup is open */
  show?: boolean
  /** the stored "省-市-区" address the columns open on */
  address?: string
  title?: string
}
