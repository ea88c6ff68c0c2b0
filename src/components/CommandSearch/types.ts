export interface CommandSearchProps {
  /** the box's text, bound two-way */
  modelValue?: string
}
