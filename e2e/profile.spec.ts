/*
 * Tests editing of the profile: avatar, nickname, gender, birthday and region. Each test signs in,
 * opens a page, changes a field through the real controls, and compares the rows on screen with
 * the bodies the sandbox received. An avatar takes two requests, an upload and then a profile save
 * with the returned path, while the other fields need only the save. Patches to the stored user
 * come before signing in, and faults come right before the action they should hit.
 */
import type { Page } from '@playwright/test'
import { useCascaderAreaData } from '@vant/area-data'
import { toRegionTable } from '../build/region-table'
import { test, expect, open, type SandboxHandle } from './fixtures'
import { accounts, signedIn } from './helpers'

const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('[data-feedback-slot]')
/**
 * The path must be followed by a query or the end of the address, so a longer route starting with
 * the same text does not pass.
 */
const route = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))
const row = (page: Page, label: string) => top(page).locator('.setting-row', { hasText: label })
const picker = (page: Page) => top(page).locator('.van-popup--bottom:visible .van-picker')
const columnOf = (page: Page, column: number) => picker(page).locator('.van-picker-column').nth(column)
/**
 * Yields one item per column, so comparing it with an array checks the number of columns, their
 * order and their texts together.
 */
const selected = (page: Page) => picker(page).locator('.van-picker-column__item--selected')
const uploads = async (sandbox: SandboxHandle) => (await sandbox.journal()).filter((e) => e.path === '/api/Common/upload')
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks an option of a picker column by its text, as a tap on it does. */
async function pick(page: Page, column: number, text: string) {
  // `hasText` matches substrings; the anchors keep a text such as 1月 from also matching 11月.
  const option = columnOf(page, column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  // options scrolled out of the column's window cannot be tapped where they are; their click is the same call
  await option.dispatchEvent('click')
  // Waiting for the selection matters when several columns are picked in a row, since a new
  // province or city changes the options of the columns after it.
  await expect(option).toHaveClass(/--selected/)
}

// the save's toast may come and go while the popup closes, so nothing waits for the closing here
const confirmPicker = (page: Page) => picker(page).getByRole('button', { name: '确认' }).tap()

async function chooseAvatar(page: Page, file = { name: 'me.png', mimeType: 'image/png', buffer: png }) {
  // The listener must exist before the tap, or the event could be missed. The promise is awaited
  // only after the tap, because nothing opens the chooser earlier.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '更换头像' }).tap()
  await (await chooser).setFiles(file)
}

/** The bodies `profile` got, without the layer's `app_source`. */
const profileBodies = async (sandbox: SandboxHandle) =>
  (await sandbox.journal('profile')).map(({ body }) => Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'app_source')))

test.describe('profile and nickname', () => {
  test('a new avatar and nickname show on the profile and in the user centre', async ({ page, sandbox }) => {
    const token = await signedIn(page, sandbox, accounts.gold)
    await open(page, '/pages/my/index')
    await top(page).getByText('编辑资料').tap()
    await route(page, 'pages/my/personal')
    await expect(row(page, '手机号')).toContainText(accounts.gold)

    await chooseAvatar(page)
    await expect(toast(page)).toHaveText('修改成功')
    const [upload] = await uploads(sandbox)
    expect(upload.headers.token).toBe(token)
    expect(upload.body).toMatchObject({ fields: { file: expect.stringMatching(/^blob:/) }, files: [{ field: 'file', mimetype: 'image/png' }] })
    const [saved] = await profileBodies(sandbox)
    // The save carries the path on the server without a host. The page puts the image base in
    // front, so the picture's address ends in `/img/uploads/avatar/` and the file name.
    expect(saved).toEqual({ avatar: expect.stringMatching(/^\/uploads\/avatar\/10003_\d+\.png$/) })
    const avatar = top(page).locator('.personal__avatar img').first()
    await expect(avatar).toHaveAttribute('src', new RegExp(`/img${saved.avatar}$`))
    // the picture shown is the one chosen, as the image host serves it back
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)

    await row(page, '昵称').tap()
    await route(page, 'pages/my/update_name')
    const field = top(page).getByPlaceholder('请输入昵称')
    await expect(field).toHaveValue('黄金收藏家')
    const save = page.getByRole('button', { name: '保存' })
    await field.fill('')
    await save.tap()
    await expect(toast(page)).toHaveText('请输入昵称')
    await field.fill('张')
    await save.tap()
    await expect(toast(page)).toHaveText('限4-24字符')
    // Thirteen characters are refused against a limit of 24, so a Chinese character counts for
    // more than one. At two each this name makes 26, the single 张 makes 2 and falls short of 4,
    // and 张三ab makes 6 and passes.
    await field.fill('一二三四五六七八九十甲乙丙')
    await save.tap()
    await expect(toast(page)).toHaveText('限4-24字符')
    // The one body is the avatar's. The empty, the short and the long name were all stopped in the
    // page.
    expect(await profileBodies(sandbox)).toHaveLength(1)
    // The outer spaces are cut before sending, as the body checked below shows.
    await field.fill('  张三ab ')
    await save.tap()
    await expect(toast(page)).toHaveText('修改成功')
    expect((await profileBodies(sandbox)).at(-1)).toEqual({ nickname: '张三ab' })
    // the page stays after the save
    await route(page, 'pages/my/update_name')

    await page.goBack()
    await expect(row(page, '昵称')).toContainText('张三ab')
    await page.goBack()
    await route(page, 'pages/my/index')
    await expect(top(page).getByText('张三ab')).toBeVisible()
    await expect(top(page).locator('.user-header img').first()).toHaveAttribute('src', new RegExp(`${saved.avatar}$`))
  })

  test('a double tap on 保存 sends the nickname once, also after its reply is in', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.gold)
    await open(page, '/pages/my/update_name')
    const field = top(page).getByPlaceholder('请输入昵称')
    await expect(field).toHaveValue('黄金收藏家')
    await field.fill('张三ab')
    const save = page.getByRole('button', { name: '保存' })
    // Waiting for the response is set up before the tap, so that a fast reload cannot slip past
    // it.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/User/getUserInfo'))
    await save.tap()
    await expect(toast(page)).toHaveText('修改成功')
    await reloaded
    // the second tap, once the save and its reload are over
    await save.tap()
    await field.fill('张三abc')
    await save.tap()
    // Three taps, two saves. The middle tap, with the name unchanged, sends nothing, while the
    // edited name goes out at once. Had the middle one been sent, the list compared next would
    // hold 张三ab twice.
    await expect.poll(async () => (await profileBodies(sandbox)).length).toBe(2)
    expect(await profileBodies(sandbox)).toEqual([{ nickname: '张三ab' }, { nickname: '张三abc' }])
  })

  test('gender, birthday and region are saved one field at a time and shown', async ({ page, sandbox }) => {
    await sandbox.state({ user: { mobile: accounts.plain, patch: { gender: 0, address: '', birthday: '1990-04-02' } } })
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/personal')
    // A string would have to equal the whole text of the row, label included; the pattern only has
    // to occur in it.
    await expect(row(page, '性别')).toHaveText(/选择性别/)
    await expect(row(page, '地区')).toHaveText(/选择你所在的地区/)
    await expect(row(page, '生日')).toContainText('1990-04-02')

    await row(page, '性别').tap()
    await pick(page, 0, '女')
    await confirmPicker(page)
    await expect(row(page, '性别')).toContainText('女')

    // the date picker opens on the stored birthday with its labelled columns
    await row(page, '生日').tap()
    await expect(selected(page)).toHaveText(['1990年', '04月', '02日'])
    await pick(page, 1, '03月')
    await pick(page, 2, '01日')
    await confirmPicker(page)
    await expect(row(page, '生日')).toContainText('1990-03-01')

    // an empty address opens on the first entries of the table
    const table = toRegionTable(useCascaderAreaData())
    await row(page, '地区').tap()
    // An empty address selects index 0 at each of the three levels. The expected names are read
    // from the table, so the test does not depend on which province comes first.
    await expect(selected(page)).toHaveText([table[0].name, table[0].areas![0].name, table[0].areas![0].areas![0].name])
    const guangdong = table.find((p) => p.name === '广东省')!
    const shenzhen = guangdong.areas!.find((c) => c.name === '深圳市')!
    await pick(page, 0, '广东省')
    await pick(page, 1, '深圳市')
    await pick(page, 2, '南山区')
    // The third column must list exactly the districts of 深圳市 in the table's order, with none left
    // over from the city selected before.
    await expect(columnOf(page, 2).locator('.van-picker-column__item')).toHaveText(shenzhen.areas!.map((d) => d.name))
    await confirmPicker(page)
    await expect(row(page, '地区')).toContainText('广东省-深圳市-南山区')

    // Each body holds just the field that changed. The region is stored as one string of three
    // names joined by hyphens.
    expect(await profileBodies(sandbox)).toEqual([{ gender: 2 }, { birthday: '1990-03-01' }, { address: '广东省-深圳市-南山区' }])
    // One load when the page opens and one after each of the three saves make four.
    expect(await sandbox.journal('getUserInfo')).toHaveLength(4)
  })

  test('a birthday chosen while the reload after a gender save is on its way is saved after it, not put back', async ({ page, sandbox }) => {
    await sandbox.state({ user: { mobile: accounts.plain, patch: { gender: 0, birthday: '1990-04-02' } } })
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/personal')
    await expect(row(page, '生日')).toContainText('1990-04-02')
    // Set after the page's first load, so the 2.5 second delay falls on the reload that follows
    // the gender save.
    await sandbox.fault('getUserInfo', 'timeout', { delayMs: 2500 })
    await row(page, '性别').tap()
    await pick(page, 0, '女')
    await confirmPicker(page)
    await expect.poll(() => profileBodies(sandbox)).toEqual([{ gender: 2 }])
    await row(page, '生日').tap()
    await pick(page, 1, '03月')
    await confirmPicker(page)
    // The new birthday shows at once, although its save is still waiting. The day stays 02, since
    // only the month column was moved.
    await expect(row(page, '生日')).toContainText('1990-03-02')
    // The birthday goes out only after the delayed reload is over, so the poll gets 8 seconds. The
    // rows are checked again afterwards, because the late reply still carries the old birthday and
    // must not overwrite the new one.
    await expect.poll(() => profileBodies(sandbox), { timeout: 8000 }).toEqual([{ gender: 2 }, { birthday: '1990-03-02' }])
    await expect(row(page, '性别')).toContainText('女')
    await expect(row(page, '生日')).toContainText('1990-03-02')
  })

  test('the region picker restores a stored address and a province move keeps the city position', async ({ page, sandbox }) => {
    await sandbox.state({ user: { mobile: accounts.plain, patch: { address: '广东省-深圳市-南山区' } } })
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/personal')
    await row(page, '地区').tap()
    await expect(selected(page)).toHaveText(['广东省', '深圳市', '南山区'])

    const table = toRegionTable(useCascaderAreaData())
    const guangdong = table.find((p) => p.name === '广东省')!
    const cityAt = guangdong.areas!.findIndex((c) => c.name === '深圳市')
    const districtAt = guangdong.areas![cityAt].areas!.findIndex((d) => d.name === '南山区')
    const jiangsu = table.find((p) => p.name === '江苏省')!
    // The picker keeps the position, not the name: the expected city has the same index in 江苏省 as
    // 深圳市 has in 广东省. This relies on 江苏省 having at least that many cities.
    const city = jiangsu.areas![cityAt]
    // A city with fewer districts has nothing at the old index, and the first one is expected
    // instead. With index 5 and only four districts, for example, the selection falls back to
    // index 0.
    const district = city.areas![districtAt] ?? city.areas![0]
    await pick(page, 0, '江苏省')
    await expect(selected(page)).toHaveText(['江苏省', city.name, district.name])
    // cancelling forgets the move
    await picker(page).getByRole('button', { name: '取消' }).tap()
    await row(page, '地区').tap()
    await expect(selected(page)).toHaveText(['广东省', '深圳市', '南山区'])
    await confirmPicker(page)
    // Confirming the stored region unchanged still sends a save, and the province tried before
    // cancelling leaves no trace in it.
    expect(await profileBodies(sandbox)).toEqual([{ address: '广东省-深圳市-南山区' }])
  })

  test('a chosen file that is no picture is told and not uploaded, and a picture after it is', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/personal')
    const avatar = top(page).locator('.personal__avatar img').first()
    const before = await avatar.getAttribute('src')
    // The first file has the wrong type and the wrong content. The second claims to be a PNG by
    // name and type, so only a look at its bytes can refuse it.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('shopping list') },
      { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('a text file renamed to a picture') },
    ]) {
      await chooseAvatar(page, file)
      await expect(toast(page)).toHaveText('请选择PNG、JPG、GIF或WebP图片')
      // Both rounds expect the same text, so the old toast has to go first; otherwise the second
      // round could pass on the message of the first.
      await expect(toast(page)).toBeHidden()
    }
    expect(await uploads(sandbox)).toHaveLength(0)
    await expect(avatar).toHaveAttribute('src', before!)
    await chooseAvatar(page)
    await expect(toast(page)).toHaveText('修改成功')
    expect(await uploads(sandbox)).toHaveLength(1)
  })

  test('a failed upload changes nothing and a refused save puts the rows back', async ({ page, sandbox }) => {
    await sandbox.state({ user: { mobile: accounts.plain, patch: { birthday: '1990-04-02' } } })
    await signedIn(page, sandbox, accounts.plain)
    await open(page, '/pages/my/personal')
    const avatar = top(page).locator('.personal__avatar img').first()
    const before = await avatar.getAttribute('src')

    // The two faults cover a server error and a reply that cannot be parsed as JSON; both must end
    // in the same message.
    for (const fault of ['http500', 'nonjson']) {
      await sandbox.state({ upload: { fault } })
      await chooseAvatar(page)
      await expect(toast(page)).toHaveText('上传失败')
      await expect(toast(page).locator('[data-icon]')).toHaveAttribute('data-icon', 'error')
    }
    // Both uploads reached the sandbox, but no profile save followed, since there was no new path
    // to store.
    expect(await uploads(sandbox)).toHaveLength(2)
    expect(await sandbox.journal('profile')).toHaveLength(0)
    await expect(avatar).toHaveAttribute('src', before!)

    // the upload went through, the save did not: the old picture comes back
    await sandbox.fault('profile', 'code0', { msg: '资料审核中' })
    await chooseAvatar(page)
    await expect(toast(page)).toHaveText('资料审核中')
    await expect(avatar).toHaveAttribute('src', before!)

    await sandbox.fault('profile', 'http500')
    await row(page, '生日').tap()
    // Moves the day from 02 to 03. After the refused save the row must read 1990-04-02 again, so
    // the value shown is the stored one.
    await pick(page, 2, '03日')
    await confirmPicker(page)
    await expect(toast(page)).toHaveText('发生未知错误')
    await expect(row(page, '生日')).toContainText('1990-04-02')
  })
})
