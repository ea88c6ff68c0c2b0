/*
 * Drives the message page and the thread of a single conversation in a browser, against a sandbox
 * server. In the message page tests, pushSocket is made before the page opens; it gives the frames
 * the page sent and the state of its connections, and lets a test push, delay, refuse or close.
 * Rows, badges and footer texts are then compared with what those frames carried. The thread tests
 * use no socket: they read the journal of at_me_notify_list requests, and set a fault just before
 * the request it has to hit. Expected counts rest on the sandbox's seeded lists, so a change of
 * that data changes the numbers here.
 */
import type { Page } from '@playwright/test'
import { expect, open, test } from './fixtures'
import { routeOpened, toast } from './detail-helpers'
import { backAndForth, holdClock, signedIn, topPage } from './helpers'
import { pullDown, pushSocket, updatePage } from './push'

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) })
const badge = (page: Page, index: number) => page.locator('.chat-page__tab').nth(index).locator('.van-badge')
const atMeRows = (page: Page) => page.locator('.at-me-list__row')
const noticeRows = (page: Page) => page.locator('.public-list__row')
/**
 * Scoped to the top page, because pages further down the stack stay in the DOM and may have a
 * footer of their own.
 */
const footer = (page: Page) => topPage(page).locator('.load-more')
/**
 * What a fresh connection sends, in this order. Tests compare whole arrays with it, so an extra or
 * reordered frame fails them; slice(1) drops Initialize and leaves the two page requests.
 */
const FIRST_FRAMES = ['Initialize', 'RequirePage at_me 1', 'RequirePage public 1']

/** Scrolls the shown page by wheel, as a person does, until its end. */
async function scrollDown(page: Page) {
  // A wheel event goes to whatever lies under the pointer, so the mouse is first put over the
  // middle of the shown page.
  const box = (await topPage(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // a little way up first: the end of the page is reached anew each time
  await page.mouse.wheel(0, -300)
  // Far more than ten rows need, so a single call reaches the end whatever the row height; the
  // browser stops at the end by itself.
  await page.mouse.wheel(0, 4000)
}

/**
 * Signs in before opening, so that Initialize can carry the token, and returns that token for
 * comparison. Ten rows are one full page of the @-me list: when this resolves, its first page has
 * landed and later counts start from 10. A test whose list stays empty can't use it.
 */
async function openChat(page: Page, sandbox: Parameters<typeof signedIn>[1]) {
  const token = await signedIn(page, sandbox)
  await open(page, '/pages/my/chat')
  await expect(atMeRows(page)).toHaveCount(10)
  return token
}

// The tests follow the socket from the first frame to Shutdown. Most checks poll, since frames and
// replies arrive on their own time.
test.describe('message page', () => {
  test('sends Initialize with the token, both first pages, then a Pulse at 30 s and 60 s; the token never reaches the console', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    const logs: string[] = []
    // Listening starts before the page is opened, so messages logged during start-up and
    // connection are caught as well.
    page.on('console', (m) => logs.push(m.text()))
    // The fake clock has to be in place before the page loads, or the Pulse timer would be set on
    // the real one and runFor could not move it.
    await page.clock.install()
    const token = await openChat(page, sandbox)
    await expect.poll(() => push.sent()).toEqual(FIRST_FRAMES)
    expect((await push.frames()).find((f) => f.type === 'Initialize')?.arguments).toEqual({ token })
    await expect(badge(page, 0)).toHaveText('15')
    await expect(badge(page, 1)).toHaveText('7')

    // Stops short of the interval to show that no Pulse comes early. The next second completes 30
    // s, and the 30 s after that bring the second Pulse at 60 s.
    await page.clock.runFor(29_000)
    expect(await push.sent()).toEqual(FIRST_FRAMES)
    await page.clock.runFor(1_000)
    await expect.poll(() => push.sent()).toEqual([...FIRST_FRAMES, 'Pulse'])
    await page.clock.runFor(30_000)
    await expect.poll(() => push.sent()).toEqual([...FIRST_FRAMES, 'Pulse', 'Pulse'])
    expect(logs.filter((text) => text.includes(token))).toEqual([])
  })

  test('pushed pages raise the badges and lists; an Abort is toasted and the socket stays; stray frames change nothing', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await openChat(page, sandbox)
    await expect(badge(page, 1)).toHaveText('7')
    // Two of the three notices are unread (is_read 0), so the badge goes from 7 to 9; the read one
    // in the middle must not count.
    const notices = [0, 1, 0].map((is_read, i) => ({ id: 900 + i, title: `推送通知${i}`, content: '', create_time_text: '', is_read }))
    await push.send(updatePage('notify_list_public', 1, notices))
    await expect(badge(page, 1)).toHaveText('9')
    // Here each row brings its own unread_count: 2 + 3 = 5 takes the badge from 15 to 20, while
    // the list grows by two rows, from 10 to 12.
    const rows = [2, 3].map((unread_count, i) => ({ id: 800 + i, user_id: 30000 + i, user: { avatar: '', nickname: `推送${i}` }, brief_last_msg: '新消息', unread_count }))
    await push.send(updatePage('notify_list_at_me', 1, rows))
    await expect(badge(page, 0)).toHaveText('20')
    await expect(atMeRows(page)).toHaveCount(12)

    await push.send({ type: 'Abort', arguments: { err_msg: '服务器维护中' } })
    await expect(toast(page)).toHaveText('服务器维护中')
    // Four kinds of odd input in a row: text that is no frame, a value that is no page, and
    // arguments that are a list. The valid push after them proves the handler still works, which
    // an unchanged list alone would not show.
    await push.sendRaw('not a frame')
    await push.send({ type: 'UpdateParameter', arguments: { key: 'notify_list_at_me', value: 'broken' } })
    await push.send({ type: 'UpdateParameters', arguments: [1] })
    // Repeats the row with id 800, which the list already holds. It still adds a row, 12 to 13, so
    // pushed rows are not merged by id.
    await push.send(updatePage('notify_list_at_me', 1, rows.slice(0, 1)))
    await expect(atMeRows(page)).toHaveCount(13)
    // A single connection, still open: neither the Abort nor the odd frames made the page close
    // its socket or connect again.
    expect((await push.connections()).map((c) => c.open)).toEqual([true])
  })

  test('the notices tab marks them seen each time it is chosen; both lists page to their end', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await openChat(page, sandbox)
    await scrollDown(page)
    // The second page is a short one with 4 rows: 10 + 4 = 14. The next scroll finds nothing more
    // to load and the footer says so.
    await expect(atMeRows(page)).toHaveCount(14)
    await scrollDown(page)
    await expect(footer(page)).toHaveText('没有更多数据了')

    await tab(page, '系统通知').click()
    // Choosing the tab clears the badge without any reload of the list.
    await expect(badge(page, 1)).toHaveCount(0)
    await expect(noticeRows(page)).toHaveCount(10)
    await expect(noticeRows(page).first()).toContainText('会员权益升级')
    // 25 notices come as pages of 10, 10 and 5, so two scrolls go from 10 to 20 to 25 and a third
    // one only shows the end text.
    for (const shown of [20, 25]) {
      await scrollDown(page)
      await expect(noticeRows(page)).toHaveCount(shown)
    }
    await scrollDown(page)
    await expect(footer(page)).toHaveText('没有更多数据了')
    // The whole list of page requests, in order. It also proves that scrolling at the end asked
    // for nothing: there is no at_me 3 and no public 4.
    expect((await push.sent()).filter((f) => f.startsWith('RequirePage'))).toEqual([...FIRST_FRAMES.slice(1), 'RequirePage at_me 2', 'RequirePage public 2', 'RequirePage public 3'])

    // a failed mark leaves the tab usable
    await sandbox.fault('mark_system_time', 'http500')
    await tab(page, '@我').click()
    await tab(page, '系统通知').click()
    await expect(tab(page, '系统通知')).toHaveAttribute('aria-selected', 'true')
    // One request from the first choice of the tab and one from the second, which was answered
    // with the fault. The journal holds failed requests too.
    await expect.poll(async () => (await sandbox.journal('mark_system_time')).length).toBe(2)
  })

  test('pages asked for before a show land only if no show came after them: rows and badges count once, and page 2 follows the fresh page 1', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await openChat(page, sandbox)
    // Counts the pages sent to the client, not the requests for them. Waiting for a total means
    // that the delayed replies are out, so the row counts checked next are not taken too early.
    const pages = async () => (await push.frames()).filter((f) => f.dir === 'out' && f.type === 'UpdateParameter').length
    // two returns to the app within one reply time
    await push.delay(600, 4)
    await backAndForth(page)
    await backAndForth(page)
    // Two pages from opening plus two for each of the two returns: 2 + 2 + 2 = 6. If the replies
    // to the first return were also taken in, the list would show 20 rows and the badge 30.
    await expect.poll(pages).toBe(6)
    await expect(atMeRows(page)).toHaveCount(10)
    await expect(badge(page, 0)).toHaveText('15')
    await expect(badge(page, 1)).toHaveText('7')

    // a page 2 on its way when the page comes back is not the head of the fresh list
    await push.delay(600, 1)
    await scrollDown(page)
    // The request must have left before the page is hidden; otherwise there would be no old page 2
    // on its way to drop.
    await expect.poll(() => push.sent()).toContain('RequirePage at_me 2')
    await backAndForth(page)
    // 6 so far, plus the late page 2, plus the two fresh first pages, makes 9.
    await expect.poll(pages).toBe(9)
    await expect(atMeRows(page)).toHaveCount(10)
    // The first row is the head of page 1. Had the late page 2 been taken as the start of the
    // fresh list, another conversation would stand here.
    await expect(atMeRows(page).first()).toContainText('A&B')
    await scrollDown(page)
    await expect(atMeRows(page)).toHaveCount(14)
    // the last page says so at once
    await expect(footer(page)).toHaveText('没有更多数据了')
    // Page 2 is asked for twice: once for the reply that was dropped and once after the fresh page
    // 1. The dropped reply must not move the page counter, or the second request would be for page
    // 3 and four rows would be lost.
    expect((await push.sent()).filter((f) => f === 'RequirePage at_me 2')).toHaveLength(2)
  })

  test('a conversation opens its thread; back on the page both lists come fresh and the read conversation has no badge', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await openChat(page, sandbox)
    await expect(atMeRows(page).first().locator('.van-badge')).toHaveText('2')
    await atMeRows(page).filter({ hasText: 'A&B' }).click()
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('A&B')
    // The thread opens at its end: message 30 is the latest one.
    await expect(topPage(page).getByText('@你 第30条')).toBeInViewport()
    // One request for this conversation alone. The id arrives as a string, as it came through the
    // page address.
    expect((await sandbox.journal('mark_as_read')).map((e) => e.body.user_id)).toEqual(['20001'])

    await topPage(page).getByRole('button', { name: '返回' }).click()
    // The first request belongs to the connection, the second to the return. Waiting for it keeps
    // the badge checks from reading the list as it was before.
    await expect.poll(async () => (await push.sent()).filter((f) => f === 'RequirePage at_me 1').length).toBe(2)
    await expect(atMeRows(page).first().locator('.van-badge')).toHaveCount(0)
    // 15 less the 2 messages of the conversation just read.
    await expect(badge(page, 0)).toHaveText('13')
  })

  test('a notice row opens the article page with the notice', async ({ page, sandbox }) => {
    // Set up before any navigation, so the opening of the article page can't be missed.
    const opened = routeOpened(page)
    await openChat(page, sandbox)
    await tab(page, '系统通知').click()
    await noticeRows(page).filter({ hasText: '系统维护通知' }).click()
    await expect.poll(() => opened('pages/news/news', 'detail=')).toBe(true)
  })

  test('leaving sends Shutdown and no Pulse follows', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await page.clock.install()
    await openChat(page, sandbox)
    await page.clock.runFor(30_000)
    await expect.poll(() => push.sent()).toEqual([...FIRST_FRAMES, 'Pulse'])
    await topPage(page).getByRole('button', { name: '首页' }).click()
    // Shutdown has to come last: the page says goodbye first and the socket closes after it.
    await expect.poll(() => push.sent()).toEqual([...FIRST_FRAMES, 'Pulse', 'Shutdown'])
    await expect.poll(async () => (await push.connections()).map((c) => c.open)).toEqual([false])
    // Three full intervals. A timer left running after the page is gone would show up here as
    // further Pulse frames.
    await page.clock.runFor(90_000)
    expect(await push.sent()).toEqual([...FIRST_FRAMES, 'Pulse', 'Shutdown'])
  })

  test('a pull-down shuts down and connects anew with fresh lists, also after the server closed the socket', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await openChat(page, sandbox)
    await expect.poll(() => push.sent()).toEqual(FIRST_FRAMES)
    await pullDown(page)
    await expect.poll(async () => (await push.connections()).map((c) => c.open)).toEqual([false, true])
    // Frames are read per connection from here on, because the list over all connections would mix
    // the old socket's Shutdown with the new one's start.
    const [first, second] = (await push.connections()).map((c) => c.id)
    expect(await push.sent(first)).toEqual([...FIRST_FRAMES, 'Shutdown'])
    await expect.poll(() => push.sent(second)).toEqual(FIRST_FRAMES)
    // Ten and not twenty: the fresh first page replaces the old rows instead of being added to
    // them.
    await expect(atMeRows(page)).toHaveCount(10)
    await expect(topPage(page).locator('.page-host__spinner')).toHaveCount(0)

    // This time the server ends the connection, so the pull-down has no open socket to shut down
    // and must still open a new one.
    await push.close(4000)
    await expect.poll(async () => (await push.connections()).map((c) => c.open)).toEqual([false, false])
    await pullDown(page)
    await expect.poll(async () => (await push.connections()).map((c) => c.open)).toEqual([false, false, true])
    await expect(atMeRows(page)).toHaveCount(10)
    await expect(topPage(page).locator('.page-host__spinner')).toHaveCount(0)
  })

  test('a page 2 on its way when the server closes the socket says it failed, and its tap connects anew', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await openChat(page, sandbox)
    // Holds the reply to page 2 long enough for the socket to close first. With the connection
    // gone that reply can never arrive, so the footer has to leave its loading state by itself.
    await push.delay(5_000, 1)
    await scrollDown(page)
    await expect(footer(page)).toHaveText('正在加载...')
    await push.close(4000)
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await expect(topPage(page).locator('.load-more__spinner')).toHaveCount(0)
    await footer(page).getByRole('button').tap()
    await expect.poll(async () => (await push.connections()).map((c) => c.open)).toEqual([false, true])
    // The new connection starts over with page 1, so there is more to load again. The 14 rows
    // after the next scroll show that page 2 was asked for anew and the earlier attempt left no
    // duplicates.
    await expect(footer(page)).toHaveText('上拉显示更多')
    await scrollDown(page)
    await expect(atMeRows(page)).toHaveCount(14)
  })

  test('leaving within 100 ms of a pull-down opens no socket', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await page.clock.install()
    await openChat(page, sandbox)
    await holdClock(page, 1_000)
    await pullDown(page)
    // The old socket is closed at once, while the new one waits for a timer that the held clock
    // keeps from firing.
    await expect.poll(async () => (await push.connections()).map((c) => c.open)).toEqual([false])
    // the clock stands still until the page is gone, so the 100 ms have not passed when it leaves
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('[data-route="pages/my/chat"]')).toHaveCount(0)
    // Lets the page's timers run well past 100 ms, so a connection that was still scheduled would
    // be opened now.
    await page.clock.runFor(1_000)
    // Real time, unlike the fake clock above: a socket opened by a timer would need a moment to
    // reach the server and be counted.
    await page.waitForTimeout(300)
    expect((await push.connections()).length).toBe(1)
  })

  test('a refused connection leaves the page usable, and a pull-down connects once the socket takes connections', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    // Set before the page opens, so the very first attempt fails. openChat can't be used here, as
    // it waits for ten rows that don't come without a socket.
    await push.refuse(true)
    await signedIn(page, sandbox)
    await open(page, '/pages/my/chat')
    await expect(page.getByText('消息列表')).toBeVisible()
    await tab(page, '系统通知').click()
    await expect(tab(page, '系统通知')).toHaveAttribute('aria-selected', 'true')
    // Marking the notices seen is a plain request and does not depend on the socket.
    await expect.poll(async () => (await sandbox.journal('mark_system_time')).length).toBe(1)

    await push.refuse(false)
    await pullDown(page)
    await expect(noticeRows(page)).toHaveCount(10)
    // A refused attempt is not counted as a connection, so the one made by the pull-down is the
    // first.
    expect((await push.connections()).length).toBe(1)
  })

  test('logged out, Initialize carries an empty token and the server\'s Abort is toasted', async ({ page, sandbox }) => {
    const push = pushSocket(sandbox)
    await open(page, '/pages/my/chat')
    // The Abort answers Initialize, so once its text is shown the frame read below has surely been
    // sent.
    await expect(toast(page)).toHaveText('请先登录')
    expect((await push.frames()).find((f) => f.type === 'Initialize')?.arguments).toEqual({ token: '' })
    await expect(atMeRows(page)).toHaveCount(0)
  })
})

test.describe('@-me thread', () => {
  const messages = (page: Page) => page.locator('.chat-window__message')
  // Moves the pointer over the message window first, because the wheel scrolls the element beneath
  // it. The distance is larger than the loaded messages are high, so one call reaches the top,
  // where older pages are asked for.
  const scrollUp = async (page: Page) => {
    const box = (await page.getByTestId('chat-window').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, -6000)
  }
  // The page numbers asked for, in order, failed requests included.
  const pagesAsked = async (sandbox: Parameters<typeof signedIn>[1]) => (await sandbox.journal('at_me_notify_list')).map((e) => e.body.page)

  test('opens at the latest message and puts older pages above, keeping the message read in place', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    // Without the encoding, the & in the title would end the parameter and leave a title of A.
    await open(page, `/pages/my/chatWindow?id=20001&title=${encodeURIComponent('A&B')}`)
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('A&B')
    // 30 messages in pages of 12, latest first: page 1 holds 19 to 30, page 2 holds 7 to 18 and
    // page 3 the remaining 1 to 6.
    await expect(messages(page)).toHaveCount(12)
    await expect(messages(page).last()).toContainText('@你 第30条')
    await expect(messages(page).last()).toBeInViewport()

    // the older page is held back, so the place of the message read can be taken before it comes
    const anchor = messages(page).filter({ hasText: '@你 第19条' })
    await sandbox.fault('at_me_notify_list', 'timeout', { delayMs: 600 })
    await scrollUp(page)
    // The position is measured only once the window rests at the top; taken while it still
    // scrolls, it would differ from the later one for that reason alone.
    await expect.poll(() => page.getByTestId('chat-window').evaluate((el) => el.scrollTop)).toBe(0)
    const before = (await anchor.boundingBox())!.y
    await expect(messages(page)).toHaveCount(24)
    await expect(messages(page).first()).toContainText('@你 第7条')
    // Twelve messages were put above the anchor, so the window must have moved its scroll position
    // by their height. Less than 2 pixels allows for rounding.
    expect(Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(2)
    await expect(anchor).toBeInViewport()

    await scrollUp(page)
    await expect(messages(page)).toHaveCount(30)
    await expect(messages(page).first()).toContainText('@你 第1条')
    await scrollUp(page)
    // There is no event to wait for when nothing should happen, so a short real wait gives an
    // unwanted request for page 4 time to show.
    await page.waitForTimeout(300)
    expect(await pagesAsked(sandbox)).toEqual([1, 2, 3])
    const words = await messages(page).locator('.chat-window__bubble').allTextContents()
    // Takes the number out of each bubble and expects 1 to 30 in order, which rules out gaps,
    // duplicates and pages put in the wrong place.
    expect(words.map((w) => Number(/第(\d+)条/.exec(w)?.[1]))).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  test('a failed page leaves the thread as it was and is asked again', async ({ page, sandbox }) => {
    await signedIn(page, sandbox)
    await sandbox.fault('at_me_notify_list', 'code0', { msg: '会话不存在' })
    await open(page, '/pages/my/chatWindow?id=20001&title=A')
    await expect(toast(page)).toHaveText('会话不存在')
    await expect(messages(page)).toHaveCount(0)

    // Passing through a blank page makes the next open a full load, so a new thread asks for page
    // 1 instead of the one that failed.
    await page.goto('about:blank')
    await open(page, '/pages/my/chatWindow?id=20001&title=A')
    await expect(messages(page)).toHaveCount(12)
    await sandbox.fault('at_me_notify_list', 'http500')
    await scrollUp(page)
    // The failed page 1, page 1 after the reload, and page 2, which fails as well.
    await expect.poll(() => pagesAsked(sandbox)).toEqual([1, 1, 2])
    await expect(messages(page)).toHaveCount(12)
    // Moves away from the top so that the next scroll reaches it anew; a window already at the top
    // would not scroll.
    await page.mouse.wheel(0, 400)
    await scrollUp(page)
    // 12 + 12 shows that page 2 was asked for again. Had the failure moved the counter on, the 6
    // messages of page 3 would have made 18.
    await expect(messages(page)).toHaveCount(24)
  })
})
