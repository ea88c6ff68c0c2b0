/*
 * Drives the address book, its edit form and the address picker of the goods checkout sheet
 * through a real browser against a sandbox server. Each test opens a page as one of the seeded
 * accounts, acts through the small locator helpers, then checks both the screen and the bodies of
 * the calls in the sandbox journal. Faults are set just before the action they should hit and are
 * used up by it, so the same action tapped again goes through. The form helpers look in the top
 * page, while dialogs and the region column are looked up in the whole document.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { accounts, calls, openAs, toast, topPage } from './detail-helpers'
import { backAndForth } from './helpers'

// 13800000001 holds 501 (浙江 杭州 西湖, default), 502 (广东 深圳 南山), 503 (北京) and 504 (广东 东莞, ids as text,
// no district); the gold member holds none. Regions come from the division data: 北京市 first, 东莞市 without districts.
const ADDRESSES = '/pages/my/address'

/**
 * Pages lower on the stack stay in the document, so an unscoped locator could also find blocks of
 * a page that is covered.
 */
const blocks = (page: Page) => topPage(page).locator('.address-block')
/**
 * The name is matched as a substring of the block's whole text, street and regions included, so it
 * has to occur in one block only.
 */
const block = (page: Page, name: string) => blocks(page).filter({ hasText: name })
const picker = (page: Page, level: 'province' | 'city' | 'district') => topPage(page).locator(`[data-level="${level}"]`)
/**
 * Compared with an array, this locator also proves the number of pickers: two texts for an address
 * without districts fail if a third picker is shown.
 */
const pickers = (page: Page) => topPage(page).locator('.edit-address__picker')
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const saveButton = (page: Page, text: '添加' | '编辑') => topPage(page).locator('.foot-button__button', { hasText: text })
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** Opens a level's picker and confirms the region of that name. */
async function pick(page: Page, level: 'province' | 'city' | 'district', name: string) {
  // The level's field opens the column, which is then looked up in the whole document rather than
  // in the top page.
  await picker(page, level).tap()
  const column = page.locator('.van-picker')
  // an option scrolled out of the column's window is chosen by its tap all the same
  await column.locator('.van-picker-column__item', { hasText: name }).dispatchEvent('click')
  // Confirming takes whatever is selected at that moment, so the tap on the button has to wait
  // until the option has become the selected one.
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(name)
  await column.getByRole('button', { name: '确认' }).tap()
  // The column must be gone before the helper returns, or the next pick could find this closing
  // column instead of its own.
  await expect(column).toBeHidden()
}

/**
 * Fills the three text fields and leaves the regions alone, so a new form keeps the ones it chose
 * by itself, 北京市 北京市 东城区.
 */
async function fillForm(page: Page, name: string, phone: string, street: string) {
  await field(page, '请输入收货人的姓名').fill(name)
  await field(page, '请输入联系电话').fill(phone)
  await field(page, '请输入详细地址').fill(street)
}

test.describe('addresses', () => {
  test('adding: the first regions chosen, a refused save stays, a city change leaves the district unchosen, then saved and listed', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, ADDRESSES)
    await expect(blocks(page)).toHaveCount(4)
    await expect(block(page, '陈东')).toContainText('广东省 东莞市 东城街道 振华路 12 号')
    await topPage(page).getByRole('button', { name: '添加' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/edit_address\?mode=add$/)
    await expect(pickers(page)).toHaveText(['北京市', '北京市', '东城区'])
    // Each level is asked for with the id chosen one level up: provinces without a pid, cities
    // under 110000, districts under 110100. The exact list also proves that nothing was asked for
    // twice.
    expect((await sandbox.journal()).filter((e) => e.key.startsWith('get_')).map((e) => [e.key, e.body.pid])).toEqual([
      ['get_province_list', undefined],
      ['get_city_list', 110000],
      ['get_district_list', 110100],
    ])

    await saveButton(page, '添加').tap()
    await expect(toast(page)).toHaveText('请填写姓名')
    await expect(page).toHaveURL(/edit_address\?mode=add$/)

    await fillForm(page, '赵六', '13500004444', '文一路 1 号')
    await pick(page, 'province', '浙江省')
    await expect(pickers(page)).toHaveText(['浙江省', '杭州市', '上城区'])
    await pick(page, 'city', '宁波市')
    // A new province chooses its first city and district, but a new city leaves the district to
    // the user, so the old 上城区 must not linger under 宁波市.
    await expect(pickers(page)).toHaveText(['浙江省', '宁波市', '未选择'])
    await saveButton(page, '添加').tap()
    await expect(toast(page)).toHaveText('请选择区县')
    // The save refused for its missing name was posted too, so the one without a district is the
    // second entry. An unchosen district goes out as 0.
    const posted = await calls(sandbox, 'add_address_form', 2)
    expect(posted[1].body).toMatchObject({ realname: '赵六', province_id: 330000, city_id: 330200, district_id: 0, address: '文一路 1 号', phone: '13500004444' })

    await pick(page, 'district', '海曙区')
    await saveButton(page, '添加').dblclick()
    await expect(page).toHaveURL(/#\/pages\/my\/address$/)
    await expect(toast(page)).toHaveText('已保存')
    await expect(block(page, '赵六')).toContainText('浙江省 宁波市 海曙区 文一路 1 号')
    // Two refused saves and one accepted make three; a fourth would mean that the double click had
    // posted the address twice.
    expect(await sandbox.journal('add_address_form')).toHaveLength(3)
  })

  test('editing shows the stored regions; another province picks its first city and district; text ids and no district edit too', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, ADDRESSES)
    await block(page, '王芳').getByRole('button', { name: '编辑' }).tap()
    await expect(page).toHaveURL(/#\/pages\/my\/edit_address\?address_id=502$/)
    await expect(pickers(page)).toHaveText(['广东省', '深圳市', '南山区'])
    await expect(field(page, '请输入收货人的姓名')).toHaveValue('王芳')
    await pick(page, 'province', '浙江省')
    await expect(pickers(page)).toHaveText(['浙江省', '杭州市', '上城区'])
    await field(page, '请输入收货人的姓名').fill('王芳芳')
    await saveButton(page, '编辑').tap()
    await expect(page).toHaveURL(/#\/pages\/my\/address$/)
    // Only the name and the province were touched, so the street still has to be the stored one.
    await expect(block(page, '王芳芳')).toContainText('浙江省 杭州市 上城区 科技园南区 8 栋 1201')
    const [saved] = await calls(sandbox, 'save_address_form', 1)
    expect(saved.body).toMatchObject({ id: 502, realname: '王芳芳', province_id: 330000, city_id: 330100, district_id: 330102 })

    await block(page, '陈东').getByRole('button', { name: '编辑' }).tap()
    await expect(pickers(page)).toHaveText(['广东省', '东莞市'])
    // This address has no district level at all, so the form must drop the picker rather than show
    // it as 未选择.
    await expect(picker(page, 'district')).toHaveCount(0)
    await saveButton(page, '编辑').tap()
    await expect(toast(page)).toHaveText('已保存')
    // Ids the server stored as text go back as text when the regions are untouched, and the absent
    // district goes out as 0 without the save being refused.
    expect((await calls(sandbox, 'save_address_form', 2))[1].body).toMatchObject({ id: 504, province_id: '440000', city_id: '441900', district_id: 0 })
    await expect(block(page, '陈东')).toContainText('广东省 东莞市 东城街道')
  })

  test('a region is posted only whole: a province whose cities fail goes back, and a save tapped while they come waits for them', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, ADDRESSES)
    await block(page, '王芳').getByRole('button', { name: '编辑' }).tap()
    await expect(pickers(page)).toHaveText(['广东省', '深圳市', '南山区'])
    await sandbox.fault('get_city_list', 'code0', { msg: '地区暂不可用' })
    await pick(page, 'province', '浙江省')
    await expect(toast(page)).toHaveText('地区暂不可用')
    // The province goes back together with its city and district; keeping 浙江省 above 深圳市 would be a
    // region that doesn't exist.
    await expect(pickers(page)).toHaveText(['广东省', '深圳市', '南山区'])

    await sandbox.fault('get_city_list', 'timeout', { delayMs: 1500 })
    await pick(page, 'province', '浙江省')
    // Tapped while the city list is still held back for 1500 ms, so at this moment the form knows
    // the new province but not yet its city.
    await saveButton(page, '编辑').tap()
    await expect(page).toHaveURL(/#\/pages\/my\/address$/)
    await expect(toast(page)).toHaveText('已保存')
    await expect(block(page, '王芳')).toContainText('浙江省 杭州市 上城区 科技园南区 8 栋 1201')
    const saved = await sandbox.journal('save_address_form')
    // Comparing the whole journal shows that a single save went out, after the city and district
    // had come: 330000, 330100, 330102 and no mix with the old region.
    expect(saved.map((e) => e.body)).toEqual([expect.objectContaining({ id: 502, province_id: 330000, city_id: 330100, district_id: 330102 })])
  })

  test('a form opened alone lands on the address book once saved', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.plain, '/pages/my/edit_address?mode=add')
    // Waiting for the regions first matters here, since the save needs a province, city and
    // district that arrive from three calls in a row.
    await expect(pickers(page)).toHaveText(['北京市', '北京市', '东城区'])
    await fillForm(page, '赵六', '13500004444', '文一路 1 号')
    await saveButton(page, '添加').tap()
    await expect(page).toHaveURL(/#\/pages\/my\/address$/)
    await expect(toast(page)).toHaveText('已保存')
    await expect(block(page, '赵六')).toContainText('文一路 1 号')
    await calls(sandbox, 'add_address_form', 1)
  })

  test('the default switch follows the server; delete asks first; refusals and faults keep the list', async ({ page, sandbox }) => {
    await sandbox.fault('my_address', 'http500')
    await openAs(page, sandbox, accounts.plain, ADDRESSES)
    await expect(toast(page)).toBeVisible()
    await expect(blocks(page)).toHaveCount(0)
    // the list comes with the next show
    await backAndForth(page)
    await expect(blocks(page)).toHaveCount(4)
    const switchOf = (name: string) => block(page, name).getByRole('switch')
    await switchOf('王芳').tap()
    await expect(switchOf('王芳')).toHaveAttribute('aria-checked', 'true')
    // The server moves the default rather than adding a second one, so the former holder has to be
    // off as well.
    await expect(switchOf('李小白')).toHaveAttribute('aria-checked', 'false')
    expect((await calls(sandbox, 'set_default_addr', 1))[0].body).toMatchObject({ addr_id: 502 })
    // a refused default change shows what the server still holds
    await sandbox.fault('set_default_addr', 'code0', { msg: '设置失败' })
    await switchOf('张伟').tap()
    await expect(toast(page)).toHaveText('设置失败')
    await expect(switchOf('张伟')).toHaveAttribute('aria-checked', 'false')
    await expect(switchOf('王芳')).toHaveAttribute('aria-checked', 'true')

    await block(page, '张伟').getByRole('button', { name: '删除' }).tap()
    // Cancelling must send nothing, which the count of remove_address calls further down confirms.
    await modal(page, '确实要删除这个地址吗？').getByRole('button', { name: '取消' }).tap()
    await sandbox.fault('remove_address', 'code0', { msg: '删除失败' })
    await block(page, '张伟').getByRole('button', { name: '删除' }).tap()
    await modal(page, '确实要删除这个地址吗？').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('删除失败')
    await expect(blocks(page)).toHaveCount(4)
    await block(page, '张伟').getByRole('button', { name: '删除' }).tap()
    await modal(page, '确实要删除这个地址吗？').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('已删除')
    await expect(blocks(page)).toHaveCount(3)
    // The refused delete and the accepted one; a third entry would mean that the cancelled dialog
    // had posted too.
    expect(await sandbox.journal('remove_address')).toHaveLength(2)

    // an address that no longer loads shows no form
    await sandbox.fault('address_get_one', 'http500')
    await block(page, '李小白').getByRole('button', { name: '编辑' }).tap()
    await expect(toast(page)).toBeVisible()
    await expect(topPage(page).locator('.edit-address__fields')).toHaveCount(0)
    // The form did not even start on its regions. The journal reaches back to the start of the
    // test, which opened no other form before this one.
    expect((await sandbox.journal()).filter((e) => e.key === 'get_province_list')).toEqual([])
  })

  test('from the goods sheet without an address: one added through the picker, the quantity and coupon kept, then paid', async ({ page, sandbox }) => {
    await openAs(page, sandbox, accounts.gold, '/pages/home/goods?id=5')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    const sheet = topPage(page).locator('.goods-checkout')
    await sheet.locator('.van-stepper__plus').tap()
    await sheet.locator('[data-row="coupon"]').tap()
    await sheet.locator('.coupon-card', { hasText: '10元无门槛抵扣券' }).getByRole('button', { name: '去使用' }).tap()
    // Two pieces less the 10 yuan coupon: 39.80 - 10 = 29.80. The same total is expected again
    // after the trip to the form and on the payment page.
    await expect(sheet.locator('.goods-checkout__total-value')).toHaveText('￥29.80')
    await sheet.getByRole('button', { name: '支付' }).tap()
    await expect(toast(page)).toHaveText('请选择送货地址！')

    await sheet.locator('.goods-checkout__address').tap()
    const select = sheet.locator('.select-address')
    await expect(select.locator('.address-block')).toHaveCount(0)
    await select.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('请选择收货地址')
    await select.getByRole('button', { name: '添加' }).tap()
    await expect(page).toHaveURL(/edit_address\?mode=add$/)
    // the sheet and its picker stay with the goods page below
    await expect(page.locator('.goods-checkout')).toBeHidden()
    await fillForm(page, '黄金', '13800000003', '人民路 8 号')
    await saveButton(page, '添加').tap()
    await expect(page).toHaveURL(/#\/pages\/home\/goods\?id=5$/)
    await expect(toast(page)).toHaveText('已保存')

    // Locators are resolved anew at each use, so the ones made before the form opened find the
    // sheet again now that the goods page is back on top.
    await expect(select.locator('.address-block')).toHaveCount(1)
    await select.getByRole('radio').tap()
    await select.getByRole('button', { name: '确定' }).tap()
    await expect(sheet.locator('.goods-checkout__address')).toHaveText('北京市 北京市 东城区 人民路 8 号 黄金 13800000003')
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
    await expect(sheet.locator('.goods-checkout__total-value')).toHaveText('￥29.80')

    // The listener has to be in place before the tap, since a popup that opens earlier would be
    // missed and the wait would run out.
    const popup = page.waitForEvent('popup')
    await sheet.getByRole('button', { name: '支付' }).tap()
    const payPage = await popup
    await expect(payPage.locator('.amount')).toHaveText('￥29.80')
    const [order] = await calls(sandbox, 'goods_app_pay', 1)
    // The server gives the new address its id, so only its type can be checked, while quantity and
    // coupon must be the ones chosen before the form was opened.
    expect(order.body).toMatchObject({ payType: 'weixin', num: 2, user_coupon_id: 713, address_id: expect.any(Number) })
    await payPage.getByRole('button', { name: '确认支付' }).tap()
    await expect(payPage.locator('.state')).toHaveText('支付成功，请返回应用查看订单')
  })
})
