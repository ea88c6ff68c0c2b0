import type { Page } from '@playwright/test'
import { expect, open, type SandboxHandle } from './fixtures'
import { onDevice, signedIn, type DeviceScript } from './helpers'

export { accounts, api, topPage } from './helpers'

/** Opens a route with a session restored from storage at start. */
export async function openAs(page: Page, sandbox: SandboxHandle, mobile: string | null, url: string): Promise<string | undefined> {
  const token = mobile ? await signedIn(page, sandbox, mobile) : undefined
  await open(page, url)
  return token
}

/** The toast now on screen. */
export const toast = (page: Page) => page.locator('.toast-slot__title')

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
    const raw = page.url()
    const url = decodeURIComponent(raw)
    // the query may be given as the route carries it (encoded) or as read (decoded)
    return (url.includes(`#/${path}`) && (url.includes(query) || raw.includes(query))) || errors.some((text) => text.includes(`"/${path}" is not found`))
  }
}

/** Scripts device outcomes the moment the controller exists, before any page asks for them. */
export const scriptAtStart = (page: Page, script: DeviceScript[]) => onDevice(page, { script })
