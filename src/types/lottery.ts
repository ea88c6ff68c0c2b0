/** A slot of the wheel, from `getPrizeList`. */
export interface LotteryPrize {
  id: number
  /** the prize rank, the text on the slice */
  rank_name: string
  prize_name: string
  /** path on the image host */
  prize_img: string
  /** 1 picture pack, 2 VIP card, 3 coupon */
  prize_type: number
  /** the pack of a pack prize */
  resource_id: number
}

/** A prize the user has won, from `list_result`. */
export interface LotteryResult {
  /** sent as `result_id` when claiming */
  id: number
  /** the first ten characters are the date */
  createtime: string
  /** 1 claimed, 2 claimable */
  exhausted: number
  /** rows without it are not shown */
  lottery?: LotteryPrize | null
  /** shows the pack's link text greyed, still tappable */
  isDisable?: boolean
}

/** The `data` of the Apple order of one chance. */
export interface LotteryOrderReply {
  user_id?: number | string
  lottery_order?: string
}
