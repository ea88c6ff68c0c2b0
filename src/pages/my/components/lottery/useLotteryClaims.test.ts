import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { requestBody } from '@/api'
import { showToast } from '@/platform/feedback'
import type { LotteryResult } from '@/types/lottery'
import { refreshUserInfo } from '@/utils/account'
import { claimAction, claimView, useLotteryClaims } from './useLotteryClaims'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
// a toast that never goes: no claim may wait for it
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/utils/account', () => ({ refreshUserInfo: vi.fn(async () => {}) }))

const result = (id: number, prize_type: number | string, exhausted: number, over: Partial<LotteryResult> = {}): LotteryResult => ({
  id,
  createtime: '2025-05-28 09:30:00',
  exhausted,
  lottery: { id: 1, rank_name: '一等奖', prize_name: '奖品', prize_img: '/p.png', prize_type: prize_type as number, resource_id: 44 },
  ...over,
})
const keys = () => vi.mocked(requestBody).mock.calls.map(([key, body]) => [key, body])

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(requestBody).mockResolvedValue({ code: 1, msg: '', data: { url: 'https://pan.example.com/s/x', pwd: 'ab12', abstract: '简介' } })
})

describe('a prize row', () => {
  it.each([
    { type: 1, exhausted: 1, view: { kind: 'link', text: '查看链接', dim: false }, action: 'link' },
    { type: 1, exhausted: 2, view: { kind: 'link', text: '查看链接', dim: false }, action: 'link' },
    { type: 2, exhausted: 2, view: { kind: 'button', text: '立即领取', claimed: false }, action: 'receive_vip' },
    { type: 2, exhausted: 1, view: { kind: 'button', text: '已领取', claimed: true }, action: undefined },
    { type: '3', exhausted: 2, view: { kind: 'button', text: '立即领取', claimed: false }, action: 'enable_coupon' },
    { type: 3, exhausted: 1, view: { kind: 'button', text: '已领取', claimed: true }, action: undefined },
    { type: 9, exhausted: 2, view: { kind: 'button', text: '立即领取', claimed: false }, action: undefined },
  ])('of type $type, exhausted $exhausted, shows $view.text', ({ type, exhausted, view, action }) => {
    expect(claimView(result(1, type, exhausted))).toEqual(view)
    expect(claimAction(result(1, type, exhausted))).toBe(action)
  })

  it('greys a pack link marked disabled, still tappable', () => {
    const row = result(1, 1, 2, { isDisable: true })
    expect(claimView(row)).toMatchObject({ dim: true })
    expect(claimAction(row)).toBe('link')
  })
})

describe('claiming', () => {
  it.each([
    [2, 'receive_vip', 1],
    [3, 'enable_coupon', 0],
  ])('type %i claims through %s, turns the row claimed and refreshes the user %i time', async (type, key, refreshes) => {
    const list = ref([result(7, type, 2), result(8, type, 2)])
    const claims = useLotteryClaims(list)
    await claims.claim(list.value[0])
    expect(keys()).toEqual([[key, { result_id: 7 }]])
    expect(vi.mocked(requestBody).mock.calls[0][2]).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
    expect(list.value.map((r) => r.exhausted)).toEqual([1, 2])
    expect(refreshUserInfo).toHaveBeenCalledTimes(refreshes)
    // the row is claimed now: a second tap sends nothing
    await claims.claim(list.value[0])
    expect(keys()).toHaveLength(1)
  })

  it('takes the next row at once while "领取成功" of the last one still shows, and waits for no user reload', async () => {
    vi.mocked(refreshUserInfo).mockImplementationOnce(() => new Promise(() => {}))
    const list = ref([result(7, 2, 2), result(8, 3, 2), result(9, 1, 1)])
    const claims = useLotteryClaims(list)
    await claims.claim(list.value[0])
    expect(claims.busy.value).toBe(false)
    await claims.claim(list.value[1])
    await claims.claim(list.value[2])
    expect(keys()).toEqual([
      ['receive_vip', { result_id: 7 }],
      ['enable_coupon', { result_id: 8 }],
      ['getResourceDetail', { id: 44 }],
    ])
    expect(list.value.map((r) => r.exhausted)).toEqual([1, 1, 1])
    expect(claims.linkShown.value).toBe(true)
  })

  it('leaves the row claimable when the server refuses', async () => {
    vi.mocked(requestBody).mockResolvedValue({ code: 0, msg: '奖品已过期', data: null })
    const list = ref([result(7, 2, 2)])
    await useLotteryClaims(list).claim(list.value[0])
    expect(list.value[0].exhausted).toBe(2)
    expect(showToast).not.toHaveBeenCalled()
    expect(refreshUserInfo).not.toHaveBeenCalled()
  })

  it('opens a pack link again and again, one request per tap, none while one runs', async () => {
    const list = ref([result(7, 1, 1)])
    const claims = useLotteryClaims(list)
    await Promise.all([claims.claim(list.value[0]), claims.claim(list.value[0])])
    expect(keys()).toEqual([['getResourceDetail', { id: 44 }]])
    expect(claims.link.value).toEqual({ url: 'https://pan.example.com/s/x', pwd: 'ab12', abstract: '简介' })
    expect(claims.linkShown.value).toBe(true)
    claims.linkShown.value = false
    await claims.claim(list.value[0])
    expect(keys()).toHaveLength(2)
    expect(claims.linkShown.value).toBe(true)
  })

  it('frees the next claim after a request without reply', async () => {
    vi.mocked(requestBody).mockRejectedValueOnce(new Error('timeout'))
    const list = ref([result(7, 3, 2)])
    const claims = useLotteryClaims(list)
    await claims.claim(list.value[0])
    expect(claims.busy.value).toBe(false)
    await claims.claim(list.value[0])
    expect(list.value[0].exhausted).toBe(1)
  })
})
