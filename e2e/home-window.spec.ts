import type { Page } from '@playwright/test'
import { test, expect, open, type SandboxHandle } from './fixtures'
import { onDevice } from './helpers'

const home = '[data-route="pages/index/index"]'
const scroller = (page: Page) => page.locator(`${home} .page-host__scroller`)
const pagesAsked = async (sandbox: SandboxHandle) => (await sandbox.journal('get_work_index')).map((e) => e.body.page)
const tabBar = (page: Page) => page.locator('nav.tab-bar')

/** The works cells in the document, and the cells that stand in blocks which let theirs go. */
const cells = (page: Page) =>
  page.evaluate((root) => {
    const list = document.querySelector(`${root} .picture-list`)
    const far = [...(list?.querySelectorAll<HTMLElement>('[data-cells]') ?? [])].reduce((sum, el) => sum + Number(el.dataset.cells), 0)
    return { drawn: list?.querySelectorAll('.waterfall__cell').length ?? 0, far }
  }, home)

/** The works cell nearest below the top of the screen, with its distance from the top. */
const firstShown = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.picture-list .work-cell')]
      .map((el) => ({ id: el.dataset.work, top: Math.round(el.getBoundingClientRect().top) }))
      .filter((c) => c.top >= 100)
    return shown.sort((a, b) => a.top - b.top)[0]
  })

test.describe('a very long works feed', () => {
  test('lets the cells far from the screen go, pages at its end once a page, and keeps its offset and cells after another tab', async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    await sandbox.state({ catalogue: { feedWorks: 600 } })
    await onDevice(page, { script: [['ads', 'bannerLoad', 'fail', 99]] })
    await open(page, '/pages/index/index')
    await expect(page.locator('.work-cell')).toHaveCount(12)
    // 25 pages of 12, each asked once as the end comes near
    await expect
      .poll(async () => {
        await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return (await pagesAsked(sandbox)).length
      }, { timeout: 60_000, intervals: [100] })
      .toBeGreaterThanOrEqual(25)
    const asked = await pagesAsked(sandbox)
    expect(asked.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(new Set(asked).size).toBe(asked.length)
    // the blocks far up hold no cells
    await expect.poll(async () => (await cells(page)).far).toBeGreaterThan(150)
    const { drawn, far } = await cells(page)
    expect(drawn).toBeLessThan(150)
    expect(far).toBeGreaterThan(drawn)

    // half way up, where the cells came back as the screen reached them
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await expect.poll(() => firstShown(page).then((c) => c?.id)).toBeTruthy()
    const offset = await scroller(page).evaluate((el) => el.scrollTop)
    const before = await firstShown(page)
    await tabBar(page).getByRole('button', { name: '会员中心' }).tap()
    await expect(page.locator('[data-route="pages/vipList/vipList"]')).toBeVisible()
    await tabBar(page).getByRole('button', { name: '首页' }).tap()
    await expect(page.locator(home)).toBeVisible()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(offset)
    expect(await firstShown(page)).toEqual(before)

    // back at the top, the first cells are drawn again
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await expect(page.locator('.picture-list [data-work="1"]')).toBeVisible()
  })
})
