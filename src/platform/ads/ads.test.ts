/*
 * Runs rewarded and banner ads against a private device whose answers are scripted before the
 * calls that use them. An ad asks the device for an outcome, passes it to its own listeners, and
 * leaves a trace in the device journal, so the tests can check results, events and call order
 * together. The overlay and banner view are mounted on the same service, which lets clicks travel
 * through the real components back to the ad's listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { adErrors, createAds, type AdCloseResult } from '.'
import { createDevice } from '../device'
import AdOverlay from './AdOverlay.vue'
import BannerAdView from './BannerAdView.vue'
import type { PageInstance } from '../navigation'

/**
 * The service touches a page only to push the ad's destroy into its unload hooks, so this list is
 * enough. Passing a page also skips the lookup of the current one.
 */
const fakePage = () => ({ hooks: { unload: [] as Array<() => void> } }) as unknown as PageInstance
const unload = (page: PageInstance) => page.hooks.unload.forEach((fn) => fn())

function setup(sandbox = true) {
  const device = createDevice({ sandbox })
  // With mountOverlay off, the service creates no host of its own and a test that needs the
  // overlay mounts it. The countdown text and the waits further down depend on the 3 seconds.
  const service = createAds({ device, mountOverlay: false, videoUrl: '/ads/clip.webm', seconds: 3 })
  return { device, service }
}

// lets the scripted play settle and its close land
const settle = async () => {
  await Promise.resolve()
  // show queues the close with a zero timeout, so a real timer started afterwards resolves once
  // that close has gone out.
  await new Promise((r) => setTimeout(r, 0))
}

describe('rewarded video ad', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ended', true],
    ['closed', false],
  ])('a scripted play that %s closes with isEnded %s after show resolves', async (play, isEnded) => {
    const { device, service } = setup()
    device.script('ads', 'rewardedLoad', 'success')
    device.script('ads', 'rewardedShow', 'success')
    device.script('ads', 'rewardedPlay', play)
    const ad = service.createRewardedVideoAd({ adpid: 'unit-7', page: fakePage() })
    const events: string[] = []
    ad.onLoad(() => events.push('load'))
    ad.onClose((r) => events.push(`close ${r.isEnded}`))
    await ad.show().then(() => events.push('shown'))
    await settle()
    expect(events).toEqual(['load', 'shown', `close ${isEnded}`])
    // The load is recorded after the show because show calls load itself when no ad is ready.
    expect(device.journal().map((c) => c.call)).toEqual([
      'createRewardedVideoAd',
      'rewardedShow',
      'rewardedLoad',
      'rewardedClose',
    ])
    expect(device.journal()[3].args).toEqual(['unit-7', { isEnded }])
  })

  // Each failure reaches onError once: a failed load emits inside load and show merely passes the
  // rejection on, while a failed show emits by itself after a good load.
  it.each([
    ['the load fails', 'fail', 'success', adErrors.loadFailed],
    ['the show fails', 'success', 'fail', adErrors.showFailed],
  ])('show rejects when %s, reports the error and never closes', async (_, load, show, errCode) => {
    const { device, service } = setup()
    device.script('ads', 'rewardedLoad', load)
    device.script('ads', 'rewardedShow', show)
    const ad = service.createRewardedVideoAd({ page: fakePage() })
    const onError = vi.fn()
    const onClose = vi.fn()
    ad.onError(onError)
    ad.onClose(onClose)
    await expect(ad.show()).rejects.toMatchObject({ errCode })
    await settle()
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errCode }))
    expect(onClose).not.toHaveBeenCalled()
  })

  it('fails like a phone without the ad service in a production build, asking nobody', async () => {
    const { device, service } = setup(false)
    const ad = service.createRewardedVideoAd({ page: fakePage() })
    await expect(ad.load()).rejects.toMatchObject({ errCode: adErrors.unavailable })
    await expect(ad.show()).rejects.toMatchObject({ errCode: adErrors.unavailable })
    // No question may be left waiting for a person when the device is not a sandbox.
    expect(device.pending()).toBeUndefined()
  })

  it('sends the close only to the ad whose page showed it, and nothing once that page is unloaded', async () => {
    const { device, service } = setup()
    const below = fakePage()
    const top = fakePage()
    const belowClose = vi.fn()
    const topClose = vi.fn<(r: AdCloseResult) => void>()
    // Both ads share one adpid on purpose: listeners belong to the ad object, so an equal id must
    // not carry the close across.
    service.createRewardedVideoAd({ adpid: 'same', page: below }).onClose(belowClose)
    const shown = service.createRewardedVideoAd({ adpid: 'same', page: top })
    shown.onClose(topClose)
    device.script('ads', 'rewardedLoad', 'success', 2)
    device.script('ads', 'rewardedShow', 'success', 2)
    device.script('ads', 'rewardedPlay', 'ended', 2)
    await shown.show()
    await settle()
    expect(topClose).toHaveBeenCalledWith({ isEnded: true })
    expect(belowClose).not.toHaveBeenCalled()

    unload(top)
    // The unload hook has destroyed the ad, so show rejects before asking the device and the
    // second round of scripted answers stays unused.
    await expect(shown.show()).rejects.toMatchObject({ errCode: adErrors.destroyed })
    expect(topClose).toHaveBeenCalledTimes(1)
  })

  it('lets a person watch the sandbox ad: closing early loses the reward, waiting it out earns it', async () => {
    // Fake timers must be in place before the overlay mounts, so that its countdown runs on them.
    vi.useFakeTimers()
    const { device, service } = setup()
    const wrapper = mount(AdOverlay, { props: { service } })
    const ad = service.createRewardedVideoAd({ page: fakePage() })
    const closes: boolean[] = []
    ad.onClose((r) => closes.push(r.isEnded))

    // Waiting 2000 ms leaves one of the 3 seconds, so the close reports false; 3000 ms runs the
    // countdown out and reports true.
    for (const wait of [2000, 3000]) {
      // Scripted anew in each round because a shown ad is used up and the next show loads again.
      // rewardedPlay stays unscripted, which is what puts the question to a person and the ad on
      // the overlay.
      device.script('ads', 'rewardedLoad', 'success')
      device.script('ads', 'rewardedShow', 'success')
      await ad.show()
      await nextTick()
      expect(wrapper.get('video').attributes('src')).toBe('/ads/clip.webm')
      expect(wrapper.get('[data-testid="ad-countdown"]').text()).toBe('3s 后可获得奖励')
      await vi.advanceTimersByTimeAsync(wait)
      await wrapper.get('.ad-overlay__close').trigger('click')
      // Advancing by zero fires the timeout that delivers the close.
      await vi.advanceTimersByTimeAsync(0)
      expect(wrapper.find('.ad-overlay').exists()).toBe(false)
    }
    expect(closes).toEqual([false, true])
  })

  it('refuses a second show while an ad is on screen', async () => {
    const { device, service } = setup()
    device.script('ads', 'rewardedLoad', 'success', 2)
    device.script('ads', 'rewardedShow', 'success', 2)
    // show resolves without waiting for the play to end, so the unanswered play keeps the screen
    // occupied for the next call.
    await service.createRewardedVideoAd({ page: fakePage() }).show()
    await expect(service.createRewardedVideoAd({ page: fakePage() }).show()).rejects.toMatchObject({ errCode: adErrors.busy })
  })
})

describe('banner ad', () => {
  it('loads the sandbox banner by itself, asking nobody, and reports the close', async () => {
    const { device, service } = setup()
    const wrapper = mount(BannerAdView, { props: { service, adpid: 'banner-1' } })
    // The view starts the load itself; an unscripted banner load succeeds in the sandbox.
    await settle()
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.get('.banner-ad__label').text()).toBe('广告')
    expect(device.pending()).toBeUndefined()
    await wrapper.get('.banner-ad__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.find('.banner-ad__creative').exists()).toBe(false)
    wrapper.unmount()
    expect(device.journal().map((c) => c.call)).toEqual(['createBannerAd', 'bannerLoad', 'bannerClose', 'bannerDestroy'])
  })

  it.each([
    [true, adErrors.loadFailed],
    [false, adErrors.unavailable],
  ])('reports an error and shows nothing when loading fails (sandbox %s)', async (sandbox, errCode) => {
    const { device, service } = setup(sandbox)
    // The same scripted failure serves both rows; the sandbox flag alone decides which error code
    // is reported.
    device.script('ads', 'bannerLoad', 'fail')
    const wrapper = mount(BannerAdView, { props: { service } })
    await settle()
    expect(wrapper.emitted('error')).toEqual([[expect.objectContaining({ errCode })]])
    expect(wrapper.find('.banner-ad__creative').exists()).toBe(false)
  })
})

describe('ad listeners', () => {
  type Service = ReturnType<typeof setup>['service']
  it.each([
    ['rewarded', 'rewardedLoad', (s: Service) => s.createRewardedVideoAd({ page: fakePage() })],
    ['banner', 'bannerLoad', (s: Service) => s.createBannerAd({ page: fakePage() })],
  ])('a %s ad calls a listener added twice once and stops calling it after off', async (_, call, create) => {
    const { device, service } = setup()
    // Answers are used up in order: two failed loads, then one that succeeds.
    device.script('ads', call, 'fail', 2)
    device.script('ads', call, 'success')
    const ad = create(service)
    const kept = vi.fn()
    const dropped = vi.fn()
    const loaded = vi.fn()
    ad.onError(kept)
    ad.onError(kept)
    ad.onError(dropped)
    ad.onLoad(loaded)
    await expect(ad.load()).rejects.toMatchObject({ errCode: adErrors.loadFailed })
    ad.offError(dropped)
    await expect(ad.load()).rejects.toMatchObject({ errCode: adErrors.loadFailed })
    // Two failures reach the twice-added listener once each, making 2; the other was removed after
    // the first, leaving 1.
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([2, 1])
    // Removed before the successful load, so that load still resolves but has no listener to tell.
    ad.offLoad(loaded)
    await ad.load()
    expect(loaded).not.toHaveBeenCalled()
  })
})
