/** The site counters of `resourceCount`. */
export interface ResourceCount {
  price: number | string
  resource: number
  resource_size: number | string
  vip_free: number
}

/** A membership package of `get_vip_list`. */
export interface VipPackage {
  /** sent as `id` in the order */
  id: number
  title: string
  /** short name of the plain tile; `title` when empty */
  alias: string
  /** yuan, as text */
  price: string
  /** card picture on the image host; empty when none */
  vip_url: string
  /** the package's benefits, HTML */
  content: string
}

/** A higher package the member may move up to, from `get_up_vip`. */
export interface VipUpgradeOption {
  /** sent as `id` in the upgrade order */
  id: number
  title: string
  /** its tier, 1 to 3 */
  level: number
  /** yuan, as text */
  diff_price: string
}
