/*
 * Builds the sandbox's single map of endpoint handlers from the maps of the separate areas.
 * `areas` names each map, and `mergeEndpoints` walks them in turn, noting which area brought each
 * key. The merge runs while this module is being loaded, so a key claimed twice stops the import
 * instead of letting one handler silently replace the other. A new area needs both its import and
 * its entry in `areas`, or its handlers are not reachable through `endpoints`.
 */
import type { Endpoints } from '../context'
import { accountEndpoints } from './account'
import { adEndpoints } from './ads'
import { articleEndpoints } from './articles'
import { addressEndpoints } from './address'
import { assistanceEndpoints } from './assistance'
import { vipEndpoints } from './vip'
import { cartEndpoints } from './cart'
import { checkoutEndpoints } from './checkout'
import { coinEndpoints } from './coins'
import { couponEndpoints } from './coupon'
import { goodsEndpoints } from './goods'
import { homeEndpoints } from './home'
import { messageEndpoints } from './messages'
import { startupEndpoints } from './startup'
import { packEndpoints } from './pack'
import { demandEndpoints } from './demand'
import { userEndpoints } from './user'
import { videoEndpoints } from './video'
import { lotteryEndpoints } from './lottery'
import { catalogueEndpoints } from './catalogue'
import { creatorEndpoints } from './creators'
import { orderEndpoints } from './orders'
import { profileEndpoints } from './profile'
import { discoveryEndpoints } from './discovery'
import { promoterEndpoints } from './promoter'

// One line per area; a key claimed by two areas is a mistake that mergeEndpoints reports at start.
const areas: Record<string, Endpoints> = {
  account: accountEndpoints,
  ads: adEndpoints,
  articles: articleEndpoints,
  vip: vipEndpoints,
  address: addressEndpoints,
  startup: startupEndpoints,
  cart: cartEndpoints,
  coupon: couponEndpoints,
  checkout: checkoutEndpoints,
  goods: goodsEndpoints,
  coins: coinEndpoints,
  home: homeEndpoints,
  pack: packEndpoints,
  user: userEndpoints,
  video: videoEndpoints,
  messages: messageEndpoints,
  assistance: assistanceEndpoints,
  demand: demandEndpoints,
  lottery: lotteryEndpoints,
  catalogue: catalogueEndpoints,
  creators: creatorEndpoints,
  orders: orderEndpoints,
  profile: profileEndpoints,
  discovery: discoveryEndpoints,
  promoter: promoterEndpoints,
}

/** Merges the areas' handlers into one map, refusing a key that two areas claim. */
export function mergeEndpoints(parts: Record<string, Endpoints>): Endpoints {
  const merged: Endpoints = {}
  // Kept beside the merged map so that the error can name the area that claimed the key first.
  const owner = new Map<string, string>()
  for (const [area, handlers] of Object.entries(parts)) {
    // Object.entries types its keys as plain strings; the cast restores the endpoint key type that
    // the assignment to `merged` needs.
    for (const [key, handler] of Object.entries(handlers) as [keyof Endpoints, Endpoints[keyof Endpoints]][]) {
      const previous = owner.get(key)
      // If `home` and `ads` both had a key `x`, the later entry `home` would fail with "endpoint x
      // is handled by both ads and home".
      if (previous) throw new Error(`sandbox: endpoint ${key} is handled by both ${previous} and ${area}`)
      owner.set(key, area)
      merged[key] = handler
    }
  }
  return merged
}

export const endpoints: Endpoints = mergeEndpoints(areas)
