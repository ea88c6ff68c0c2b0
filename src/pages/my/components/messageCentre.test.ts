/*
 * Checks the message centre without a network: a fake socket task records what the centre sends
 * and lets a test push frames, errors and closes back at it. The first group calls the
 * page-reading and merging functions directly; the second drives a whole centre through connect,
 * open, paging, refresh and dispose. Time is faked throughout, so heartbeats, close delays and
 * reconnect pauses pass only when a test advances the clock. That advance also lets pending
 * promises settle, which is why many steps are followed by an advance of 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SocketError, type SocketCloseEvent, type SocketErrorEvent, type SocketMessage, type SocketState, type SocketTask } from '@/platform/socket'
import { createMessageCentre, footerOf, mergePage, newTab, pushSocketUrl, readUpdate, type TabState } from './messageCentre'

interface Frame {
  type: string
  arguments: Record<string, unknown>
}

/** A socket task the test drives; `closeDelay` ms between close() and its close event. */
class FakeTask implements SocketTask {
  /**
   * Writable from outside: a test can set it by hand without firing a listener, as the heartbeat
   * test does.
   */
  state: SocketState = 'connecting'
  sent: Frame[] = []
  /**
   * Makes sends fail even while the task is open; a refused frame is not added to `sent`.
   */
  failSends = false
  closeDelay = 0
  private on = { open: [] as Array<() => void>, message: [] as Array<(m: SocketMessage) => void>, close: [] as Array<(e: SocketCloseEvent) => void>, error: [] as Array<(e: SocketErrorEvent) => void> }
  /**
   * Resolvers of the promises that close() handed out, released when the task reaches closed.
   */
  private waiters: Array<() => void> = []

  /**
   * Listeners pile up and cannot be removed; `void` drops the number that push returns.
   */
  onOpen = (l: () => void) => void this.on.open.push(l)
  onMessage = (l: (m: SocketMessage) => void) => void this.on.message.push(l)
  onClose = (l: (e: SocketCloseEvent) => void) => void this.on.close.push(l)
  onError = (l: (e: SocketErrorEvent) => void) => void this.on.error.push(l)

  send(data: string): Promise<void> {
    // Sending before the open event or after closing rejects, so a frame sent at the wrong moment
    // is missing from `sent`.
    if (this.state !== 'open' || this.failSends) return Promise.reject(new SocketError('sendSocketMessage:fail'))
    this.sent.push(JSON.parse(data))
    return Promise.resolve()
  }
  close(): Promise<void> {
    // A task that is already closed resolves at once and fires no second close event, so a caller
    // waiting for a new event here would wait for ever.
    if (this.state === 'closed') return Promise.resolve()
    this.state = 'closing'
    // Even a delay of 0 goes through a timer, so the state stays closing until the test advances
    // the clock. A second close() meanwhile sets another timer, which closed() then ignores.
    setTimeout(() => this.closed(1000), this.closeDelay)
    return new Promise((resolve) => this.waiters.push(resolve))
  }
  open() {
    this.state = 'open'
    this.on.open.forEach((l) => l())
  }
  push(frame: unknown) {
    // Strings go out as they are, so a test can push text that is not valid JSON; anything else is
    // serialised first.
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.on.message.forEach((l) => l({ data }))
  }
  error() {
    // Reports the error but leaves the state alone: the task still counts as open until closed()
    // is called.
    this.on.error.forEach((l) => l({ errMsg: 'socket error' }))
  }
  /**
   * The default code stands for an end the centre did not ask for; close() passes 1000 instead.
   * The state changes before the listeners run, so a listener that looks at it already sees
   * closed, and the waiters wake last.
   */
  closed(code = 1006) {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.on.close.forEach((l) => l({ code, reason: '' }))
    this.waiters.splice(0).forEach((wake) => wake())
  }
  types() {
    // Page requests carry their command and number, so one list of strings checks kind, tab, page
    // and order together.
    return this.sent.map((f) => (f.type === 'RequirePage' ? `RequirePage ${f.arguments.command} ${f.arguments.page}` : f.type))
  }
}

/**
 * `current_page` is 1 in every frame built here, even one that answers a request for page 3. The
 * page numbers the tests expect therefore come from the centre's own counting.
 */
const page = (key: string, lastPage: number, data: unknown[]) => ({ type: 'UpdateParameter', arguments: { key, value: { current_page: 1, last_page: lastPage, data } } })
/**
 * Ids start at 1 on each call, so two pages built here share ids. The paging test still expects 10
 * + 10 + 4 = 24 rows, which holds only if merging does not remove duplicates by id.
 */
const atMe = (n: number, unread = 0) => Array.from({ length: n }, (_, i) => ({ id: i + 1, user_id: 20000 + i, user: { avatar: '', nickname: `u${i}` }, brief_last_msg: '', unread_count: unread }))
const notices = (reads: number[]) => reads.map((is_read, i) => ({ id: i + 1, title: `n${i}`, content: '', create_time_text: '', is_read }))

/**
 * Call connect() on the centre before using task(): the list of tasks is empty until then.
 */
function setup(token = 'secret-token') {
  const tasks: FakeTask[] = []
  const toast = vi.fn()
  const markSystemTime = vi.fn()
  const stopRefresh = vi.fn()
  const logger = { warn: vi.fn() }
  const centre = createMessageCentre({
    url: 'ws://push.test/wss',
    token: () => token,
    connect: () => {
      const task = new FakeTask()
      tasks.push(task)
      return task
    },
    toast,
    markSystemTime,
    stopRefresh,
    logger,
  })
  // The newest task, looked up on each call. After a reconnect it is the new socket, so tests
  // about the old one use tasks[0].
  const task = () => tasks[tasks.length - 1]
  return { centre, tasks, task, toast, markSystemTime, stopRefresh, logger }
}

/** A centre whose socket has opened and sent its first frames. */
async function opened(token?: string) {
  const s = setup(token)
  s.centre.connect()
  s.task().open()
  await vi.advanceTimersByTimeAsync(0)
  return s
}

// Must be in place before a centre connects, or its timers would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reading and merging pages', () => {
  const at = (lastPage: number, data: unknown[], key = 'notify_list_at_me') => readUpdate(page(key, lastPage, data).arguments)!

  it.each([
    ['a first page of one replaces and ends the list', null, at(1, atMe(2, 1)), { data: 2, status: 'no-more', total: 1, unread_count: 2 }],
    ['a first page of several keeps loading', null, at(3, atMe(10, 0)), { data: 10, status: 'loading', total: 3, unread_count: 0 }],
    ['a later page appends and adds its counts', { ...newTab(), data: atMe(10), unread_count: 4 }, at(2, atMe(3, 2)), { data: 13, status: 'loading', total: 2, unread_count: 10 }],
    ['an empty first page still counts as data', null, at(1, []), { data: 0, status: 'no-more', total: 1, unread_count: 0 }],
  ] as const)('%s', (_name, before, update, after) => {
    // The clone keeps a merge that writes into its argument from changing the table's row. In the
    // append case 10 rows with 4 unread meet 3 rows with 2 unread each: 13 rows, 4 + 3 × 2 = 10
    // unread.
    const merged = mergePage(before === null ? null : structuredClone(before as TabState<unknown>), update)
    expect({ data: merged.data?.length, status: merged.status, total: merged.total, unread_count: merged.unread_count }).toEqual(after)
  })

  it('counts unread notices by is_read and unread @-me messages by unread_count', () => {
    const notice = mergePage(null, at(1, notices([0, 1, 0]), 'notify_list_public'))
    expect(notice.unread_count).toBe(2)
    // A count that is text or negative adds nothing: 2 + 3 + 0 + 0 = 5.
    const rows = [...atMe(1, 2), ...atMe(1, 3), { ...atMe(1)[0], unread_count: 'x' }, { ...atMe(1)[0], unread_count: -4 }]
    expect(mergePage(null, at(1, rows)).unread_count).toBe(5)
  })

  it.each([
    ['the at-me key', { key: 'notify_list_at_me', value: { last_page: 2, data: [] } }, { tab: 0, lastPage: 2 }],
    ['the notices key', { key: 'notify_list_public', value: { last_page: 2, data: [] } }, { tab: 1, lastPage: 2 }],
    ['an unexpected key, into the notices', { key: 'surprise', value: { last_page: 1, data: [] } }, { tab: 1, lastPage: 1 }],
    ['a missing last_page, as one page', { key: 'notify_list_at_me', value: { data: [] } }, { tab: 0, lastPage: 1 }],
  ])('reads %s', (_name, args, expected) => {
    // A partial match: just the tab and the last page are compared here.
    expect(readUpdate(args)).toMatchObject(expected)
  })

  it.each([null, 'text', { key: 'notify_list_at_me' }, { value: { data: 'no list' } }, { value: [] }])('ignores arguments %j', (args) => {
    expect(readUpdate(args)).toBeUndefined()
  })

  it('drops entries that are not records', () => {
    // Bad entries are dropped one by one, and the rest of the page is kept.
    expect(readUpdate({ key: 'x', value: { last_page: 1, data: [null, 3, { id: 1 }] } })?.entries).toEqual([{ id: 1 }])
  })

  it('builds the address from the push setting', () => {
    expect(pushSocketUrl({ pushScheme: 'wss', pushHost: 'push.example:9000' })).toBe('wss://push.example:9000/wss')
  })
})

describe('message socket', () => {
  it('sends Initialize with the token, both first pages, then a Pulse every 30 s', async () => {
    const { centre, task } = setup()
    centre.connect()
    expect(task().sent).toEqual([])
    task().open()
    await vi.advanceTimersByTimeAsync(0)
    expect(task().sent.slice(0, 1)).toEqual([{ type: 'Initialize', arguments: { token: 'secret-token' } }])
    expect(task().types()).toEqual(['Initialize', 'RequirePage at_me 1', 'RequirePage public 1'])
    // One millisecond short of the first beat. The next two advances reach 30 s and 60 s, hence
    // two Pulses.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(task().types()).not.toContain('Pulse')
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(task().types().filter((t) => t === 'Pulse')).toHaveLength(2)
    // Both tabs stand at page 1 though no reply has come: asking for the first page already
    // creates the state.
    expect(centre.state.tabs.map((t) => t?.page)).toEqual([1, 1])
  })

  it('merges pushed pages into the badges and toasts an Abort, keeping the socket', async () => {
    const { centre, task, toast } = await opened()
    // Two messages with 2 unread each give the badge 4; the notices 0, 1, 0 give 2.
    task().push(page('notify_list_at_me', 2, atMe(2, 2)))
    task().push(page('notify_list_public', 1, notices([0, 1, 0])))
    task().push({ type: 'Abort', arguments: { err_msg: '请先登录' } })
    expect(centre.state.tabs.map((t) => t?.unread_count)).toEqual([4, 2])
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(task().state).toBe('open')
  })

  it.each([
    ['a text that is not JSON', 'garbage{'],
    ['a JSON array', '[1,2]'],
    ['a frame without arguments', { type: 'UpdateParameter' }],
    ['a page whose data is no list', page('notify_list_at_me', 1, 'x' as never)],
    ['an Abort without a message', { type: 'Abort', arguments: {} }],
    ['the ignored frames', { type: 'UpdateParameters', arguments: 1 }],
    ['an unknown frame', { type: 'Mystery', arguments: { a: 1 } }],
  ])('leaves everything as it was for %s', async (_name, frame) => {
    const { centre, task, toast } = await opened()
    // A text snapshot, because the centre may change its state object in place and a kept
    // reference would then change with it.
    const before = JSON.stringify(centre.state)
    expect(() => task().push(frame)).not.toThrow()
    expect(JSON.stringify(centre.state)).toBe(before)
    expect(toast).not.toHaveBeenCalled()
  })

  it('creates the state of a tab that a frame names before it was asked for', async () => {
    const { centre, task } = setup()
    centre.connect()
    task().open()
    // Nothing is awaited between the open and this push, so whatever the centre put behind a
    // promise has not run yet.
    task().push(page('notify_list_public', 1, notices([0])))
    expect(centre.state.tabs[1]?.data).toHaveLength(1)
  })

  it('choosing the notices tab marks them seen each time and clears their badge', async () => {
    const { centre, task, markSystemTime } = await opened()
    task().push(page('notify_list_public', 1, notices([0, 0])))
    centre.choose(1)
    // Leaving and coming back makes the second visit count: two choices of the notices tab, two
    // marks.
    centre.choose(0)
    centre.choose(1)
    expect(markSystemTime).toHaveBeenCalledTimes(2)
    expect(centre.state.tabs[1]?.unread_count).toBe(0)
    expect(centre.state.current).toBe(1)
  })

  it('asks for the first page of a chosen tab that has no state', async () => {
    const { centre, task } = setup()
    centre.connect()
    // The opening frames are refused and leave no trace in `sent`, so the request made by choose()
    // is the sole entry at the end.
    task().failSends = true
    task().open()
    await vi.advanceTimersByTimeAsync(0)
    task().failSends = false
    centre.choose(1)
    expect(task().types()).toEqual(['RequirePage public 1'])
  })

  it('pages the shown tab at reach bottom, once per page in flight, and says no-more as soon as the last page is in', async () => {
    const { centre, task } = await opened()
    const footer = () => footerOf(centre.state.tabs[0])
    task().push(page('notify_list_at_me', 3, atMe(10)))
    expect(footer()).toBe('more')
    centre.reachBottom()
    // The second call must send nothing while page 2 is on its way; otherwise one scroll could
    // skip a page or load it twice.
    centre.reachBottom()
    expect([task().types().slice(3), footer()]).toEqual([['RequirePage at_me 2'], 'loading'])
    task().push(page('notify_list_at_me', 3, atMe(10)))
    centre.reachBottom()
    centre.reachBottom()
    expect(task().types().slice(3)).toEqual(['RequirePage at_me 2', 'RequirePage at_me 3'])
    task().push(page('notify_list_at_me', 3, atMe(4)))
    expect([centre.state.tabs[0]?.page, footer(), centre.state.tabs[0]?.data?.length]).toEqual([3, 'no-more', 24])
    centre.reachBottom()
    // Three opening frames and two further pages make 5: once the last page is in, reaching the
    // bottom asks nothing.
    expect(task().types()).toHaveLength(5)
  })

  it('drops a page asked for before a reset when it comes after it: two shows within one reply time count once', async () => {
    const { centre, task } = await opened()
    // Each show empties the lists and asks both first pages again, so with the opening round three
    // replies per tab are due.
    centre.show()
    centre.show()
    // three rounds of first pages were asked; only the last round lands
    for (let round = 0; round < 3; round++) {
      // The three rounds are identical and carry no mark of their request, so the centre can tell
      // stale from fresh only by order of arrival. A length of 30 or 45 would mean that an old
      // round had been merged.
      task().push(page('notify_list_at_me', 2, atMe(15, 1)))
      task().push(page('notify_list_public', 1, notices([0, 0, 0, 0, 0, 0, 0])))
    }
    expect(centre.state.tabs.map((t) => [t?.data?.length, t?.unread_count])).toEqual([
      [15, 15],
      [7, 7],
    ])
  })

  it('a further page still on its way at a reset is dropped, and the next reach-bottom asks page 2 of the fresh list', async () => {
    const { centre, task } = await opened()
    task().push(page('notify_list_at_me', 3, atMe(10)))
    centre.reachBottom()
    // back from a thread while page 2 is on its way
    centre.show()
    // Id 99 marks the late answer to page 2. It looks like any other page, yet must be dropped
    // because it was asked before the reset; the next frame answers the fresh request.
    task().push(page('notify_list_at_me', 3, [{ ...atMe(1)[0], id: 99 }]))
    expect(centre.state.tabs[0]?.data).toBeNull()
    task().push(page('notify_list_at_me', 3, atMe(10)))
    expect(centre.state.tabs[0]?.data?.map((r) => (r as { id: number }).id)).toEqual(atMe(10).map((r) => r.id))
    centre.reachBottom()
    expect(task().types().slice(-1)).toEqual(['RequirePage at_me 2'])
  })

  it('says so when a page did not go out, and asks it again at the next reach-bottom', async () => {
    const { centre, task } = await opened()
    task().push(page('notify_list_at_me', 3, atMe(10)))
    task().failSends = true
    centre.reachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(footerOf(centre.state.tabs[0])).toBe('error')
    task().failSends = false
    centre.reachBottom()
    // Page 2 again, not 3: a request that failed to go out must not use up its page number.
    expect(task().types().slice(3)).toEqual(['RequirePage at_me 2'])
    task().push(page('notify_list_at_me', 3, atMe(10)))
    expect([centre.state.tabs[0]?.data?.length, footerOf(centre.state.tabs[0])]).toEqual([20, 'more'])
  })

  it.each([
    ['a close', (t: FakeTask) => t.closed(1006)],
    ['an error', (t: FakeTask) => t.error()],
  ])('a further page on its way at %s from the server side says it failed; its tap connects anew once the socket has gone', async (_name, end) => {
    const { centre, tasks, task } = await opened()
    task().push(page('notify_list_at_me', 3, atMe(10)))
    centre.reachBottom()
    expect(footerOf(centre.state.tabs[0])).toBe('loading')
    end(task())
    // Page is 1, the last one received, so the lost page 2 does not count as loaded.
    expect([footerOf(centre.state.tabs[0]), centre.state.tabs[0]?.page]).toEqual(['error', 1])
    // Needed for the error case, where the task is still open; after a close it does nothing.
    tasks[0].closed(1006)
    // a scroll alone never reconnects; the footer's tap does
    centre.reachBottom()
    await vi.advanceTimersByTimeAsync(100)
    expect([tasks.length, footerOf(centre.state.tabs[0])]).toEqual([1, 'error'])
    centre.retry()
    await vi.advanceTimersByTimeAsync(100)
    expect(tasks).toHaveLength(2)
    tasks[1].open()
    await vi.advanceTimersByTimeAsync(0)
    // The new socket starts over from both first pages instead of resuming at page 2.
    expect(tasks[1].types()).toEqual(['Initialize', 'RequirePage at_me 1', 'RequirePage public 1'])
  })

  it('drops both lists and asks page 1 again on show while open, and not before it opened', async () => {
    const { centre, task } = setup()
    centre.connect()
    // Before the open event this must send nothing; the final list would otherwise hold more than
    // three opening frames and two from the later show.
    centre.show()
    task().open()
    await vi.advanceTimersByTimeAsync(0)
    task().push(page('notify_list_at_me', 1, atMe(2, 1)))
    centre.show()
    expect(centre.state.tabs[0]).toMatchObject({ data: null, unread_count: 0 })
    expect(task().types()).toEqual(['Initialize', 'RequirePage at_me 1', 'RequirePage public 1', 'RequirePage at_me 1', 'RequirePage public 1'])
  })

  it.each([
    ['a close', (t: FakeTask) => t.closed(1006)],
    ['an error', (t: FakeTask) => t.error()],
  ])('stops the heartbeat after %s from the server side', async (_name, end) => {
    const { centre, task } = await opened()
    end(task())
    const sent = task().sent.length
    // Opened again by hand so that the fake would accept and record a stray Pulse. With the state
    // left closed such a send would be rejected and the count would match even if the heartbeat
    // still ran.
    task().state = 'open'
    await vi.advanceTimersByTimeAsync(90_000)
    centre.show()
    expect(task().sent.length).toBe(sent)
  })

  it('a pull-down shuts down, and connects anew 100 ms later once the old socket has closed', async () => {
    const { centre, tasks, task, stopRefresh } = await opened()
    task().closeDelay = 300
    task().push(page('notify_list_at_me', 1, atMe(1, 1)))
    centre.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks[0].types().at(-1)).toBe('Shutdown')
    // Long enough for the 300 ms close, the reconnect and the moment the old heartbeat's first
    // Pulse would have been due.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(tasks[0].types().filter((t) => t === 'Pulse')).toEqual([])
    expect(tasks).toHaveLength(2)
    expect(stopRefresh).toHaveBeenCalledTimes(1)
    // The tabs are null here, whereas show() keeps a tab state with its data set to null.
    expect(centre.state.tabs).toEqual([null, null])
    tasks[1].open()
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks[1].types()).toEqual(['Initialize', 'RequirePage at_me 1', 'RequirePage public 1'])
  })

  it('does not connect before the old socket has closed', async () => {
    const { centre, tasks, task } = await opened()
    task().closeDelay = 300
    centre.refresh()
    // The 100 ms pause is over but the close needs 300 ms, so there is still one task. The second
    // appears at 300 ms, not 400: the pause and the close run side by side.
    await vi.advanceTimersByTimeAsync(200)
    expect(tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(tasks).toHaveLength(2)
  })

  it('a pull-down after the server closed the socket reconnects without hanging', async () => {
    const { centre, tasks, task, stopRefresh } = await opened()
    // close() on this task resolves at once without an event, so the reconnect must rely on its
    // promise or on the state.
    task().closed(1006)
    centre.refresh()
    await vi.advanceTimersByTimeAsync(100)
    expect(tasks).toHaveLength(2)
    expect(stopRefresh).toHaveBeenCalled()
  })

  it('unloading sends Shutdown, closes, and no Pulse or socket follows, even within 100 ms of a pull-down', async () => {
    const { centre, tasks, task } = await opened()
    centre.refresh()
    // Halfway through the pause, with the reconnect due at 100 ms; dispose must cancel it.
    await vi.advanceTimersByTimeAsync(50)
    centre.dispose()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(tasks).toHaveLength(1)
    // One Shutdown although both the pull-down and the unload end the socket.
    expect(task().types().slice(3)).toEqual(['Shutdown'])
    expect(task().state).toBe('closed')
    // Disposal is final: a later connect() creates no task.
    centre.connect()
    expect(tasks).toHaveLength(1)
  })

  it('unloading before the socket opened closes it', async () => {
    const { centre, task } = setup()
    centre.connect()
    centre.dispose()
    await vi.advanceTimersByTimeAsync(0)
    expect(task().state).toBe('closed')
  })

  it('never writes the token to the console', async () => {
    const { centre, task, logger } = setup('secret-token')
    centre.connect()
    // Makes the frame that carries the token fail, since a failed send is where its content could
    // slip into a warning.
    task().failSends = true
    task().open()
    await vi.advanceTimersByTimeAsync(0)
    task().closed()
    // Without this check the next one would pass even if nothing had been logged.
    expect(logger.warn).toHaveBeenCalled()
    expect(JSON.stringify(logger.warn.mock.calls)).not.toContain('secret-token')
  })
})
