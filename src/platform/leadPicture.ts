import { readonly, ref } from 'vue'

/**
 * The first screen of some pages is led by one large picture (home's first banner, a pack's first preview). When the
 * app starts at such a page, that picture and the requests it needs have the connection to themselves: the page's
 * other pictures and its requests for what is below the first screen wait until it is drawn, or is known not to come.
 */

/** Routes whose first screen is led by one picture. */
export const LEAD_PICTURE_ROUTES: readonly string[] = ['pages/index/index', 'pages/home/resource', 'pages/home/resourceList', 'pages/home/goodsList']

export interface LeadPictureOptions {
  /** the window whose frames and timers are used */
  win?: Window
  /** ms after the start when the others go whatever the lead picture does */
  limit?: number
}

const held = ref(false)
let waiters: (() => void)[] = []
let win: Window | undefined
let limitTimer: number | undefined

function open(): void {
  if (!held.value) return
  held.value = false
  if (limitTimer !== undefined) win?.clearTimeout(limitTimer)
  limitTimer = undefined
  const run = waiters
  waiters = []
  run.forEach((fn) => fn())
}

/** Holds the rest of the start back when `route` is led by a picture; without a call nothing is ever held. */
export function holdForLeadPicture(route: string, options: LeadPictureOptions = {}): void {
  const { win: w = window, limit = 3000 } = options
  if (held.value || !LEAD_PICTURE_ROUTES.includes(route)) return
  win = w
  held.value = true
  limitTimer = w.setTimeout(open, limit)
}

/**
 * The lead picture is in (or failed, or will not come): the rest goes once a frame has painted it and the screen shows
 * it. `picture`, the element that has just loaded, is decoded first so that frame shows it.
 */
export function releaseLeadPicture(picture?: EventTarget | null): void {
  if (!held.value || !win) return open()
  const w = win
  const decoded = picture instanceof HTMLImageElement ? picture.decode().catch(() => undefined) : Promise.resolve()
  // the frame after the decode paints the picture, and it is on screen once the frame after that has begun: the rest
  // goes then, not in the time between the paint and the screen showing it
  void decoded.then(() => w.requestAnimationFrame(() => w.requestAnimationFrame(() => w.setTimeout(open, 0))))
}

/** Lets go at once, as when the user leaves the start page before its picture is in. */
export function dropLeadPicture(): void {
  open()
}

/** True while the start's lead picture is on its way. */
export const leadPictureHeld = readonly(held)

/** A secondary picture's address: none while the lead picture is on its way, its own after. */
export function afterLead<T extends string | undefined>(src: T): T | undefined {
  return held.value ? undefined : src
}

/** Resolves once the lead picture of the start is drawn; at once when nothing is held. */
export function whenLeadPictureDrawn(): Promise<void> {
  if (!held.value) return Promise.resolve()
  return new Promise((resolve) => waiters.push(resolve))
}
