/*
 * Exercises the network-disk link dialog with the clipboard, toasts, app launch and browser
 * replaced by fakes. The helper open mounts the dialog for a chosen platform, tap presses an
 * element and lets the promises settle, and toasts reads back the titles shown. The fakes are
 * shared by all the tests, so their calls and answers are set back before a test runs. The clock
 * is faked as well, which lets the delayed opening on iOS be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are moved to the top of the module, so the fakes their factories use must be
 * hoisted too.
 */
const fakes = vi.hoisted(() => ({
  setClipboardData: vi.fn(async (_text: string) => {}),
  showToast: vi.fn(async (_o: { title: string; icon?: string }) => {}),
  isAppInstalled: vi.fn((_t: unknown) => false),
  launchApp: vi.fn(async (_t: unknown) => {}),
  openURL: vi.fn((_u: string) => true),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: fakes.setClipboardData }))
vi.mock('@/platform/feedback', () => ({ showToast: fakes.showToast }))
// The real module is spread first, so its other exports keep working and just these three are
// replaced.
vi.mock('@/platform/apps', async (original) => ({
  ...(await original<object>()),
  isAppInstalled: fakes.isAppInstalled,
  launchApp: fakes.launchApp,
  openURL: fakes.openURL,
}))

/**
 * Loaded dynamically so that the component and the store pick up the mocked platform modules.
 */
const { useCounterStore } = await import('@/stores/counter')
const { default: BaiduLink } = await import('./BaiduLink.vue')

const link = { url: 'https://pan.example/s/1abc', pwd: 'x7k2' }

/**
 * The new pinia is made active before the store is read, so the platform is set on the same store
 * that the mounted dialog gets.
 */
function open(platform: 'ios' | 'android', linkVal = link) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useCounterStore().platform = platform
  return mount(BaiduLink, { props: { showPop: true, linkVal }, attachTo: document.body, global: { plugins: [pinia] } })
}

/**
 * Searches the whole document instead of the wrapper. Flushing promises does not move the fake
 * clock, so a pending delay stays pending after a tap.
 */
const tap = async (selector: string) => {
  ;(document.body.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}
const toasts = () => fakes.showToast.mock.calls.map(([o]) => o.title)

describe('BaiduLink', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // mockClear forgets calls but keeps a changed answer, hence the three defaults set by hand
    // below.
    Object.values(fakes).forEach((f) => f.mockClear())
    fakes.isAppInstalled.mockReturnValue(false)
    fakes.launchApp.mockResolvedValue(undefined)
    fakes.setClipboardData.mockResolvedValue(undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('shows the link and password with their copy buttons, and closes through 我知道了', async () => {
    const wrapper = open('android')
    const text = document.body.querySelector('.baidu-link')?.textContent ?? ''
    for (const part of ['网盘链接', link.url, '密码', link.pwd, '复制链接浏览器打开输入密码即可领取']) expect(text).toContain(part)
    expect(document.body.querySelector('.my-pop-up__close')).toBeNull()
    await tap('.baidu-link__ok')
    expect(wrapper.emitted('closeLink')).toEqual([[]])
  })

  // Columns: platform, app installed, launch succeeds, toasts in order, launch attempts. A failed
  // launch still counts as one attempt and adds a second toast; without the app the copy toast
  // comes twice and nothing is launched.
  it.each([
    ['Android with the disk app, launched', 'android', true, true, ['网盘链接复制成功'], 1],
    ['Android with the disk app, launch fails', 'android', true, false, ['网盘链接复制成功', '拉起失败'], 1],
    ['Android without the disk app', 'android', false, true, ['网盘链接复制成功', '网盘链接复制成功'], 0],
    ['iOS', 'ios', true, true, ['网盘链接复制成功'], 0],
  ] as const)('copying the link on %s', async (_, platform, installed, launches, expected, launched) => {
    fakes.isAppInstalled.mockReturnValue(installed)
    if (!launches) fakes.launchApp.mockRejectedValue(new Error('launchApp:fail'))
    open(platform)
    await tap('[data-copy="url"]')
    expect(fakes.setClipboardData).toHaveBeenCalledWith(link.url)
    expect(toasts()).toEqual(expected)
    expect(fakes.showToast.mock.calls.every(([o]) => o.icon === 'none')).toBe(true)
    expect(fakes.launchApp).toHaveBeenCalledTimes(launched)
    if (launched) expect(fakes.launchApp).toHaveBeenCalledWith({ packageName: 'com.baidu.netdisk', action: 'android.intent.action.VIEW' })
    if (platform === 'android') expect(fakes.openURL).not.toHaveBeenCalled()
  })

  it('opens the link in the browser 800 ms after the copy on iOS', async () => {
    open('ios')
    await tap('[data-copy="url"]')
    await vi.advanceTimersByTimeAsync(799)
    expect(fakes.openURL).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.openURL).toHaveBeenCalledWith(link.url)
    expect(fakes.isAppInstalled).not.toHaveBeenCalled()
  })

  it.each(['baiduyun://s/1abc', 'javascript:alert(1)', 'pan.example/s/1'])('on iOS copies %s but never opens it', async (url) => {
    open('ios', { url, pwd: '1' })
    await tap('[data-copy="url"]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.setClipboardData).toHaveBeenCalledWith(url)
    expect(toasts()).toEqual(['网盘链接复制成功'])
    expect(fakes.openURL).not.toHaveBeenCalled()
  })

  it('does not open the link once the dialog is gone', async () => {
    const wrapper = open('ios')
    await tap('[data-copy="url"]')
    // Unmounted after the copy but before the 800 ms are over, while the opening is still due.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.openURL).not.toHaveBeenCalled()
  })

  it('shows nothing and goes nowhere when the clipboard refuses', async () => {
    fakes.setClipboardData.mockRejectedValue(new Error('setClipboardData:fail'))
    // The app counts as installed here, so the missing launch can only come from the failed copy.
    fakes.isAppInstalled.mockReturnValue(true)
    open('android')
    await tap('[data-copy="url"]')
    await tap('[data-copy="pwd"]')
    expect(fakes.showToast).not.toHaveBeenCalled()
    expect(fakes.launchApp).not.toHaveBeenCalled()
  })

  it('copies the password with its own toast', async () => {
    open('android')
    await tap('[data-copy="pwd"]')
    expect(fakes.setClipboardData).toHaveBeenCalledWith('x7k2')
    expect(toasts()).toEqual(['网盘密码复制成功'])
  })
})
