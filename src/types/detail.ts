/** Detail records of the pack and work pages. */
import type { CreatorBrief, ResourceItem, WorkItem } from './content'

/** One picture pack as its detail page shows it. */
export interface ResourceDetail extends ResourceItem {
  /** preview pictures; the page turns each path into a full address on arrival */
  images: Array<{ image: string }>
  onecategory_id: number
  twocategory_id: number
  /** 1 free, 2 free for members, 3 paid; sent as `is_free_type` with a claim */
  discount_type: number
  /** member price label; empty when there is no member price */
  vip_sale_info?: string
  vip_sale_price?: string
  /** 1: the user owns the pack */
  is_buy: number
  in_cart?: number | boolean
  /** the user's pack downloads of today */
  today_down_nums: number
  /** 1: members also watch the rewarded ad before a member-free claim */
  is_show_vip_free_ad?: number
  /** network-disk link and its extraction code, sent once the pack is owned */
  url?: string
  pwd?: string
  user?: CreatorBrief
}

/** One work as its detail page shows it. */
export interface WorkDetail extends Pick<WorkItem, 'id' | 'image'> {
  collect?: number
  down?: number
  user?: CreatorBrief
  /** sent as `category_id` for related works */
  sourcecategory_id: number
  /** sent as `category_id_2` for related works */
  workscategory_id: number
  is_collect: number
  /** 1 turns the collect mark off at load */
  is_up: number
  /** the user's ad-free work downloads of today */
  today_down_nums: number
}
