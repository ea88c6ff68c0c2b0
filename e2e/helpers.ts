import type { Locator, Page } from '@playwright/test'
import { expect, type SandboxHandle } from './fixtures'

/** Seeded accounts by what they are; every password is "123456". */
export const accounts = {
  plain: '13800000001',
  silver: '13800000002',
  gold: '13800000003',
  diamond: '13800000004',
  unnamed: '13800000005',
} as const

/** Calls an API path as the app would, outside the page. */
export async function api(origin: string, path: string, body: Record<string, unknown>, token?: string): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify({ ...body, app_source: 1 }),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** Logs a seeded account in at the sandbox; the user record carries the session token. */
export async function login(origin: string, mobile: string = accounts.plain): Promise<{ token: string; id: number }> {
  const reply = await api(origin, '/api/User/login', { mobile, password: '123456' })
  return (reply.data as { userinfo: { token: string; id: number } }).userinfo
}

/** Stores a session token before the app starts, as a returning user's device holds it. */
export async function restoreSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // init scripts run in every frame; blank frames have no storage of their own
    if (location.protocol === 'http:') localStorage.setItem('token', JSON.stringify(t))
  }, token)
}

/** A returning user of the account: logged in at the sandbox, its token stored before load. */
export async function signedIn(page: Page, sandbox: SandboxHandle, mobile: string = accounts.plain): Promise<string> {
  const { token } = await login(sandbox.origin, mobile)
  await restoreSession(page, token)
  return token
}

export type DeviceScript = [service: string, call: string, outcome: unknown, times?: number]

/** Sets device facts and scripts stand-in answers the moment the device controller exists, before any page asks. */
export async function onDevice(page: Page, setup: { set?: Record<string, unknown>; script?: DeviceScript[] }): Promise<void> {
  await page.addInitScript((s) => {
    let handle: { set(o: unknown): void; script(...a: unknown[]): void } | undefined
    Object.defineProperty(window, '__device', {
      configurable: true,
      get: () => handle,
      set: (value: typeof handle) => {
        handle = value
        if (s.set) value?.set(s.set)
        for (const args of s.script ?? []) value?.script(...args)
      },
    })
  }, setup)
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function backAndForth(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** A value the app keeps in device storage, parsed as the app writes it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-host:visible')

/** Scrolls the top page from its head down to its end, as a finger does, so the end is approached anew each time. */
export const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.page-host__scroller')
    .evaluate(async (el) => {
      el.scrollTo(0, 0)
      await new Promise((resolve) => requestAnimationFrame(resolve))
      el.scrollTo(0, el.scrollHeight)
    })

/** Requests to `url` wait until the returned release is called, as on a slow network; from then on they go through. */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The pictures of a list have all come in and the list has laid out and scrolled for them. */
export async function picturesIn(page: Page, list: Locator): Promise<void> {
  await expect(list.locator('.waterfall-picture[data-state="loading"]')).toHaveCount(0)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/**
 * Stops the page's installed clock a moment from now: from then on its time moves only when the test moves it.
 * A loaded machine can pass that moment before the stop is made, so the stop is tried again from the new now.
 */
/** A confirm dialog's buttons take taps this long after it opens; a test holding the clock runs it past that. */
export const dialogArmMs = 300

export async function holdClock(page: Page, aheadMs = 100) {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs)
      return
    } catch (err) {
      if (attempt >= 4 || !String(err).includes('past')) throw err
    }
  }
}

/**
 * Taps the centre of what a finger sees without waiting for it to take taps, as the second tap of a double tap
 * lands: once it has stopped moving, so the tap hits it and not where it was while its dialog grew.
 */
export async function tapAsSeen(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  let last = ''
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox())
      const still = box === last
      last = box
      return still
    })
    .toBe(true)
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** A popup that is on screen and not on its way out: the ready-made popups leave through a transition's classes. */
export async function expectStaysOpen(popup: Locator): Promise<void> {
  await expect(popup).toBeVisible()
  await expect(popup).not.toHaveClass(/-leave-(from|active|to)\b/)
}
