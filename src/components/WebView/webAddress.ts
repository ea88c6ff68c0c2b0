import { webAddress } from '@/platform/apps'

/** The address when it is an http(s) page under the web host, else undefined. */
export function webHostAddress(src: string, host: string): string | undefined {
  const page = webAddress(src)
  const base = webAddress(host)
  if (!page || !base || page.origin !== base.origin) return undefined
  const prefix = base.pathname.replace(/\/+$/, '') + '/'
  // a sibling folder such as /webx must not pass for /web
  if (!(page.pathname + '/').startsWith(prefix)) return undefined
  return page.href
}
