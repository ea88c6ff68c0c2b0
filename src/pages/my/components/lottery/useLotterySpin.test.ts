import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { requestBody } from '@/api'
import { showModal, showToastUntilGone, type ModalResult } from '@/platform/feedback'
import { onUnload } from '@/platform/navigation'
import type { LotteryPrize } from '@/types/lottery'
import { requireLogin } from '@/utils/account'
import { useLotterySpin, resultDelayMs } from './useLotterySpin'
import { wheelSlices } from './wheel'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToastUntilGone: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ onUnload: vi.fn() }))
vi.mock('@/utils/account', () => ({ requireLogin: vi.fn(() => true) }))

const prize = (id: number): LotteryPrize => ({ id, rank_name: `${id}等奖`, prize_name: `奖品${id}`, prize_img: '', prize_type: 2, resource_id: 0 })
const wheel = [1, 2, 3, 4, 5, 6].map(prize)

let modalAnswer: (result: ModalResult) => void
// the result toast leaves the slot when the test says so
let toastGone: () => void
function setup(chanceCount = 3) {
  const chances = ref(chanceCount)
  const reload = vi.fn()
  const openResults = vi.fn()
  const buy = vi.fn()
  const spin = useLotterySpin({ slices: ref(wheelSlices(wheel)), chances, reload, openResults, buy })
  return { spin, chances, reload, openResults, buy }
}
const reply = (data: unknown, code = 1) => vi.mocked(requestBody).mockResolvedValue({ code, msg: '', data })
const plays = () => vi.mocked(requestBody).mock.calls.filter(([key]) => key === 'playGame')
const toasts = () => vi.mocked(showToastUntilGone).mock.calls.map(([o]) => o.title)
const unload = () => vi.mocked(onUnload).mock.calls.forEach(([hook]) => hook())

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (modalAnswer = resolve)))
  vi.mocked(showToastUntilGone).mockImplementation(() => new Promise((resolve) => (toastGone = resolve)))
})
afterEach(() => vi.useRealTimers())

describe('a spin', () => {
  it('turns a won prize under the pointer, announces it after the turn and resets on confirm', async () => {
    reply(prize(3))
    const { spin, chances, reload, openResults } = setup()
    await spin.spin()
    expect(plays()[0][1]).toEqual({ game_name: '游戏1' })
    expect(chances.value).toBe(2)
    expect(spin.rotation.value).toBe(60 * 2 + 30 + 1800)
    expect(spin.transition.value).toBe(true)
    await vi.advanceTimersByTimeAsync(resultDelayMs - 1)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showModal).toHaveBeenCalledWith({ title: '恭喜中奖', content: '3等奖(奖品3)', showCancel: false })
    expect(spin.busy.value).toBe(true)
    modalAnswer({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect([spin.rotation.value, spin.transition.value, spin.busy.value]).toEqual([0, false, false])
    expect(reload).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(99)
    expect(openResults).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openResults).toHaveBeenCalledOnce()
  })

  it('sends one play and starts one timer for a burst of taps, and turns again from 0', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(requestBody).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const { spin } = setup()
    const taps = [spin.spin(), spin.spin(), spin.spin()]
    answer({ code: 1, msg: '', data: prize(1) })
    await Promise.all(taps)
    await spin.spin()
    expect(plays()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(resultDelayMs)
    expect(showModal).toHaveBeenCalledOnce()
    modalAnswer({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(200)
    // a dialog closed without its button still frees the wheel, without opening the list
    expect(spin.busy.value).toBe(false)
    reply(prize(6))
    await spin.spin()
    expect([spin.transition.value, spin.rotation.value]).toEqual([true, 2130])
  })

  it.each([null, '', [], {}, undefined])('counts data %j as no prize: "未中奖" at once, wheel reset', async (data) => {
    reply(data)
    const { spin, chances, reload } = setup()
    void spin.spin()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['未中奖'])
    expect([spin.rotation.value, chances.value]).toEqual([0, 2])
    expect(reload).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no prize', null, '未中奖'],
    ['a prize the wheel does not show', prize(7), '恭喜中奖：7等奖(奖品7)'],
  ])('after %s, taps whose replies come at once play nothing more until the toast has gone', async (_name, data, said) => {
    reply(data)
    const { spin, chances } = setup(5)
    // four taps 150 ms apart, each reply already in before the next tap
    for (let tap = 0; tap < 4; tap++) {
      void spin.spin()
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(plays()).toHaveLength(1)
    expect(toasts()).toEqual([said])
    expect([chances.value, spin.busy.value]).toEqual([4, true])
    expect(showModal).not.toHaveBeenCalled()
    toastGone()
    await vi.advanceTimersByTimeAsync(0)
    expect(spin.busy.value).toBe(false)
    void spin.spin()
    await vi.advanceTimersByTimeAsync(0)
    expect(plays()).toHaveLength(2)
  })

  it.each([
    ['a refused play', () => reply(null, 0)],
    ['no reply', () => vi.mocked(requestBody).mockRejectedValue(new Error('timeout'))],
  ])('after %s keeps the chances and the wheel usable', async (_name, fail) => {
    fail()
    const { spin, chances, reload } = setup()
    await spin.spin()
    expect([chances.value, spin.busy.value, spin.rotation.value]).toEqual([3, false, 0])
    expect(reload).not.toHaveBeenCalled()
    reply(null)
    void spin.spin()
    await vi.advanceTimersByTimeAsync(0)
    expect(plays()).toHaveLength(2)
  })

  it('clears the result timer when the page unloads', async () => {
    reply(prize(2))
    const { spin } = setup()
    await spin.spin()
    unload()
    await vi.advanceTimersByTimeAsync(resultDelayMs * 2)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('without chances', () => {
  it('offers one chance and buys it on confirm; a burst of taps opens one dialog', async () => {
    const { spin, buy } = setup(0)
    const taps = [spin.spin(), spin.spin()]
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '抽奖次数已用完，是否购买次数*1' })
    modalAnswer({ confirm: true, cancel: false })
    await Promise.all(taps)
    expect(buy).toHaveBeenCalledOnce()
    expect(plays()).toEqual([])
  })

  it('does nothing more on cancel, and nothing at all when the guard refuses', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { spin, buy } = setup(0)
    const tap = spin.spin()
    modalAnswer({ confirm: false, cancel: true })
    await tap
    expect(log).toHaveBeenCalledWith('用户点击取消')
    vi.mocked(requireLogin).mockReturnValueOnce(false)
    await spin.spin()
    expect(showModal).toHaveBeenCalledOnce()
    expect(buy).not.toHaveBeenCalled()
  })
})
