export interface MyPopUpProps {
  isShow?: boolean
  showClose?: boolean
  /** the close button's place is kept while it is hidden, so a popup whose close comes later does not move */
  keepClosePlace?: boolean
  /** width of the content box */
  width?: string
}
