/*
 * Drives the ad popup from a queued server reply through its countdown to closing, on fake timers
 * so that whole seconds pass at once. mountWith queues one reply, mounts the popup and waits until
 * the reply has been handled. The checks then read document.body rather than the wrapper, because
 * the popup's elements are looked up in the page itself. The pure conversion of auto_close to
 * seconds is covered first, since every countdown below starts from its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiReply } from '@/api'
import { modalArmMs } from '@/platform/feedback'
import { ad } from '../fixtures'

/**
 * Hoisted because vi.mock factories run before the file's ordinary statements; a plain const would
 * not be initialised yet. With nothing queued it answers with null data, so an unexpected second
 * request brings no ad.
 */
const requestBody = vi.hoisted(() => vi.fn(async (_k: string, _d: object, _l?: boolean): Promise<ApiReply> => ({ code: 1, msg: '', data: null })))
vi.mock('@/api', async (original) => ({ ...(await original<object>()), requestBody }))
const openAdItem = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/utils/openAdItem', () => ({ openAdItem }))

const { default: AdPop } = await import('./AdPop.vue')
const { closeSeconds } = await import('./useAdCountdown')

const popup = () => document.body.querySelector('.my-pop-up')
// what shows: the count and the close keep their places hidden while they are not shown
const count = () => document.body.querySelector('.ad-pop__count:not(.is-over)')?.textContent ?? null
const closeButton = () => document.body.querySelector<HTMLElement>('.my-pop-up__close:not(.is-waiting)')

async function mountWith(reply: ApiReply) {
  requestBody.mockResolvedValueOnce(reply)
  const wrapper = mount(AdPop, { props: { position: 2 }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

// Text passes only when it is all digits, so '3' gives 3 while '2.5' fails on its dot. NaN,
// infinity, fractions and negatives fail the whole-number test and give 0.
describe('closeSeconds', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [-2, 0],
    [2.5, 0],
    ['2.5', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j counts %i seconds', (value, seconds) => {
    expect(closeSeconds(value)).toBe(seconds)
  })
})

describe('AdPop', () => {
  beforeEach(() => {
    // The fake clock has to be in place before mounting, or the countdown's interval would run on
    // real time.
    vi.useFakeTimers()
    requestBody.mockClear()
    openAdItem.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('asks for its position once, counts a 3 s ad down and then lets it be closed for good', async () => {
    const wrapper = await mountWith({ code: 1, msg: '', data: { ad: ad(4, { auto_close: 3 }) } })
    expect(requestBody.mock.calls).toEqual([['getAds', { position: 2 }, false]])
    // The first reading is taken before any tick. Three ticks then take 3 to 2, 1 and 0, and at 0
    // the count is hidden, which reads as null.
    const seen = [count()]
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(count())
    }
    expect(seen).toEqual(['3s', '2s', '1s', null])
    expect(closeButton()).not.toBeNull()
    // The tick that reaches 0 only lowers the number; the following one finds 0 and clears the
    // interval, hence one more second before no timer is left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
    closeButton()?.click()
    await flushPromises()
    expect(popup()).toBeNull()
    await wrapper.setProps({ position: 3 })
    expect(popup()).toBeNull()
    expect(requestBody).toHaveBeenCalledTimes(1)
  })

  // The failed reply carries an ad on purpose: its code 0 alone must keep the popup away.
  it.each([
    ['data.ad is null', { code: 1, msg: '', data: { ad: null } }],
    ['the reply failed', { code: 0, msg: '没有广告', data: { ad: ad(1) } }],
  ])('is never shown when %s', async (_, reply) => {
    await mountWith(reply)
    await vi.advanceTimersByTimeAsync(5000)
    expect(popup()).toBeNull()
  })

  // A missing auto_close becomes 0 seconds, and a countdown of 0 starts no interval.
  it('can be closed at once when auto_close is missing', async () => {
    await mountWith({ code: 1, msg: '', data: { ad: ad(1, { auto_close: undefined }) } })
    expect(count()).toBeNull()
    expect(closeButton()).not.toBeNull()
    // the popup's opening moment is over; no countdown runs after it
    vi.advanceTimersByTime(modalArmMs)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Being inactive differs from being closed: the same popup returns without a new request,
  // whereas a closed one stays gone.
  it('keeps its popup out of sight while inactive, without asking again', async () => {
    const wrapper = await mountWith({ code: 1, msg: '', data: { ad: ad(1, { auto_close: 0 }) } })
    await wrapper.setProps({ active: false })
    expect(popup()).toBeNull()
    await wrapper.setProps({ active: true })
    expect(popup()).not.toBeNull()
    expect(requestBody).toHaveBeenCalledTimes(1)
  })

  it('opens the ad on a tap and stays as it was', async () => {
    const item = ad(6, { auto_close: 2 })
    await mountWith({ code: 1, msg: '', data: { ad: item } })
    document.body.querySelector<HTMLElement>('.ad-pop__media')?.click()
    expect(openAdItem).toHaveBeenCalledWith(item)
    // No time has been advanced, so an unchanged 2s shows that the tap neither closed the popup
    // nor touched its countdown.
    expect(count()).toBe('2s')
  })

  it('shows only the countdown and close button for an unknown media type', async () => {
    await mountWith({ code: 1, msg: '', data: { ad: ad(1, { media_type: 3, auto_close: 1 }) } })
    expect(document.body.querySelector('.ad-pop img, .ad-pop video')).toBeNull()
    expect(count()).toBe('1s')
  })

  it('clears its interval when unmounted mid-count', async () => {
    const wrapper = await mountWith({ code: 1, msg: '', data: { ad: ad(1, { auto_close: 5 }) } })
    // the popup's opening moment is over; the countdown alone runs
    vi.advanceTimersByTime(modalArmMs)
    expect(vi.getTimerCount()).toBe(1)
    // Unmounting must clear the interval itself, as five seconds have not been counted down yet.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
