import type { Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

// the app lets the rest go 3 s after the start whatever its lead picture does
const LIMIT_MS = 3000

interface Timed {
  name: string
  initiatorType: string
  startTime: number
  responseEnd: number
}

/** Every request the page made, with its start and end (ms after navigation). */
const requests = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming
      return { name: r.name, initiatorType: r.initiatorType, startTime: r.startTime, responseEnd: r.responseEnd }
    }),
  ) as Promise<Timed[]>

const isPicture = (r: Timed) => r.initiatorType === 'img' || r.initiatorType === 'css' && /\.(png|svg|jpe?g|webp)$|\/img\//.test(r.name)

/** Waits until the picture has been drawn from a reply: an element without an address counts as complete too. */
const loaded = (picture: Locator) => expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

/** Holds every reply of the image host whose path matches `pattern` for `ms`, so its picture is plainly the last one in. */
async function slowPicture(page: Page, pattern: RegExp, ms: number) {
  await page.route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

/** The requests that began before `lead` was in, sooner than the time limit. */
const before = (all: Timed[], lead: Timed, keep: (r: Timed) => boolean) =>
  all.filter((r) => r !== lead && keep(r) && r.startTime < Math.min(lead.responseEnd, LIMIT_MS)).map((r) => new URL(r.name).pathname)

test.describe('the picture that leads the first screen', () => {
  test("home's first banner is in before any other picture, the ad's code, or the header's refresh are asked", async ({ page }) => {
    await slowPicture(page, /\/img\/uploads\/banner\/b1_/, 600)
    await open(page)
    await loaded(page.locator('.home-main__banner').first())
    // the rest follows: the feed's pictures, the header's counters, the tab bar's icons
    await loaded(page.locator('.work-cell img').first())
    await expect(page.locator('[data-counter="resource"]')).not.toHaveText(' 资源总数:0')
    await loaded(page.locator('nav.tab-bar img').first())
    const all = await requests(page)
    const lead = all.find((r) => /\/banner\/b1_/.test(r.name))!
    expect(before(all, lead, isPicture)).toEqual([])
    expect(before(all, lead, (r) => /\/assets\/ads-[\w-]{8}\.js$/.test(r.name))).toEqual([])
    // main's own banner request goes at once; the header asks the banners again only after the first is in
    expect(all.filter((r) => r.name.endsWith('/api/index/get_banner_list_new'))).toHaveLength(2)
    expect(before(all, lead, (r) => r.name.endsWith('/api/index/get_banner_list_new'))).toHaveLength(1)
  })

  test('a failed banner list holds nothing back', async ({ page, sandbox }) => {
    await sandbox.fault('getBannerList', 'http500')
    await open(page)
    await loaded(page.locator('.work-cell img').first())
    const icons = (await requests(page)).filter((r) => /\/static\/images\/home1-a\.png$/.test(r.name))
    expect(icons).toHaveLength(1)
    expect(icons[0].startTime).toBeLessThan(LIMIT_MS)
  })

  test("a pack's first preview is in before its other previews, its picks and its trace are asked", async ({ page, sandbox }) => {
    await slowPicture(page, /\/img\/uploads\/packs\/p3-1_/, 600)
    await open(page, '/pages/home/resource?id=3')
    await loaded(page.locator('.resource-preview img').first())
    await expect(page.locator('.resource-tile').first()).toBeVisible()
    await expect.poll(async () => (await sandbox.journal('addTrace')).length).toBe(1)
    const all = await requests(page)
    const lead = all.find((r) => /\/packs\/p3-1_/.test(r.name))!
    expect(before(all, lead, isPicture)).toEqual([])
    expect(before(all, lead, (r) => /\/api\/(user\/get_resource_recommend|trace\/add)$/.test(r.name))).toEqual([])
  })

  test('a page opened before the lead picture is in has its pictures at once', async ({ page }) => {
    // the banner never comes while the user moves on to the member tab
    await page.route(/\/img\/uploads\/banner\/b1_/, () => {})
    // the document's load waits for that picture too
    await page.goto('./', { waitUntil: 'domcontentloaded' })
    await expect(page.locator('.home-main__banner').first()).toBeAttached()
    await page.locator('nav.tab-bar').getByRole('button', { name: '会员中心' }).click()
    await loaded(page.locator('nav.tab-bar img').nth(1))
    const icons = (await requests(page)).filter((r) => /\/static\/images\/vip1-a\.png$/.test(r.name))
    expect(icons.map((r) => r.startTime < LIMIT_MS)).toEqual([true])
  })
})
