import type { Page } from '@playwright/test'
import { expect, type SandboxHandle } from './fixtures'
import { topPage } from './helpers'

/** The scroller of the page on top. */
export const scroller = (page: Page) => topPage(page).locator('.page-host__scroller')

/** Scrolls the page on top to its end, as a person's swipe does, so its list asks its next page. */
export async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Back to the top and down again, so the next approach to the end counts anew: the page sees the top in a frame of
 * its own first, as it does when a person swipes, however slowly the machine draws. */
export async function scrollAgain(page: Page) {
  await scroller(page).evaluate(async (el) => {
    el.scrollTo(0, 0)
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
  await scrollToEnd(page)
}

/** The bodies the app sent to an endpoint, once there are `count` of them. */
export async function bodies(sandbox: SandboxHandle, key: string, count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await sandbox.journal(key)).length).toBe(count)
  return (await sandbox.journal(key)).map((entry) => entry.body)
}

/** The field of every request of an endpoint, in order. */
export async function sentField(sandbox: SandboxHandle, key: string, field: string): Promise<unknown[]> {
  return (await sandbox.journal(key)).map((entry) => entry.body[field])
}

/** The load-more footer of the page on top. */
export const footer = (page: Page) => topPage(page).locator('.load-more').last()

/** The hash route the app shows, decoded. */
export const shownRoute = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
