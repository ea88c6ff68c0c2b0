/** Coin records as the server sends them: recharge packages and the recharge and spending records. */

/** A recharge package of `list_charge_combos`. */
export interface ChargeCombo {
  /** sent as `combo_id` */
  id: number
  /** the number of coins */
  charge_amount: number | string
  /** yuan */
  price: string | number
}

/** An entry of `charge_records` and `consumer_records`. */
export interface CoinRecord {
  /** a signed decimal */
  amount: string | number
  description: string
  /** display text */
  createtime: string
  /** the month it belongs to */
  month: string | number
  /** the month's display text */
  year_month: string
}
