/*
 * Checks what a socket task tells its listeners and callers, using a hand-operated WebSocket in
 * place of a real connection. A test connects through the service, picks up the instance just
 * built from a static field, and then fires its events itself, so no network or timer takes part.
 * That field holds only the newest instance, so it has to be read after the test's own connect.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSocketService, SocketError, type WebSocketLike } from './index'

/** A WebSocket that the test drives: open(), message(), serverClose(). */
class FakeWebSocket implements WebSocketLike {
  static last: FakeWebSocket
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closeCalls: Array<[number | undefined, string | undefined]> = []
  private listeners = new Map<string, Array<(e: Event) => void>>()

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    FakeWebSocket.last = this
  }

  addEventListener(type: string, listener: (e: Event) => void) {
    // Adding builds a new array, so a listener added during a fire does not join the round already
    // running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  private fire(type: string, event: object = {}) {
    for (const l of this.listeners.get(type) ?? []) l(event as Event)
  }
  // as a browser's: a send before the open throws, one on a closing or closed socket is dropped without a word
  send(data: string) {
    if (this.readyState === 0) throw new Error('InvalidStateError')
    if (this.readyState !== 1) return
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    this.closeCalls.push([code, reason])
    if (this.readyState === 3) return
    // Stops at closing and fires nothing; the close event comes only when the test calls closed(),
    // which leaves a gap for checking the state in between.
    this.readyState = 2
  }
  open() {
    this.readyState = 1
    this.fire('open')
  }
  message(data: unknown) {
    this.fire('message', { data })
  }
  closed(code = 1000, reason = '') {
    this.readyState = 3
    this.fire('close', { code, reason })
  }
  error() {
    this.fire('error')
  }
}

/**
 * A microtask runs after the test's synchronous listener registration, so a failed connect is
 * still heard without waiting for a timer.
 */
const service = () => createSocketService({ WebSocket: FakeWebSocket, defer: (fn) => queueMicrotask(fn) })

describe('socket task', () => {
  it('reports open, text messages and the close, and sends only on an open socket', async () => {
    const task = service().connectSocket({ url: 'ws://push.test/wss' })
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((m) => events.push(`message ${m.data}`))
    task.onClose((e) => events.push(`close ${e.code}`))
    const ws = FakeWebSocket.last
    expect(ws.url).toBe('ws://push.test/wss')

    await expect(task.send('early')).rejects.toBeInstanceOf(SocketError)
    ws.open()
    expect(task.state).toBe('open')
    await expect(task.send('{"type":"Pulse"}')).resolves.toBeUndefined()
    ws.message('hello')
    // An ArrayBuffer takes the decoding path and must arrive as the string "bytes".
    ws.message(new TextEncoder().encode('bytes').buffer)
    ws.closed(1001)
    await expect(task.send('late')).rejects.toMatchObject({ errMsg: 'sendSocketMessage:fail socket is not connected' })

    expect(ws.sent).toEqual(['{"type":"Pulse"}'])
    expect(events).toEqual(['open', 'message hello', 'message bytes', 'close 1001'])
    expect(task.state).toBe('closed')
  })

  it('close resolves on the close event, and at once once closed; a send while closing does not go out', async () => {
    const task = service().connectSocket({ url: 'ws://push.test/wss' })
    const ws = FakeWebSocket.last
    ws.open()
    let settled = false
    const closing = task.close().then(() => (settled = true))
    // Had close resolved at once, its then callback would have run by the end of this turn, so
    // false below proves it is still waiting.
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(task.state).toBe('closing')
    // the browser drops it silently; the task says it did not go out
    await expect(task.send('while closing')).rejects.toBeInstanceOf(SocketError)
    expect(ws.sent).toEqual([])
    ws.closed()
    await closing
    expect(settled).toBe(true)
    await expect(task.close()).resolves.toBeUndefined()
  })

  it('a close with a code the browser refuses still closes', async () => {
    const task = service().connectSocket({ url: 'ws://push.test/wss' })
    const ws = FakeWebSocket.last
    // Throws for code 1, then closes on the retry without arguments. That retry fires the close
    // event synchronously, so the task must have queued its waiter before calling close.
    ws.close = vi.fn((code?: number) => {
      if (code !== undefined) throw new Error('InvalidAccessError')
      ws.closed()
    })
    await task.close({ code: 1 })
    expect(ws.close).toHaveBeenLastCalledWith()
  })

  it('a failed connect reports an error and a close to listeners added right after it, and close resolves', async () => {
    const Throwing = class {
      constructor() {
        throw new SyntaxError('bad url')
      }
    } as unknown as typeof FakeWebSocket
    const task = createSocketService({ WebSocket: Throwing, defer: (fn) => queueMicrotask(fn) }).connectSocket({ url: 'nonsense' })
    const events: string[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose((e) => events.push(`close ${e.code}`))
    // The deferred events have not run yet, so this close joins the waiters and resolves only
    // after the error and close listeners have been called.
    await task.close()
    expect(events).toEqual(['connectSocket:fail bad url', 'close 1006'])
    await expect(task.send('x')).rejects.toBeInstanceOf(SocketError)
  })

  it('a listener that throws does not keep the others from the event', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = service().connectSocket({ url: 'ws://push.test/wss' })
    const heard: string[] = []
    // Registered first because listeners run in order: the second one hears the message only if
    // this throw is caught.
    task.onMessage(() => {
      throw new Error('boom')
    })
    task.onMessage((m) => heard.push(m.data))
    FakeWebSocket.last.message('still here')
    expect(heard).toEqual(['still here'])
    expect(errors).toHaveBeenCalled()
  })
})
