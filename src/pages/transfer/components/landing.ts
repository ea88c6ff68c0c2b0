import { isRoutePath } from '@/config/routes'
import type { PageQuery } from '@/platform/navigation'
import { decodeRouteText } from '@/utils/routeRecord'

/** The assistance page of the web build, the landing page's target when the query names no other. */
export const ASSISTANCE_ROUTE = '/pages/my/assistance'

/**
 * The web address the landing page hands over: the page path of `url` when it is a page of the app,
 * else the assistance page with `acc_code`, else the assistance page alone.
 */
export function landingTarget(appBase: string, query: PageQuery): string {
  const url = decodeRouteText(query.url).trim()
  if (url && isRoutePath(url)) return `${appBase}/#${url.startsWith('/') ? url : `/${url}`}`
  const code = decodeRouteText(query.acc_code)
  if (code) return `${appBase}/#${ASSISTANCE_ROUTE}?acc_code=${encodeURIComponent(code)}`
  return `${appBase}/#${ASSISTANCE_ROUTE}`
}

/** The address of the app's own scheme that carries the target; the app reads nothing of it. */
export function schemeAddress(scheme: string, target: string): string {
  return `${scheme}://app?url=${encodeURIComponent(target)}`
}
