/*
 * Checks the rules that decide whether a pack can be joined, how long a participation still runs
 * and whether a link can be shared again, then drives the share step that builds on such links.
 * The pure functions get fixed times passed in, so no fake timers are needed. The share step is
 * built anew in each test from mocked functions and a fixed clock, and its outcome is read from
 * which mocks ran, in what order and with what arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api'
import type { AssistanceLink, FreeActivityEntry } from '@/types/assistance'
import { canJoin, liveLink, participationLeft, shareLink } from './freeClaim'
import { createShareStep, STORAGE_FAILED_TEXT, type ShareStepOptions } from './shareStep'

const entry = (id: number, over: Partial<FreeActivityEntry> = {}): FreeActivityEntry => ({ id, title: `图包${id}`, abstract: '', image: `/p${id}.jpg`, price: '9.90', ...over })
const link = (acc_code: string, createtime = 1_700_000_000, kanyidao_progress = 0): AssistanceLink => ({ acc_code, createtime, kanyidao_progress })
// the share step's clock: a minute after the links above were made
const NOW = 1_700_000_060_000

describe('立即参与', () => {
  // Each row holds the answers for packs 3 and 6. With `nothing` false and `packId` 0 neither can
  // be joined, so an unknown state blocks joining instead of allowing it.
  it.each([
    ['taking part in nothing', { nothing: true, packId: 0 }, [true, true]],
    ['taking part in pack 3', { nothing: false, packId: 3 }, [true, false]],
    ['before the reply, or after it failed', { nothing: false, packId: 0 }, [false, false]],
  ])('%s', (_, state, active) => {
    expect([canJoin(entry(3), state), canJoin(entry(6), state)]).toEqual(active)
  })
})

describe('participationLeft', () => {
  const now = 1_700_000_000_000
  // Link times are in seconds while `now` is in milliseconds, hence the division.
  const ago = (s: number) => now / 1000 - s
  // A day is 86 400 s, so an age of 86 370 s leaves 30 s, and 86 369.5 s leaves 30.5 s, cut to 30
  // 000 ms. A time ahead of the clock is capped at a full day, while an expired one goes negative
  // instead of stopping at 0. Missing, empty or unreadable times give undefined, which stays
  // distinct from no time left.
  it.each([
    ['made 23 h 59 min 30 s ago', ago(86370), 30_000],
    ['made 23 h 59 min 29.5 s ago, cut to whole seconds', ago(86369.5), 30_000],
    ['made just now', ago(0), 86_400_000],
    ['dated two hours ahead', ago(-7200), 86_400_000],
    ['made a day and an hour ago', ago(90000), -3_600_000],
    ['given as text', String(ago(86370)), 30_000],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['not a time', 'soon', undefined],
  ])('a link %s', (_, link_time, left) => {
    expect(participationLeft({ ...entry(3), link_time }, now)).toBe(left)
  })
})

describe('liveLink', () => {
  // Either a progress of 100 or an age past a day ends a link. One whose time can't be read still
  // counts as live.
  it.each([
    ['an open link', link('A=', 1_700_000_000, 67), true],
    ['a link its friends have all helped', link('A=', 1_700_000_000, 100), false],
    ['a link a day and a second old', link('A=', NOW / 1000 - 86_401), false],
    ['a link a second short of a day old', link('A=', NOW / 1000 - 86_399), true],
    ['a link without a usable time', { acc_code: 'A=', createtime: '', kanyidao_progress: 0 }, true],
    ['an empty text', '', false],
  ])('%s can be shared again: %s', (_, value, live) => {
    expect(liveLink(value, NOW) !== undefined).toBe(live)
  })
})

describe('shareLink', () => {
  // Unencoded, the `&` in the code would end the parameter early and a `+` could be read as a
  // space.
  it('encodes the code into the assistance route of the web host', () => {
    expect(shareLink('https://web.example', 'a+b/c=&d')).toBe('https://web.example/#/pages/my/assistance?acc_code=a%2Bb%2Fc%3D%26d')
  })
})

function step(over: ShareStepOptions = {}) {
  const calls = {
    generate: vi.fn(async (packId: number): Promise<ApiReply<{ link_entity?: AssistanceLink } | null>> => ({ code: 1, msg: '生成成功', data: { link_entity: link(`NEW${packId}=`) } })),
    write: vi.fn(async () => {}),
    share: vi.fn(async () => ({ errMsg: 'share:ok' })),
    toast: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
  }
  // `over` is spread last, so an overridden function replaces its mock inside the step. The mock
  // of that name is still returned but is never called, so tests assert on the others.
  const shareStep = createShareStep({ ...calls, appBase: () => 'https://web.example', imgBase: () => 'https://img.example', now: () => NOW, ...over })
  return { shareStep, ...calls }
}

const sharedCodes = (share: ReturnType<typeof step>['share']) =>
  share.mock.calls.map((c) => decodeURIComponent(String((c as unknown as [{ href: string }])[0].href.split('acc_code=')[1])))

describe('share step', () => {
  it('shares a new link as a web-page card after writing its time, then toasts success', async () => {
    const { shareStep, generate, write, share, toast } = step()
    await shareStep.run(entry(3))
    expect(generate).toHaveBeenCalledWith(3)
    // The value written is the link's `createtime` in milliseconds, 1_700_000_000 × 1000, and not
    // the clock, which stands 60 000 ms later.
    expect(write).toHaveBeenCalledWith('app-share', 1_700_000_000_000)
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://web.example/#/pages/my/assistance?acc_code=NEW3%3D',
      title: '免费领取精美壁纸!',
      summary: '澄屿远航，为您提供高质量的AI作品!',
      imageUrl: 'https://img.example/badge/logo.jpg',
    })
    expect(write.mock.invocationCallOrder[0]).toBeLessThan(share.mock.invocationCallOrder[0])
    expect(toast).toHaveBeenLastCalledWith({ title: '分享成功', icon: 'success' })
  })

  // `entry(3)` builds a new object each time, so the reuse must go by pack id and not by record.
  // Pack 6 brings its own live link and needs no request; packs 3 and 9 ask once each.
  it('holds each pack’s code: a second share of a pack reuses it, another pack never gets it', async () => {
    const { shareStep, generate, share } = step()
    await shareStep.run(entry(3))
    await shareStep.run(entry(3))
    await shareStep.run(entry(6, { latest_kanyidao_link: link('OLD6=') }))
    await shareStep.run(entry(9))
    expect(generate.mock.calls).toEqual([[3], [9]])
    expect(sharedCodes(share)).toEqual(['NEW3=', 'NEW3=', 'OLD6=', 'NEW9='])
  })

  // A success code without a link toasts the server's message, whereas a refusal or a missing
  // reply adds no toast here. In each case the step must end not busy, or the next tap would be
  // ignored.
  it.each([
    ['the dialog is cancelled', { confirm: async () => false }, undefined],
    ['the server makes no link', { generate: async () => ({ code: 1, msg: '今日已分享', data: null }) }, { title: '今日已分享', icon: 'none' }],
    ['the server refuses', { generate: async () => ({ code: 0, msg: '该图包不在活动中', data: null }) }, undefined],
    ['the request has no reply', { generate: async () => Promise.reject(new Error('timeout')) }, undefined],
  ])('shares nothing when %s', async (_, over, toasted) => {
    const { shareStep, share, toast } = step(over as ShareStepOptions)
    await shareStep.run(entry(3))
    expect(share).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual(toasted ? [[toasted]] : [])
    expect(shareStep.busy()).toBe(false)
  })

  it.each([
    ['a new link', entry(3)],
    ['a link it holds', entry(3, { latest_kanyidao_link: link('OLD3=') })],
  ])('says a failed storage write and asks the server for nothing before %s', async (_, record) => {
    const { shareStep, generate, share, toast } = step({ write: async () => Promise.reject(new Error('quota')) })
    await shareStep.run(record)
    expect([generate.mock.calls, share.mock.calls]).toEqual([[], []])
    expect(toast.mock.calls).toEqual([[{ title: STORAGE_FAILED_TEXT, icon: 'none' }]])
    expect(shareStep.busy()).toBe(false)
  })

  // The second row is exactly 86 400 s old, which pins the boundary: a full day already counts as
  // over.
  it.each([
    ['its friends have all helped', link('DONE3=', 1_700_000_000, 100)],
    ['its day is over', link('PAST3=', NOW / 1000 - 86_400)],
  ])('asks for a new link instead of sharing a last link when %s', async (_, last) => {
    const { shareStep, generate, share } = step()
    const record = entry(3, { latest_kanyidao_link: last })
    expect(shareStep.linkOf(record)).toBeUndefined()
    await shareStep.run(record)
    expect(generate.mock.calls).toEqual([[3]])
    expect(sharedCodes(share)).toEqual(['NEW3='])
    // The record still carries its old link, so the one just made has to win over it.
    expect(shareStep.linkOf(record)?.acc_code).toBe('NEW3=')
  })

  it('asks again for a link it made once that link’s day is over', async () => {
    let now = NOW
    const { shareStep, generate } = step({ now: () => now })
    await shareStep.run(entry(3))
    // The link made by the first run dates from 60 s before `NOW`, so it is now 86 460 s old.
    now += 86_400_000
    await shareStep.run(entry(3))
    expect(generate.mock.calls).toEqual([[3], [3]])
  })

  it('toasts 分享失败 without an icon when the messenger fails or is cancelled', async () => {
    const { shareStep, toast } = step({ share: async () => Promise.reject(new Error('share:fail cancel')) })
    await shareStep.run(entry(3))
    expect(toast).toHaveBeenLastCalledWith({ title: '分享失败', icon: 'none' })
  })

  it('opens one dialog for a burst of taps', async () => {
    // `answer` is replaced when `confirm` is called, which must happen synchronously within `run`;
    // otherwise `answer(true)` would hit the empty function and `first` would never settle.
    let answer: (ok: boolean) => void = () => {}
    const confirm = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { shareStep, share } = step({ confirm })
    const first = shareStep.run(entry(3))
    void shareStep.run(entry(3))
    void shareStep.run(entry(3))
    answer(true)
    await first
    expect([confirm.mock.calls.length, share.mock.calls.length]).toEqual([1, 1])
  })
})
