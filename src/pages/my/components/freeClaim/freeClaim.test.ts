/*
 * Checks who can take part in a free pack, how long a participation link still runs, the address
 * of a shared link, and the steps that share it. The first three are plain functions fed with
 * literal values. The share step takes its request, storage, messenger, toast and dialog as
 * options, so `step` hands it spies, and a run is judged by which of them were called, with what
 * and in which order. Each share test builds its own step, so a code held for a pack doesn't carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api'
import type { AssistanceLink, FreeActivityEntry } from '@/types/assistance'
import { canJoin, participationLeft, shareLink } from './freeClaim'
import { createShareStep, type ShareStepOptions } from './shareStep'

const entry = (id: number, over: Partial<FreeActivityEntry> = {}): FreeActivityEntry => ({ id, title: `图包${id}`, abstract: '', image: `/p${id}.jpg`, price: '9.90', ...over })
const link = (acc_code: string, createtime = 1_700_000_000): AssistanceLink => ({ acc_code, createtime, kanyidao_progress: 0 })

describe('立即参与', () => {
  // Pack 3 and pack 6 are asked in turn. `nothing` opens both, a `packId` opens only its own pack,
  // and the state without either keeps both closed.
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
  const ago = (s: number) => now / 1000 - s
  // The window is 86,400 s from `link_time`: 86,370 s ago leaves 30 s, or 30,000 ms. A half second
  // in the time is dropped first, so 86,369.5 s ago also gives 30,000, not 30,500. A time ahead is
  // capped at the full day, while an expired link goes below zero: 86,400 - 90,000 s is -3,600,000
  // ms.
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

describe('shareLink', () => {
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
  // `over` is spread last so it replaces a default, but the spies returned below stay the
  // defaults; a test that overrides one must watch its own.
  const shareStep = createShareStep({ ...calls, appBase: () => 'https://web.example', imgBase: () => 'https://img.example', ...over })
  return { shareStep, ...calls }
}

const sharedCodes = (share: ReturnType<typeof step>['share']) =>
  share.mock.calls.map((c) => decodeURIComponent(String((c as unknown as [{ href: string }])[0].href.split('acc_code=')[1])))

describe('share step', () => {
  it('shares a new link as a web-page card after writing its time, then toasts success', async () => {
    const { shareStep, generate, write, share, toast } = step()
    await shareStep.run(entry(3))
    expect(generate).toHaveBeenCalledWith(3)
    // The link's `createtime` of 1,700,000,000 s is stored in milliseconds.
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
    // Call order is counted across all mocks, so the two numbers can be compared.
    expect(write.mock.invocationCallOrder[0]).toBeLessThan(share.mock.invocationCallOrder[0])
    expect(toast).toHaveBeenLastCalledWith({ title: '分享成功', icon: 'success' })
  })

  it('holds each pack’s code: a second share of a pack reuses it, another pack never gets it', async () => {
    const { shareStep, generate, share } = step()
    await shareStep.run(entry(3))
    await shareStep.run(entry(3))
    await shareStep.run(entry(6, { latest_kanyidao_link: link('OLD6=') }))
    await shareStep.run(entry(9))
    // Four runs make two requests: the second run of pack 3 reuses its code, and pack 6 brings
    // `OLD6=` in its entry.
    expect(generate.mock.calls).toEqual([[3], [9]])
    expect(sharedCodes(share)).toEqual(['NEW3=', 'NEW3=', 'OLD6=', 'NEW9='])
  })

  it.each([
    ['the dialog is cancelled', { confirm: async () => false }, undefined],
    ['the server makes no link', { generate: async () => ({ code: 1, msg: '今日已分享', data: null }) }, { title: '今日已分享', icon: 'none' }],
    ['the server refuses', { generate: async () => ({ code: 0, msg: '该图包不在活动中', data: null }) }, undefined],
    ['the request has no reply', { generate: async () => Promise.reject(new Error('timeout')) }, undefined],
    ['the storage write fails', { write: async () => Promise.reject(new Error('quota')) }, undefined],
  ])('shares nothing when %s', async (_, over, toasted) => {
    const { shareStep, share, toast } = step(over as ShareStepOptions)
    await shareStep.run(entry(3))
    expect(share).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual(toasted ? [[toasted]] : [])
    // The busy flag has to clear on these early ends too, or later taps would be ignored.
    expect(shareStep.busy()).toBe(false)
  })

  it('toasts 分享失败 without an icon when the messenger fails or is cancelled', async () => {
    const { shareStep, toast } = step({ share: async () => Promise.reject(new Error('share:fail cancel')) })
    await shareStep.run(entry(3))
    expect(toast).toHaveBeenLastCalledWith({ title: '分享失败', icon: 'none' })
  })

  it('opens one dialog for a burst of taps', async () => {
    let answer: (ok: boolean) => void = () => {}
    const confirm = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { shareStep, share } = step({ confirm })
    const first = shareStep.run(entry(3))
    void shareStep.run(entry(3))
    void shareStep.run(entry(3))
    // `answer` is the real resolver only if `run` opened the dialog before its first wait;
    // otherwise this calls the empty default and `first` never settles.
    answer(true)
    await first
    expect([confirm.mock.calls.length, share.mock.calls.length]).toEqual([1, 1])
  })
})
