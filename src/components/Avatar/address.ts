import { settings } from '@/config/settings'

/** The address an avatar shows: the fallback for none, a doubly prefixed second-host address repaired, anything else as given. */
export function avatarAddress(url: string | null | undefined, fallback: string, imgBase: string, secondHost: string = settings.imgBase2): string {
  if (!url) return fallback
  // a page put the image host in front of an address that was already absolute
  if (secondHost && url.startsWith(imgBase + secondHost)) return url.slice(imgBase.length)
  return url
}
