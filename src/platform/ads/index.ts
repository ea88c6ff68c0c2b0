import { createApp, shallowRef, type App, type ShallowRef } from 'vue'
import { settings } from '@/config/settings'
import { device as defaultDevice, type Device, type DeviceQuestion } from '../device'
import { getCurrentPages, usePageInstance, type PageInstance } from '../navigation'

/** The failure every ad call reports, as the phone's ad service words it. */
export interface AdError {
  errCode: number
  errMsg: string
}

/** The close event of a rewarded video. */
export interface AdCloseResult {
  /** the video was watched to its end, so the reward is due */
  isEnded: boolean
}

export const adErrors = {
  /** the build has no ad service, as on a phone without one */
  unavailable: -5000,
  /** nothing to show: no fill, network, refused */
  loadFailed: -5001,
  /** the loaded ad could not be put on screen */
  showFailed: -5002,
  /** another ad is on screen */
  busy: -5003,
  /** the ad was destroyed with its page */
  destroyed: -5004,
} as const

type Listener<T> = (value: T) => void

/** The load, close and error events every ad kind offers; `C` is what its close reports. */
export interface AdEvents<C> {
  onLoad(fn: Listener<void>): void
  offLoad(fn: Listener<void>): void
  onClose(fn: Listener<C>): void
  offClose(fn: Listener<C>): void
  onError(fn: Listener<AdError>): void
  offError(fn: Listener<AdError>): void
}

export interface RewardedVideoAd extends AdEvents<AdCloseResult> {
  readonly adpid: string
  /** Fetches an ad; resolves when one is ready. */
  load(): Promise<void>
  /** Puts the ad on screen, loading it first when needed; rejects when it cannot be shown. */
  show(): Promise<void>
  /** Drops the listeners; done by itself when its page is unloaded. */
  destroy(): void
}

export interface BannerAd extends AdEvents<void> {
  readonly adpid: string
  load(): Promise<void>
  /** The person closed the banner. */
  close(): void
  destroy(): void
}

export interface AdOptions {
  /** ad unit id; the setting of its kind when absent */
  adpid?: string
  /** page the ad belongs to; the calling page, else the top page */
  page?: PageInstance
}

/** The rewarded video on screen in the sandbox, drawn by the overlay. */
export interface PlayingAd {
  adpid: string
  /** full address of the video */
  videoUrl: string
  /** seconds to watch before the reward is due */
  seconds: number
  /** the person closed it; `ended` when the countdown had run out */
  finish(ended: boolean): void
}

export interface AdsOptions {
  /** outcomes, journal and whether a person is asked */
  device?: Device
  /** the overlay host; false leaves mounting to the caller (tests) */
  mountOverlay?: boolean
  /** the sandbox video on the image host */
  videoUrl?: string
  /** how long the sandbox video must be watched */
  seconds?: number
}

export interface AdsService {
  createRewardedVideoAd(options?: AdOptions): RewardedVideoAd
  createBannerAd(options?: AdOptions): BannerAd
  /** the rewarded video the overlay draws, null when none */
  readonly playing: Readonly<ShallowRef<PlayingAd | null>>
}

class Listeners<T> {
  private fns: Listener<T>[] = []
  add(fn: Listener<T>) {
    if (!this.fns.includes(fn)) this.fns.push(fn)
  }
  remove(fn: Listener<T>) {
    this.fns = this.fns.filter((f) => f !== fn)
  }
  emit(value: T) {
    for (const fn of [...this.fns]) fn(value)
  }
  clear() {
    this.fns = []
  }
}

/** The three listener sets of one ad, with the on/off calls it hands out. */
function adListeners<C>() {
  const loads = new Listeners<void>()
  const closes = new Listeners<C>()
  const errors = new Listeners<AdError>()
  const events: AdEvents<C> = {
    onLoad: (fn) => loads.add(fn),
    offLoad: (fn) => loads.remove(fn),
    onClose: (fn) => closes.add(fn),
    offClose: (fn) => closes.remove(fn),
    onError: (fn) => errors.add(fn),
    offError: (fn) => errors.remove(fn),
  }
  function clear() {
    loads.clear()
    closes.clear()
    errors.clear()
  }
  return { loads, closes, errors, events, clear }
}

const adError = (errCode: number, errMsg: string): AdError => ({ errCode, errMsg })

function owningPage(given?: PageInstance): PageInstance | undefined {
  return given ?? usePageInstance() ?? getCurrentPages().at(-1)
}

// an ad lives as long as the page that made it
function bindToPage(page: PageInstance | undefined, destroy: () => void): void {
  page?.hooks.unload.push(destroy)
}

/** Makes the ads service; the app uses the default one below. */
export function createAds(options: AdsOptions = {}): AdsService {
  const {
    // scripts, the person's choice, or the missing service of a production build
    device = defaultDevice,
    // the sandbox draws its full-screen ad itself
    mountOverlay = true,
    // a short clip the sandbox image host serves
    videoUrl = `${settings.imgBase}/ads/reward_video.webm`,
    // long enough to try closing early, short enough to wait out
    seconds = 5,
  } = options

  const playing = shallowRef<PlayingAd | null>(null)
  let overlayApp: App | undefined

  async function ensureOverlay() {
    if (!__SANDBOX__ || !mountOverlay || overlayApp || typeof document === 'undefined') return
    const { default: AdOverlay } = await import('./AdOverlay.vue')
    const host = document.createElement('div')
    host.dataset.adOverlay = ''
    document.body.appendChild(host)
    overlayApp = createApp(AdOverlay, { service: api })
    overlayApp.mount(host)
  }

  const missing = (call: string) => adError(adErrors.unavailable, `${call}:fail ad service is not available`)

  // the question a call just put to the person, when nothing was scripted
  function askedNow(service: string, call: string, before: number): DeviceQuestion | undefined {
    return device.questions.slice(before).find((q) => q.service === service && q.call === call)
  }

  function createRewardedVideoAd(opts: AdOptions = {}): RewardedVideoAd {
    const adpid = opts.adpid ?? settings.rewardedAdUnitId
    const page = owningPage(opts.page)
    const { loads, closes, errors, events, clear } = adListeners<AdCloseResult>()
    let loaded = false
    let destroyed = false
    let loading: Promise<void> | undefined

    device.record('ads', 'createRewardedVideoAd', [adpid])

    function fail(error: AdError): never {
      if (!destroyed) errors.emit(error)
      throw error
    }

    function load(): Promise<void> {
      device.record('ads', 'rewardedLoad', [adpid])
      if (destroyed) return Promise.reject(adError(adErrors.destroyed, 'load:fail ad is destroyed'))
      if (loaded) return Promise.resolve()
      loading ??= device
        .ask('ads', 'rewardedLoad', ['success', 'fail'], 'fail')
        .then((result) => {
          loading = undefined
          if (result !== 'success') fail(device.sandbox ? adError(adErrors.loadFailed, 'load:fail no ad to show') : missing('load'))
          loaded = true
          if (!destroyed) loads.emit()
        })
      return loading
    }

    function close(isEnded: boolean) {
      device.record('ads', 'rewardedClose', [adpid, { isEnded }])
      // only the ad that was shown hears its close, and not after its page is gone
      if (!destroyed) closes.emit({ isEnded })
    }

    async function show(): Promise<void> {
      device.record('ads', 'rewardedShow', [adpid])
      if (destroyed) throw adError(adErrors.destroyed, 'show:fail ad is destroyed')
      if (playing.value) fail(adError(adErrors.busy, 'show:fail another ad is on screen'))
      await load()
      const result = await device.ask('ads', 'rewardedShow', ['success', 'fail'], 'fail')
      if (result !== 'success') fail(device.sandbox ? adError(adErrors.showFailed, 'show:fail') : missing('show'))
      if (destroyed) throw adError(adErrors.destroyed, 'show:fail ad is destroyed')
      // a shown ad is used up; the next show fetches a fresh one
      loaded = false

      const before = device.questions.length
      const played = device.ask('ads', 'rewardedPlay', ['ended', 'closed'], 'closed')
      const question = askedNow('ads', 'rewardedPlay', before)
      if (question) {
        // a person watches the sandbox ad and closes it
        playing.value = {
          adpid,
          videoUrl,
          seconds,
          finish: (ended) => question.answer(ended ? 'ended' : 'closed'),
        }
        await ensureOverlay()
      }
      void played.then((outcome) => {
        playing.value = null
        // the close follows the resolved show, as on the phone
        setTimeout(() => close(outcome === 'ended'), 0)
      })
    }

    const ad: RewardedVideoAd = {
      adpid,
      load: () => load(),
      show,
      ...events,
      destroy() {
        if (destroyed) return
        destroyed = true
        device.record('ads', 'rewardedDestroy', [adpid])
        clear()
      },
    }
    bindToPage(page, ad.destroy)
    return ad
  }

  function createBannerAd(opts: AdOptions = {}): BannerAd {
    const adpid = opts.adpid ?? settings.bannerAdUnitId
    const page = owningPage(opts.page)
    const { loads, closes, errors, events, clear } = adListeners<void>()
    let destroyed = false

    device.record('ads', 'createBannerAd', [adpid])

    async function load(): Promise<void> {
      device.record('ads', 'bannerLoad', [adpid])
      if (destroyed) throw adError(adErrors.destroyed, 'load:fail ad is destroyed')
      const result = await device.passive('ads', 'bannerLoad', 'success', 'fail')
      if (destroyed) throw adError(adErrors.destroyed, 'load:fail ad is destroyed')
      if (result !== 'success') {
        const error = device.sandbox ? adError(adErrors.loadFailed, 'load:fail no ad to show') : missing('load')
        errors.emit(error)
        throw error
      }
      loads.emit()
    }

    const banner: BannerAd = {
      adpid,
      load,
      close() {
        device.record('ads', 'bannerClose', [adpid])
        if (!destroyed) closes.emit()
      },
      ...events,
      destroy() {
        if (destroyed) return
        destroyed = true
        device.record('ads', 'bannerDestroy', [adpid])
        clear()
      },
    }
    bindToPage(page, banner.destroy)
    return banner
  }

  const api: AdsService = { createRewardedVideoAd, createBannerAd, playing }
  return api
}

export const ads = createAds()

export const { createRewardedVideoAd, createBannerAd } = ads

export { default as BannerAdView } from './BannerAdView.vue'
