export interface PurchaseCardProps {
  /** the order number shown after "订单编号:" */
  orderNo?: string
  /** when the order was made */
  time?: string
  /** full address of the square picture */
  picture?: string
  /** the bought item's name, on one line */
  name?: string
}
