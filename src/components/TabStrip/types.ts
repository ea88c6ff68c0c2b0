export interface TabStripProps {
  /** the tab labels, in order */
  tabs: readonly string[]
  /** index of the shown tab */
  current: number
}
