// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error the ws package ships no types; the client below is described by ClientSocket
import { WebSocket } from 'ws'
import { call, login, sandboxSuite } from '../testing'

const suite = sandboxSuite({ login: '13800000001' })
let socketUrl: string

beforeAll(async () => {
  // A WebSocket client needs a real listening server, which `inject` does not provide. Port 0 lets
  // the system pick a free port.
  await suite.app.listen({ host: '127.0.0.1', port: 0 })
  const address = suite.app.server.address()
  // address() may also return a string or null, so the port is read only from an object.
  socketUrl = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/wss`
})
// a failed test must not leave a socket that keeps the server from closing
const clients: ClientSocket[] = []
// splice(0) hands over the sockets and empties the list in one step, so the next test starts with
// none.
afterEach(() => clients.splice(0).forEach((ws) => ws.terminate()))

/**
 * Describes just the part of the ws client that these tests use.
 */
interface ClientSocket {
  send(text: string): void
  on(event: 'message', listener: (data: Buffer) => void): void
  once(event: 'open', listener: () => void): void
  once(event: 'error', listener: (error: Error) => void): void
  terminate(): void
}

/** Opens a socket to the sandbox's /wss; rejects when the upgrade is refused. */
function openSocket(): Promise<ClientSocket> {
  const ws = new WebSocket(socketUrl) as ClientSocket
  // Registered before the connection opens, so a socket whose upgrade fails is cleaned up as well.
  clients.push(ws)
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}

/** A socket to /wss that collects the server's frames. */
interface Frame {
  /**
   * The value `text` is made up by `connect` for messages that do not start with a brace; other
   * types come from the server.
   */
  type: string
  arguments: Record<string, unknown>
}

/**
 * Opens a socket and records what arrives. `next(n)` waits until n frames have come in since the
 * connection opened, not n further ones.
 */
async function connect(): Promise<{ ws: ClientSocket; frames: Frame[]; next: (n: number) => Promise<void> }> {
  const ws = await openSocket()
  const frames: Frame[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (data) => {
    const text = data.toString()
    frames.push(text.startsWith('{') ? JSON.parse(text) : { type: 'text', arguments: { text } })
    // Every waiter is woken for each message and then checks the count for itself.
    waiters.splice(0).forEach((wake) => wake())
  })
  const next = async (n: number) => {
    // With n = 2 the first frame wakes the loop, which finds one frame and waits again. Frames
    // already collected count, so it may return at once. If too few arrive, the test's timeout
    // ends the wait.
    while (frames.length < n) await new Promise<void>((resolve) => waiters.push(resolve))
  }
  return { ws, frames, next }
}

const send = (ws: ClientSocket, type: string, args: object = {}) => ws.send(JSON.stringify({ type, arguments: args }))
const control = (method: 'GET' | 'POST', url: string, payload?: object) => suite.app.inject({ method, url: `/__sandbox/push${url}`, payload })

describe('push socket', () => {
  it('answers RequirePage with pages of both lists for an initialized session and logs every frame', async () => {
    const { ws, frames, next } = await connect()
    send(ws, 'Initialize', { token: suite.token })
    send(ws, 'RequirePage', { command: 'at_me', page: 2 })
    send(ws, 'RequirePage', { command: 'public', page: 1 })
    // Initialize gets no reply when the token is good, so two frames are all that is expected.
    await next(2)
    expect(frames.map((f) => [f.type, f.arguments.key])).toEqual([
      ['UpdateParameter', 'notify_list_at_me'],
      ['UpdateParameter', 'notify_list_public'],
    ])
    const atMe = frames[0].arguments.value as { last_page: number; data: Array<{ user: { nickname: string } }> }
    expect(atMe.last_page).toBe(2)
    expect(atMe.data.length).toBe(4)
    const notices = frames[1].arguments.value as { last_page: number; data: Array<{ is_read: number; content: string }> }
    expect(notices.last_page).toBe(3)
    // The image address in a notice must be absolute and carry the port that the system picked.
    expect(notices.data[1].content).toMatch(/http:\/\/127\.0\.0\.1:\d+\/img\/notice\//)

    const log = (await control('GET', '/frames')).json() as Array<{ dir: string; type: string; time: number }>
    // The log keeps both directions in one list; here all three requests are logged before the
    // first reply goes out.
    expect(log.map((f) => `${f.dir} ${f.type}`)).toEqual(['in Initialize', 'in RequirePage', 'in RequirePage', 'out UpdateParameter', 'out UpdateParameter'])
    expect(log.every((f) => typeof f.time === 'number')).toBe(true)
  })

  it.each([
    ['a missing token', '', '请先登录'],
    ['an unknown token', 'not-a-session', '登录信息已失效，请重新登录'],
  ])('aborts Initialize with %s and sends no pages', async (_name, given, message) => {
    const { ws, frames, next } = await connect()
    send(ws, 'Initialize', { token: given })
    send(ws, 'RequirePage', { command: 'at_me', page: 1 })
    // Marks the end of the exchange: its answer comes as the second frame, so a page sent for the
    // request before it would show up in the comparison.
    send(ws, 'Pulse')
    await next(2)
    expect(frames).toEqual([
      { type: 'Abort', arguments: { err_msg: message } },
      { type: 'Pulse', arguments: {} },
    ])
  })

  it('pushes any frame or text, closes from the server side, and refuses connections while told to', async () => {
    const { frames, next } = await connect()
    // `sent` counts the sockets reached, so this also expects that none from an earlier test is
    // still open.
    expect((await control('POST', '/send', { frame: { type: 'Abort', arguments: { err_msg: '维护中' } } })).json()).toEqual({ sent: 1 })
    // `raw` goes out without being wrapped as JSON, which lets a client be tested against broken
    // input.
    await control('POST', '/send', { raw: 'not json' })
    await next(2)
    expect(frames).toEqual([
      { type: 'Abort', arguments: { err_msg: '维护中' } },
      { type: 'text', arguments: { text: 'not json' } },
    ])

    expect((await control('POST', '/close', { code: 4001 })).json()).toEqual({ closed: 1 })
    // The close takes effect a little later, so the list is polled. `user_id` is null because this
    // socket sent no Initialize.
    await expect.poll(async () => (await control('GET', '/connections')).json()).toMatchObject([{ open: false, user_id: null, closeCode: 4001 }])

    await control('POST', '/refuse', { refuse: true })
    // The upgrade is answered with HTTP status 503, which the ws client reports in its error
    // message.
    await expect(openSocket()).rejects.toThrow('503')
    await control('POST', '/refuse', { refuse: false })
    // Connecting again shows that the refusal was lifted; `connect` would reject otherwise.
    await connect()
  })

  it('holds the next reply back by the delay it was given, keeping the order of replies', async () => {
    await control('POST', '/delay', { ms: 150 })
    const { ws, frames, next } = await connect()
    send(ws, 'Initialize', { token: suite.token })
    const started = Date.now()
    send(ws, 'RequirePage', { command: 'public', page: 1 })
    send(ws, 'RequirePage', { command: 'at_me', page: 1 })
    await next(2)
    // Ten milliseconds less than the delay, to allow for timers and clock readings that do not
    // agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // The second reply must wait behind the delayed first one and not overtake it.
    expect(frames.map((f) => f.arguments.key)).toEqual(['notify_list_public', 'notify_list_at_me'])
  })
})

describe('message and notice endpoints', () => {
  it('pages a thread latest first, each page oldest first, and marks the conversation read', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await call(suite.app, 'at_me_notify_list', { user_id: 20001, page, per_page: 12 }, suite.token)).json().data))
    expect(pages.map((p) => p.data.length)).toEqual([12, 12, 6])
    expect(pages[0].last_page).toBe(3)
    // Page 3 holds messages 1 to 6, page 2 holds 7 to 18 and page 1 holds 19 to 30, so reversing
    // the pages gives the whole thread in order. reverse() changes `pages` itself, so `pages[0]`
    // has to be checked before it.
    const words = pages.reverse().flatMap((p) => p.data.map((m: { words: string }) => m.words))
    expect(words.map((w: string) => Number(/第(\d+)条/.exec(w)?.[1]))).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))

    await call(suite.app, 'mark_as_read', { user_id: 20001 }, suite.token)
    // Unread counts are part of the conversation list, which is fetched over the socket.
    const { ws, frames, next } = await connect()
    send(ws, 'Initialize', { token: suite.token })
    send(ws, 'RequirePage', { command: 'at_me', page: 1 })
    await next(1)
    const rows = (frames[0].arguments.value as { data: Array<{ user_id: number; unread_count: number }> }).data
    expect(rows.find((r) => r.user_id === 20001)?.unread_count).toBe(0)
    // The other conversation keeps its three unread messages, as the mark applies to one partner.
    expect(rows.find((r) => r.user_id === 20002)?.unread_count).toBe(3)
  })

  it('lists the first page of notices, shows one, and refuses an unknown id', async () => {
    // Sent without a token or `per_page`: the list answers visitors too, ten notices to a page.
    const reply = (await call(suite.app, 'public_notify', { page: 1 })).json().data
    expect(reply.list.data.length).toBe(10)
    expect(reply.list.last_page).toBe(3)
    const detail = (await call(suite.app, 'notify_details', { notify_id: 24 }, suite.token)).json()
    expect(detail).toMatchObject({ code: 1, data: { id: 24, title: '系统维护通知', is_read: 1 } })
    expect((await call(suite.app, 'notify_details', { notify_id: 999 })).json()).toMatchObject({ code: 0, msg: '通知不存在' })
  })

  it('mark_system_time marks every notice read for the user only', async () => {
    // Reads the unread count as the owner of the given token sees it.
    const unread = async (t?: string) => (await call(suite.app, 'public_notify', { page: 1 }, t)).json().data.public_count
    expect(await unread(suite.token)).toBe(17)
    await call(suite.app, 'mark_system_time', {}, suite.token)
    expect(await unread(suite.token)).toBe(0)
    // Another user is logged in to the same app after the mark, and still has all 17 unread.
    expect(await unread(await login(suite.app, '13800000002'))).toBe(17)
  })
})
