/** The membership part of a user record. */
export interface VipInfo {
  /** the tier's name */
  title: string
  /** 0.8, 0.7 or 0.6; shown times 10 followed by "折" */
  discount: number
  /** member pack downloads a day */
  down_package: number
  /** work downloads a day without an advertisement */
  down_img_exempt_ad_nums: number
}

/** The logged-in user's record as `getUserInfo` returns it. */
export interface UserInfo {
  id: number
  token: string
  /** image path, made absolute when stored unless it is Base64 data */
  avatar: string
  nickname: string
  mobile: string
  /** 0 unset, 1 "男", 2 "女" */
  gender: number
  /** year-month-day */
  birthday: string
  /** province, city and district joined by "-"; empty when unset */
  address: string
  wechat: string
  /** 1 member, 0 not */
  is_vip: number
  /** 1 silver, 2 gold, 3 diamond */
  level: number
  vip_id: number
  vip_name: string
  exit_time: string
  /** 1 when an upgrade is offered */
  is_can_up: number
  vip_info: VipInfo | null
  /** member pack downloads left today */
  down_package: number
  /** free downloads left today */
  free_down: number
  collected_count: number
  following_count: number
  /** coin balance */
  deposit_amount: number | string
}

/** The mini-program ids of an edition. */
export interface EditionAppIds {
  dy_appid: string
  wx_appid?: string
  ks_appid?: string
}

/** The edition record picked by the edition number. */
export interface EditionInfo {
  name: string
  /** custom navigation bars show their content row */
  column?: boolean
  ad?: boolean
  appid: EditionAppIds
}

/** The daily free-download count kept in device storage under "free_down". */
export interface FreeDownRecord {
  /** local date as yyyymmdd */
  date: number
  size: number
}

/** Texts of the share cards. */
export interface ShareTitle {
  resource: string
  video: string
}
