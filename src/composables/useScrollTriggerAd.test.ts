import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestBody } from '@/api'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import { useScrollTriggerAd } from './useScrollTriggerAd'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  requestBody: vi.fn(),
}))

let held: HeldRequests
let clock = 0
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const none = { code: 1, msg: '', data: { ad: null } }
const released = (id: number) => ({ code: 1, msg: '', data: { ad: { ad_flag: 1, id: String(id), media_type: 1, media_url: '/a.jpg', on_click: 3, auto_close: 3 } } })

beforeEach(() => {
  clock = 1_000_000
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  held = holdRequests(vi.mocked(requestBody))
})

function setup(position = 2) {
  const trigger = useScrollTriggerAd({ position: () => position, now: () => clock })
  // one touch of `ms`, answered with `reply`
  const touch = async (ms: number, reply: unknown = none) => {
    trigger.touchStart()
    clock += ms
    const ended = trigger.touchEnd()
    held.sent.at(-1)?.resolve(reply)
    await ended
    await settle()
  }
  const sent = () => held.sent.map((c) => [c.data.time_accumulate, c.data.without_ad])
  return { trigger, touch, sent }
}

describe('useScrollTriggerAd', () => {
  it('sums touch time until an ad is released, then starts again from the next touch alone', async () => {
    const { trigger, touch, sent } = setup()
    await touch(1500)
    await touch(2000)
    await touch(700, released(61))
    expect(trigger.ad.value?.id).toBe('61')
    await touch(1200)
    expect(sent()).toEqual([
      [1.5, ''],
      [3.5, ''],
      [4.2, ''],
      [1.2, '61'],
    ])
    // the reply without ad hides the popup that was still shown
    expect(trigger.ad.value).toBeNull()
    expect(held.sent[0].data.position).toBe(2)
  })

  it('ignores a touch end without a start of its own, so the time is never NaN or counted from long ago', async () => {
    const { trigger, touch, sent } = setup()
    await trigger.touchEnd()
    trigger.touchStart()
    clock += 800
    const first = trigger.touchEnd()
    // a touch that began while the reply releasing an ad was on its way
    trigger.touchStart()
    held.sent[0].resolve(released(61))
    await first
    clock += 5000
    await trigger.touchEnd()
    await touch(300)
    expect(sent()).toEqual([
      [0.8, ''],
      [0.3, '61'],
    ])
  })

  it('keeps the sum after a refused reply, drops a reply sent before a release, and forgets released ids on a tab switch', async () => {
    const { trigger, touch, sent } = setup()
    await touch(1000, { code: 0, msg: '失败', data: null })
    trigger.touchStart()
    clock += 500
    const stale = trigger.touchEnd()
    await touch(100, released(61))
    held.sent[1].resolve(released(62))
    await stale
    expect(trigger.ad.value?.id).toBe('61')
    trigger.resetShown()
    await touch(400)
    expect(sent()).toEqual([
      [1, ''],
      [1.5, ''],
      [1.6, ''],
      [0.4, ''],
    ])
  })

  it('counts a mouse press as a touch and leaves a finger’s pointer events to the touch events', async () => {
    const { trigger, sent } = setup(3)
    trigger.pointerDown({ pointerType: 'touch' })
    clock += 900
    await trigger.pointerUp({ pointerType: 'touch' })
    trigger.pointerDown({ pointerType: 'mouse' })
    clock += 1500
    void trigger.pointerUp({ pointerType: 'mouse' })
    expect(sent()).toEqual([[1.5, '']])
    expect(held.sent[0].data.position).toBe(3)
  })
})
