/*
 * Fills text fields with more than they accept, or with characters they don't, and checks the
 * value each one keeps. The tables of routes and placeholders drive one loop per rule, and every
 * lookup goes through the page on top. The nickname test follows the cleaned value on into the
 * save request and the user centre, and the last test checks which searches leave the ranking
 * page.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { accounts, signedIn, topPage } from './helpers'

/**
 * The match is exact because one placeholder can sit inside another: "创作者指令/资源名称" is also the end
 * of "请输入创作者指令/资源名称".
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
// what a person pastes: more than any field is for
const LONG = '测试'.repeat(40)

test.describe('what the inputs take', () => {
  test('phone and code fields keep digits only, 11 for a number and 6 for a code', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    const forms: Array<[route: string, phone: string, code?: string]> = [
      ['/pages/login/login', '请输入手机号'],
      ['/pages/login/signUp', '请输入手机号', '请输入验证码'],
      ['/pages/login/retrieve', '请输入手机号', '请输入验证码'],
      ['/pages/my/check_phone', '请输入手机号', '请输入验证码'],
      ['/pages/my/update_mobile', '请输入手机号', '请输入验证码'],
      ['/pages/my/edit_address?mode=add', '请输入联系电话'],
    ]
    for (const [route, phone, code] of forms) {
      // A goto that differs only in the hash keeps the document, so the blank page between rounds
      // forces a fresh load.
      await page.goto('about:blank')
      await open(page, route)
      // a number pasted as it is written keeps all its digits, and no more than eleven
      await field(page, phone).fill('138 0000-0001 2345')
      // Stripping has to come before cutting: the first 11 characters as typed, "138 0000-00",
      // hold only 9 digits.
      await expect(field(page, phone), route).toHaveValue('13800000001')
      if (!code) continue
      await field(page, code).fill('1234567890')
      await expect(field(page, code), route).toHaveValue('123456')
    }
  })

  test('every search box takes 50 characters', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    const boxes: Array<[route: string, placeholder: string]> = [
      ['/pages/rankList/rankList', '请输入创作者指令或资源名称'],
      ['/pages/home/workList', '请输入创作者口令/资源名称'],
      ['/pages/home/videoList', '请输入搜索关键词'],
      ['/pages/my/cart', '创作者指令/资源名称'],
      ['/pages/my/new_order', '创作者指令/资源名称'],
      ['/pages/my/purchased', '请输入图包名称'],
      ['/pages/my/classification2', '请输入创作者指令/资源名称'],
      ['/pages/index/search/search', '请输入创作者指令或资源名称'],
    ]
    for (const [route, placeholder] of boxes) {
      await page.goto('about:blank')
      await open(page, route)
      await field(page, placeholder).fill(LONG)
      // LONG has 80 characters, so 30 of them must go.
      await expect(field(page, placeholder), route).toHaveValue(LONG.slice(0, 50))
    }
  })

  test("an address takes a name of 20 characters and a street of 100", async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await open(page, '/pages/my/edit_address?mode=add')
    await field(page, '请输入收货人的姓名').fill(LONG)
    // Doubled to 160 characters, since LONG's 80 would never reach the limit of 100.
    await field(page, '请输入详细地址').fill(LONG.repeat(2))
    await expect(field(page, '请输入收货人的姓名')).toHaveValue(LONG.slice(0, 20))
    await expect(field(page, '请输入详细地址')).toHaveValue(LONG.repeat(2).slice(0, 100))
  })

  test('a nickname loses the marks that would turn it round, and shows the right way in the user centre', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.gold)
    await open(page, '/pages/my/update_name')
    // U+202E is the invisible right-to-left override, which would make the text after it display
    // backwards.
    await field(page, '请输入昵称').fill('\u202e黄金收藏家abc')
    await expect(field(page, '请输入昵称')).toHaveValue('黄金收藏家abc')
    await page.getByRole('button', { name: '保存' }).tap()
    await expect.poll(async () => (await sandbox.journal('profile')).map((e) => e.body.nickname)).toEqual(['黄金收藏家abc'])
    await page.goto('about:blank')
    await open(page, '/pages/my/index')
    await expect(topPage(page).getByText('黄金收藏家abc', { exact: true })).toBeVisible()
  })

  test('the ranking refuses a search of spaces only, as the other search boxes do', async ({ page }) => {
    await open(page, '/pages/rankList/rankList')
    const box = field(page, '请输入创作者指令或资源名称')
    const button = topPage(page).getByRole('button', { name: '搜索' })
    await box.fill('   ')
    await button.tap()
    // A refusal gives no event to wait for, and the route check would pass at once, so a wrong
    // move gets 300 ms to show itself.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/rankList/rankList')
    await box.fill(' 墨染 ')
    await button.tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/search')
  })
})
