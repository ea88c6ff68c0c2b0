export interface MyPopUpProps {
  isShow?: boolean
  showClose?: boolean
  /** width of the content box */
  width?: string
}
