/*
 * Drives the membership information pages in a browser and compares their titles, pictures and
 * table texts with fixed values. The first test signs in and reaches a benefit page from the user
 * centre; the others open a page by its path without that step. One set of benefit rows serves the
 * page behind the member card, the pages opened by id and the second table of the rules page.
 * Attribute assertions retry until the page is ready, so they come before the cell texts, which
 * are read in one go.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, signedIn, topPage } from './helpers'

const barTitle = (page: Page) => topPage(page).locator('.system-bar__title')
/**
 * Reads the table once, without retrying, so callers first wait on the table's attributes. Header
 * and data cells both count as children of a row, and textContent keeps their spaces, which is why
 * the leading space in the ' 免费图包' row of benefitRows has to stay.
 */
const cells = (table: Locator) => table.getByRole('row').evaluateAll((rows) => rows.map((row) => Array.from(row.children, (c) => c.textContent)))
const tables = (page: Page) => topPage(page).getByRole('table')

const benefitRows = [
  ['权益', '白银', '黄金', '钻石'],
  ['全站购物', '8折', '7折', '6折'],
  ['半价优惠卷', '每月4张', '每月8张', '每月12张'],
  [' 免费图包', '无限量', '无限量', '无限量'],
  ['VIP免费图包', '每日5次下载', '每日10次下载', '每日20次下载'],
]

test.describe('membership rule pages', () => {
  test("the user centre's member card opens its tier's benefit page, and back returns", async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.gold)
    await open(page, '/pages/my/index')
    await topPage(page).locator('.member-card').getByRole('button', { name: '查看权益' }).tap()
    await expect(page).toHaveURL(/#\/pages\/vipList\/ruleDetail\?id=2$/)
    await expect(barTitle(page)).toHaveText('黄金权益介绍')
    await expect(tables(page)).toHaveAttribute('style', /huangjin_quanyi_bg\.png/)
    expect(await cells(tables(page))).toEqual(benefitRows)
    await page.goBack()
    await expect(page).toHaveURL(/pages\/my\/index/)
  })

  test.describe('opened directly', () => {
    // The title is the same in all three cases and the picture tells them apart: id 5 gets no
    // background, while leaving the id out gives the quanyi_baiyin picture.
    for (const { id, title, picture } of [
      { id: '3', title: '钻石权益介绍', picture: /zuanshi_quanyi_bg\.png/ },
      { id: '5', title: '钻石权益介绍', picture: null },
      { id: null, title: '钻石权益介绍', picture: /quanyi_baiyin_bg\.png/ },
    ]) {
      test(`the benefit page with id ${id ?? 'none'}: ${title}`, async ({ page }) => {
        await open(page, `/pages/vipList/ruleDetail${id ? `?id=${id}` : ''}`)
        await expect(barTitle(page)).toHaveText(title)
        if (picture) await expect(tables(page)).toHaveAttribute('style', picture)
        else await expect(tables(page)).not.toHaveAttribute('style', /background-image/)
        expect(await cells(tables(page))).toEqual(benefitRows)
      })
    }

    test('the VIP detail page without a tier is empty', async ({ page }) => {
      await open(page, '/pages/vipList/vipDetail')
      await expect(barTitle(page)).toHaveText('VIP详情')
      await expect(topPage(page).locator('img')).toHaveCount(0)
    })
  })

  test('the VIP centre links the rules, the sideways comparison and the agreement; the tick stays', async ({ page }) => {
    await open(page, '/pages/vipList/vipList')
    await topPage(page).getByRole('link', { name: '会员规则' }).tap()
    await expect(barTitle(page)).toHaveText('会员规则')
    await expect(tables(page)).toHaveCount(2)
    await expect(tables(page).nth(0)).toHaveAttribute('style', /huiyuanguize_bg_01\.png/)
    await expect(tables(page).nth(1)).toHaveAttribute('style', /huiyuanguize_bg_02\.png/)
    expect(await cells(tables(page).nth(0))).toEqual([
      ['时间', '白银', '黄金', '钻石'],
      ['每月', '19.9元', '29.9元', '39.9元'],
      ['每季度', '39.9元', '59.9元', '79.9元'],
      ['每年', '129元', '198元', '263元'],
    ])
    expect(await cells(tables(page).nth(1))).toEqual(benefitRows)
    await page.goBack()

    await topPage(page).getByRole('link', { name: /查看详细权益/ }).tap()
    await expect(page).toHaveURL(/vipDetail\?vip=1$/)
    const picture = topPage(page).getByRole('img', { name: 'VIP权益对比' })
    await expect(picture).toHaveAttribute('src', /Table1\.png$/)
    // naturalWidth stays 0 until the image has loaded, and the width comparison below needs the
    // loaded size.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const scroller = topPage(page).getByTestId('vip-detail-scroll')
    const box = (await scroller.boundingBox())!
    expect((await picture.boundingBox())!.width).toBeGreaterThan(box.width)
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the scroller.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(300, 0)
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await page.goBack()

    // Ticked before the agreement is opened and read again after going back, which shows that the
    // VIP centre keeps its state meanwhile. The locator looks the element up anew at each use.
    const tick = topPage(page).getByRole('checkbox')
    await tick.tap()
    await topPage(page).getByRole('link', { name: '《会员服务协议》' }).tap()
    await expect(page).toHaveURL(/pages\/my\/vip_xieyi$/)
    await expect(barTitle(page)).toHaveText('')
    const text = topPage(page).locator('article')
    await expect(text).toContainText('澄屿会员服务协议')
    for (const heading of ['一、', '四、会员服务特别约定', '十一、其他']) await expect(text).toContainText(heading)
    await expect(text).toContainText(/（正文完）\s*〔运营公司名称〕有限公司$/)
    await expect(topPage(page).locator('.vip-xieyi').getByRole('button')).toHaveCount(0)
    await page.goBack()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
  })
})
