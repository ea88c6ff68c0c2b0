import type { Page } from '@playwright/test'
import { expect, open, type SandboxHandle } from './fixtures'

/** Seeded accounts by what they are. */
export const accounts = {
  plain: '13800000001',
  silver: '13800000002',
  gold: '13800000003',
} as const

/** Logs a seeded account in at the sandbox and returns its token. */
export async function loginToken(origin: string, mobile: string): Promise<string> {
  const res = await fetch(`${origin}/api/User/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, password: '123456' }),
  })
  const body = (await res.json()) as { data: { userinfo: { token: string } } }
  return body.data.userinfo.token
}

/** Opens a route with a session restored from storage at start. */
export async function openAs(page: Page, sandbox: SandboxHandle, mobile: string | null, url: string): Promise<string | undefined> {
  const token = mobile ? await loginToken(sandbox.origin, mobile) : undefined
  if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await open(page, url)
  return token
}

/** Calls an API path as the app would, outside the page. */
export async function api(origin: string, path: string, body: Record<string, unknown>, token?: string): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify({ ...body, app_source: 1 }),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** The toast now on screen. */
export const toast = (page: Page) => page.locator('.toast-slot__title')

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-host:visible')

/** Scripts the rewarded ad to load, show and end as given. */
export async function scriptAd(page: Page, play: 'ended' | 'closed', show: 'success' | 'fail' = 'success') {
  await page.evaluate(
    ([p, s]) => {
      const device = (window as unknown as { __device: { script(service: string, call: string, outcome: string): void } }).__device
      device.script('ads', 'rewardedLoad', 'success')
      device.script('ads', 'rewardedShow', s)
      if (s === 'success') device.script('ads', 'rewardedPlay', p)
    },
    [play, show] as const,
  )
}

/** Waits until the endpoint has been called `count` times, then gives the calls. */
export async function calls(sandbox: SandboxHandle, key: string, count: number) {
  await expect.poll(async () => (await sandbox.journal(key)).length).toBe(count)
  return sandbox.journal(key)
}

/** Whether the app opened a route, or tried to where this build has no page for it yet. */
export function routeOpened(page: Page): (path: string, query?: string) => Promise<boolean> {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return async (path, query = '') => {
    const url = decodeURIComponent(page.url())
    return (url.includes(`#/${path}`) && url.includes(query)) || errors.some((text) => text.includes(`"/${path}" is not found`))
  }
}

/** Scripts device outcomes the moment the controller exists, before any page asks for them. */
export async function scriptAtStart(page: Page, script: Array<[string, string, string, number?]>) {
  await page.addInitScript((s) => {
    let handle: { script(...a: unknown[]): void } | undefined
    Object.defineProperty(window, '__device', {
      configurable: true,
      get: () => handle,
      set: (value: typeof handle) => {
        handle = value
        for (const args of s) value?.script(...args)
      },
    })
  }, script)
}
