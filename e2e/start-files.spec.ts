/*
 * Checks which scripts and styles are fetched when the app starts at a given address. The preload
 * links in the document head show what was asked for ahead of time, and a log of request paths
 * shows that a file was not fetched twice. The listener has to be attached before `open`, or the
 * first files would be missing from the log.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

/** The files the page preloaded by itself, by their names without the hash. */
const preloaded = (page: Page) =>
  page.evaluate(() => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"][as="style"]')].map((l) => new URL(l.href).pathname.split('/').pop()!.replace(/-[\w-]{8}\.(js|css)$/, '.$1')))

test.describe('files of the first page', () => {
  test("a start at the pack page fetches the page's own files beside the entry script, a start at home does not", async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await open(page, '/pages/home/resource?id=3')
    await expect(page.locator('.resource-preview')).toBeVisible()
    expect(await preloaded(page)).toEqual(expect.arrayContaining(['resource.js', 'resource.css']))
    // each file once: the page's own import finds it already there
    const pageFile = asked.filter((p) => /\/resource-[\w-]{8}\.js$/.test(p))
    expect(pageFile).toHaveLength(1)

    // The blank page makes the next `open` load a new document. A mere change of hash would leave
    // the first start's preload links in the head, and the check for `resource.js` would fail.
    await page.goto('about:blank')
    await open(page, '/pages/index/index')
    await expect(page.locator('.work-cell').first()).toBeVisible()
    expect(await preloaded(page)).not.toContain('resource.js')
  })
})

test.describe('files of a start at another page', () => {
  test('a start at a list fetches its own files, the page loaders and the base style beside the entry script, each once', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await open(page, '/pages/home/goodsList')
    await expect(page.locator('.goods-card').first()).toBeVisible()
    expect(await preloaded(page)).toEqual(expect.arrayContaining(['goodsList.js', 'GoodsList.css', 'pageFiles.js', 'base.css']))
    expect(asked.filter((p) => /\/pageFiles-[\w-]{8}\.js$/.test(p))).toHaveLength(1)
    expect(asked.filter((p) => /\/goodsList-[\w-]{8}\.js$/.test(p))).toHaveLength(1)
  })
})
