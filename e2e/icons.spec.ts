import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { routes } from '../src/config/routes'
import { test, expect, open } from './fixtures'
import { accounts, openAs, topPage } from './detail-helpers'

/** The names of the icons on screen, as Vant's icon classes name them. */
const shownIcons = (page: Page) =>
  page
    .locator('.van-icon:visible')
    .evaluateAll((icons) => icons.flatMap((el) => [...el.classList].filter((c) => c.startsWith('van-icon-')).map((c) => c.slice('van-icon-'.length))))

/** What draws an icon, and whether its box holds any ink: a box of one colour shows nothing. */
async function drawing(icon: Locator) {
  const mask = await icon.evaluate((el) => {
    const style = getComputedStyle(el, '::before')
    return style.maskImage || style.webkitMaskImage
  })
  const { data, info } = await sharp(await icon.screenshot()).raw().toBuffer({ resolveWithObject: true })
  const colours = new Set<number>()
  for (let i = 0; i < data.length; i += info.channels) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])
  return { svg: mask.startsWith('url("data:image/svg+xml'), inked: colours.size > 1 }
}

/** Every icon on screen is one of our SVG drawings, and it draws something. */
async function expectDrawnIcons(page: Page) {
  const icons = page.locator('.van-icon:visible')
  for (const icon of await icons.all()) {
    const name = await icon.getAttribute('class')
    expect({ name, ...(await drawing(icon)) }).toEqual({ name, svg: true, inked: true })
  }
}

test.describe('icons', () => {
  const pages: Array<{ url: string; as?: string; act?: (page: Page) => Promise<void>; names: string[] }> = [
    // the search box's glass and, once ticked, the check marks of "全选" and of the lines
    { url: '/pages/my/cart', as: accounts.gold, act: (page) => topPage(page).getByRole('checkbox', { name: '全选' }).tap(), names: ['search', 'success'] },
    // the fields' own icons, and the clear mark of a field with text in it
    { url: '/pages/login/login', act: (page) => topPage(page).getByPlaceholder('请输入手机号').fill('138'), names: ['user-o', 'lock', 'clear'] },
    { url: '/pages/my/question', names: ['arrow'] },
    { url: '/pages/home/demandList', names: ['volume-o'] },
  ]
  for (const { url, as, act, names } of pages) {
    test(`${url} shows ${names.join(', ')} as SVG drawings`, async ({ page, sandbox }) => {
      await openAs(page, sandbox, as ?? null, url)
      await act?.(page)
      await expect.poll(() => shownIcons(page)).toEqual(expect.arrayContaining(names))
      await expectDrawnIcons(page)
    })
  }

  test('no route loads an icon font', async ({ page, sandbox }, testInfo) => {
    // what a route loads is the same on either phone
    test.skip(testInfo.project.name !== 'android')
    test.setTimeout(240_000)
    const fonts: string[] = []
    page.on('request', (r) => {
      // the text faces are subsets of the app's own Chinese font
      if (r.resourceType() === 'font' && !/noto-sans-sc/.test(r.url())) fonts.push(r.url())
    })
    await openAs(page, sandbox, accounts.gold, '/pages/index/index')
    const loaded: string[] = []
    for (const { path } of routes) {
      await page.goto('about:blank')
      await open(page, '/' + path)
      await page.waitForLoadState('networkidle')
      const faces = await page.evaluate(() => [
        ...[...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((r) => r instanceof CSSFontFaceRule).map((r) => (r as CSSFontFaceRule).style.getPropertyValue('font-family')),
        ...[...document.fonts].map((f) => f.family),
      ])
      for (const face of faces) if (!/^"?(RegularFont|MediumFont|BoldFont)"?$/.test(face)) loaded.push(`${path}: ${face}`)
    }
    expect({ fonts, faces: [...new Set(loaded)] }).toEqual({ fonts: [], faces: [] })
  })
})
