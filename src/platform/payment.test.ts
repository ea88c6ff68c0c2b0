/*
 * Plays purchases through the payment service with a scripted device, an in-memory storage and a
 * mocked request, so the outcome of each one is chosen in advance. `phone` builds one such set,
 * and the services its `make` creates share that storage, which lets a second service stand for
 * the app after a restart. A test scripts the device's answer first, then pays, and checks the
 * result along with what stayed open, what was posted or who held the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDevice } from './device'
import type { HttpResponse, RequestOptions } from './http'
import { alipayClosePath, alipaySettlePath, appleProviderId, createPayment, type AppleIapProvider } from './payment'
import { createStorage } from './storage'

/**
 * Each call has a Map of its own, so no transaction leaks from one test into the next.
 */
function memory() {
  const data = new Map<string, string>()
  return createStorage({
    backend: { getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v), removeItem: (k) => void data.delete(k), clear: () => data.clear() },
  })
}

function phone(options: { sandbox?: boolean; os?: 'ios' | 'android'; settle?: number } = {}) {
  const { sandbox = true, os = 'ios', settle = 200 } = options
  const device = createDevice({ sandbox })
  const storage = memory()
  // A refusal such as 409 resolves like a 200 does: the service has to read `statusCode`, as
  // nothing is thrown here.
  const request = vi.fn(async (_: RequestOptions): Promise<HttpResponse> => ({ statusCode: settle, data: '{}', header: {} }))
  // The counter belongs to the phone, not to a service, so ids run on after a second `make()`.
  let n = 0
  // the screen's owner as the page on top sees it
  const screen: string[] = []
  // The settlement count is read when the returned call runs, which records the order: a hand-back
  // before the post would read "app after 0 settlements".
  const leaveApp = () => {
    screen.push('wallet')
    return () => void screen.push(`app after ${request.mock.calls.length} settlements`)
  }
  const make = () =>
    createPayment({ device, storage, request, systemInfo: () => ({ osName: os }), sandboxOrigin: 'http://sb', randomId: () => `T${++n}`, leaveApp })
  return { device, storage, request, make, screen }
}

/**
 * The cast hides an undefined result, so this suits only a phone that lists Apple, as the defaults
 * of `phone` do.
 */
const appleOf = async (service: ReturnType<typeof createPayment>) =>
  (await service.getProviders()).find((p) => p.id === appleProviderId) as AppleIapProvider

describe('Apple purchase stand-in', () => {
  it('keeps a paid transaction open across a restart until it is finished', async () => {
    const { device, make } = phone()
    device.script('payment', 'requestPayment', 'success')
    const paid = await (await appleOf(make())).requestPayment({ productid: 'member_recharge_16', username: 10003 })
    expect(paid).toMatchObject({ transactionIdentifier: 'T1', transactionState: '1', payment: { username: '10003' } })
    // A new service over the same storage: T1 can reach it only through what outlives the first
    // service.
    const later = await appleOf(make())
    expect((await later.restoreCompletedTransactions({ username: 10003 })).map((t) => t.transactionIdentifier)).toEqual(['T1'])
    expect(await later.restoreCompletedTransactions({ username: 10004 })).toEqual([])
    await later.finishTransaction(paid)
    expect(await later.restoreCompletedTransactions({ username: 10003 })).toEqual([])
    await expect(later.finishTransaction(paid)).rejects.toMatchObject({ errCode: -101 })
  })

  // A cancelled purchase leaves nothing to restore, while a failed one stays listed in state '2'
  // until it is finished.
  it.each([
    { answer: 'cancel', errCode: 2, open: [] },
    { answer: 'fail', errCode: -100, open: ['2'] },
  ])('reports $answer as error $errCode and leaves $open open', async ({ answer, errCode, open }) => {
    const { device, make } = phone()
    device.script('payment', 'requestPayment', answer)
    const apple = await appleOf(make())
    await expect(apple.requestPayment({ productid: 'lottery_001', username: 1 })).rejects.toMatchObject({ errCode })
    expect((await apple.restoreCompletedTransactions({ username: 1 })).map((t) => t.transactionState)).toEqual(open)
  })

  it('lists Apple only on iOS, and nothing in a build without the stand-ins', async () => {
    expect((await phone({ os: 'android' }).make().getProviders()).map((p) => p.id)).toEqual(['alipay'])
    expect((await phone({ os: 'ios' }).make().getProviders()).map((p) => p.id)).toEqual(['appleiap', 'alipay'])
    // The system is still iOS here, so the empty list comes from the sandbox flag alone.
    expect(await phone({ sandbox: false }).make().getProviders()).toEqual([])
  })
})

describe('Alipay stand-in', () => {
  // Only success with a 200 counts as paid; a 409 turns the same answer into a rejection.
  it.each([
    { answer: 'success', settle: 200, paid: true, path: alipaySettlePath },
    { answer: 'success', settle: 409, paid: false, path: alipaySettlePath },
    { answer: 'cancel', settle: 200, paid: false, path: alipayClosePath },
    { answer: 'fail', settle: 200, paid: false, path: alipayClosePath },
    { answer: 'cancel', settle: 409, paid: false, path: alipayClosePath },
  ])('$answer with the sandbox answering $settle: paid $paid, told at $path', async ({ answer, settle, paid, path }) => {
    const { device, request, make, screen } = phone({ settle })
    device.script('payment', 'requestAlipayPayment', answer)
    const result = await make()
      .requestAlipayPayment('app_id=1&biz_content=x')
      .then(() => true, () => false)
    expect(result).toBe(paid)
    const posted = request.mock.calls.map(([o]) => [o.url, o.data])
    // Comparing the whole list also proves that there was exactly one post, with the order string
    // unchanged.
    expect(posted).toEqual([['http://sb' + path, { order_string: 'app_id=1&biz_content=x' }]])
    // the wallet holds the screen for every outcome, and hands back after the settlement
    expect(screen).toEqual(['wallet', `app after ${posted.length} settlements`])
  })

  it('fails without asking anyone in a build without the stand-ins', async () => {
    const { request, make, screen } = phone({ sandbox: false })
    await expect(make().requestAlipayPayment('x')).rejects.toMatchObject({ errCode: -1 })
    expect(request).not.toHaveBeenCalled()
    expect(screen).toEqual([])
  })
})
