export interface SearchBarProps {
  /** the search text, bound two-way */
  modelValue?: string
  /** what the box shows when the bar first appears */
  defVal?: string
  /** accepted from pages that pass them; the bar looks the same */
  title?: string
  color?: string
  textColor?: string
  bgColor?: string
  isCancel?: boolean
}
