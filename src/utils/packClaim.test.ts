import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { HttpError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { AdCloseResult, RewardedVideoAd } from '@/platform/ads'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import type { ResourceDetail } from '@/types/detail'
import { createPackClaim, LINK_MISSING_TEXT } from './packClaim'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))

type Reply = { code: number; msg: string; data?: unknown } | Error

// each key answers with its queued replies in turn, the last one repeating
function serve(replies: Record<string, Reply[]>) {
  vi.mocked(requestBody).mockImplementation(async (key) => {
    const queue = replies[key] ?? [{ code: 1, msg: '' }]
    const reply = queue.length > 1 ? queue.shift()! : queue[0]
    if (reply instanceof Error) throw reply
    return structuredClone(reply) as never
  })
}
const sent = (key: string) => vi.mocked(requestBody).mock.calls.filter(([k]) => k === key)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

function fakeAd(show: () => Promise<void> = async () => {}) {
  let close: (r: AdCloseResult) => void = () => {}
  const ad = {
    show: vi.fn(show),
    onLoad: vi.fn(),
    onError: vi.fn(),
    onClose: vi.fn((fn: (r: AdCloseResult) => void) => (close = fn)),
  } as unknown as RewardedVideoAd & { show: ReturnType<typeof vi.fn> }
  return { ad, close: (isEnded: boolean) => close({ isEnded }) }
}

function setup(over: Partial<ResourceDetail> = {}) {
  const detail = ref<ResourceDetail | undefined>({ id: 5, resource_type: 2, discount_type: 2, is_show_vip_free_ad: 0, today_down_nums: 1, is_buy: 0, url: '', pwd: '', ...over } as ResourceDetail)
  const owned = { ...detail.value!, is_buy: 1, url: 'https://pan.example.com/s/x', pwd: 'abcd' }
  const reloadDetail = vi.fn(async () => owned)
  const closePopup = vi.fn()
  const showLink = vi.fn()
  const claim = createPackClaim({ detail, reloadDetail, closePopup, showLink })
  return { claim, detail, reloadDetail, closePopup, showLink }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  const store = useCounterStore()
  store.userInfo = { id: 1, is_vip: 1, down_package: 4 } as UserInfo
  store.shareId = '77'
})

describe('claimPack', () => {
  it('checks the link, claims and delivers the link of the detail reloaded after the claim', async () => {
    serve({})
    const { claim, detail, closePopup, showLink } = setup()
    await claim.claimPack(5)
    expect(sent('checkUrl')).toEqual([['checkUrl', { id: 5 }]])
    expect(sent('buyonefree')).toEqual([['buyonefree', { id: 5, share_id: '77', is_type: 5, is_free_type: 2, platform: 'APP' }, true]])
    expect(toasts()).toEqual(['购买成功'])
    expect(closePopup).toHaveBeenCalled()
    expect(showLink).toHaveBeenCalledWith({ url: 'https://pan.example.com/s/x', pwd: 'abcd' })
    expect(detail.value).toMatchObject({ is_buy: 1, today_down_nums: 2 })
    expect(useCounterStore().userInfo?.down_package).toBe(3)
    expect(claim.busy.value).toBe(false)
  })

  it('shows the checked message and claims nothing when the link is refused, then checks again on the next try', async () => {
    serve({ checkUrl: [{ code: 0, msg: '资源链接已失效' }, { code: 1, msg: '' }] })
    const { claim, showLink } = setup()
    await claim.claimPack(5)
    expect(toasts()).toEqual(['资源链接已失效'])
    expect(sent('buyonefree')).toHaveLength(0)
    expect(claim.busy.value).toBe(false)
    await claim.claimPack(5)
    expect(sent('checkUrl')).toHaveLength(2)
    expect(showLink).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused claim', { code: 0, msg: '今日次数已用完' } as Reply, ['购买失败']],
    ['a claim without reply', new HttpError('request:fail'), []],
  ])('releases the busy flag after %s, and the next try skips the link check', async (_, failure, shown) => {
    serve({ buyonefree: [failure, { code: 1, msg: '' }] })
    const { claim, closePopup, showLink } = setup()
    await claim.claimPack(5)
    expect(toasts()).toEqual(shown)
    expect(closePopup).not.toHaveBeenCalled()
    expect(claim.busy.value).toBe(false)
    await claim.claimPack(5)
    expect(sent('checkUrl')).toHaveLength(1)
    expect(sent('buyonefree')).toHaveLength(2)
    expect(showLink).toHaveBeenCalledTimes(1)
  })

  it('ignores a second claim while one runs', async () => {
    serve({})
    const { claim } = setup()
    const first = claim.claimPack(5)
    await claim.claimPack(5)
    await first
    expect(sent('buyonefree')).toHaveLength(1)
  })

  it('hides the check indicator even when the check gets no reply', async () => {
    serve({ checkUrl: [new HttpError('request:fail')] })
    const { claim } = setup()
    await claim.claimPack(5)
    expect(showLoading).toHaveBeenCalledWith({ title: '资源校验中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(claim.busy.value).toBe(false)
    expect(claim.linkValid.value).toBe(false)
  })

  it('delivers the link of the old detail when the reload fails', async () => {
    serve({})
    const { claim, reloadDetail, showLink } = setup({ url: 'u0', pwd: 'p0' })
    reloadDetail.mockResolvedValueOnce(undefined as never)
    await claim.claimPack(5)
    expect(showLink).toHaveBeenCalledWith({ url: 'u0', pwd: 'p0' })
  })

  it('opens no empty link dialog when the reload fails and no link is known, and says so after the layer', async () => {
    vi.useFakeTimers()
    serve({})
    const { claim, reloadDetail, showLink } = setup()
    reloadDetail.mockRejectedValueOnce(new HttpError('request:fail timeout'))
    await claim.claimPack(5)
    expect(showLink).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['购买成功'])
    vi.runAllTimers()
    expect(toasts()).toEqual(['购买成功', LINK_MISSING_TEXT])
    vi.useRealTimers()
  })
})

describe('startPackClaim', () => {
  it.each([
    ['a free pack', { resource_type: 1 }, true],
    ['a member pack that asks for the ad', { resource_type: 2, is_show_vip_free_ad: 1 }, true],
    ['a member pack without the ad', { resource_type: 2, is_show_vip_free_ad: 0 }, false],
  ])('%s: ad first is %s', async (_, over, withAd) => {
    serve({})
    const { claim } = setup(over)
    const { ad } = fakeAd()
    claim.useAd(ad)
    await claim.startPackClaim(5)
    expect(ad.show).toHaveBeenCalledTimes(withAd ? 1 : 0)
    expect(sent('buyonefree')).toHaveLength(withAd ? 0 : 1)
  })

  it('claims the pending pack once the ad was watched to its end, and nothing when it was closed early', async () => {
    serve({})
    const { claim, showLink } = setup({ resource_type: 1 })
    const { ad, close } = fakeAd()
    claim.useAd(ad)
    await claim.startPackClaim(5)
    expect(claim.pendingPack.value).toBe(5)
    close(false)
    expect(toasts()).toEqual(['请观看完整广告'])
    expect(sent('checkUrl')).toHaveLength(0)
    await claim.startPackClaim(5)
    close(true)
    await vi.waitFor(() => expect(showLink).toHaveBeenCalled())
    expect(sent('buyonefree')).toHaveLength(1)
  })

  it('says so when the ad cannot be shown, and a tap while an ad is on screen shows no second one', async () => {
    serve({})
    const { claim } = setup({ resource_type: 1 })
    const failing = fakeAd(async () => {
      throw new Error('show:fail')
    })
    claim.useAd(failing.ad)
    await claim.startPackClaim(5)
    expect(toasts()).toEqual(['广告显示失败，请重试'])

    const { claim: other } = setup({ resource_type: 1 })
    const playing = fakeAd()
    other.useAd(playing.ad)
    await other.startPackClaim(5)
    await other.startPackClaim(5)
    expect(playing.ad.show).toHaveBeenCalledTimes(1)
  })

  it('a tap while the claim after a watched ad runs shows no second ad and makes one claim', async () => {
    serve({})
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const served = vi.mocked(requestBody).getMockImplementation()!
    vi.mocked(requestBody).mockImplementation(async (key, ...rest) => {
      if (key === 'checkUrl') await gate
      return served(key, ...rest)
    })
    const { claim, showLink } = setup({ resource_type: 1 })
    const { ad, close } = fakeAd()
    claim.useAd(ad)
    await claim.startPackClaim(5)
    close(true)
    expect(claim.busy.value).toBe(true)
    await claim.startPackClaim(5)
    release()
    await vi.waitFor(() => expect(showLink).toHaveBeenCalled())
    // a second ad, if one was shown, ends only now
    if (ad.show.mock.calls.length > 1) close(true)
    await vi.waitFor(() => expect(claim.busy.value).toBe(false))
    expect(ad.show).toHaveBeenCalledTimes(1)
    expect(sent('buyonefree')).toHaveLength(1)
    expect(toasts()).toEqual(['购买成功'])
  })
})
