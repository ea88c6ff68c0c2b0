/*
 * Runs an order through payment on a faked clock, checking that the pending flag outlives the
 * closed cashier for exactly as long as the success toast shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetFeedback, showToast } from '@/platform/feedback'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { useEpisodeOrder } from './useEpisodeOrder'

const order = { id: 103, m_id: 1, is_all: 3, is_pay_type: 3 }

describe('useEpisodeOrder', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    const store = useCounterStore()
    // start() returns early unless requireLogin() passes, so a session is set up before each test.
    store.setToken('tok')
    store.setUserInfo({ id: 10001, is_vip: 0 } as UserInfo)
  })
  afterEach(() => {
    resetFeedback()
    vi.useRealTimers()
  })

  it('stays pending after a payment until the cashier\'s success toast has gone, so a tap meanwhile opens no second cashier', async () => {
    const pending = useEpisodeOrder()
    pending.start('buyMovieApp', order)
    // the cashier tells its success, then reports the payment
    await showToast({ title: '支付成功！', icon: 'success', duration: 4000 })
    // Not awaited: paid() resolves only after the toast has gone, and the faked clock stands still
    // until advanced below. Its showPay reset runs before its first await, so it can be checked at
    // once.
    void pending.paid()
    expect(pending.showPay.value).toBe(0)

    pending.start('buyLessonApp', { id: 9 })
    expect(pending.showPay.value).toBe(0)
    expect(pending.busy.value).toBe(true)
    // One millisecond short of the toast's 4000, so busy must still hold.
    await vi.advanceTimersByTimeAsync(3999)
    expect(pending.busy.value).toBe(true)

    await vi.advanceTimersByTimeAsync(1)
    expect(pending.busy.value).toBe(false)
    pending.start('buyLessonApp', { id: 9 })
    expect([pending.showPay.value, pending.apiUrl.value, pending.data.value]).toEqual([1, 'buyLessonApp', { id: 9 }])
  })
})
