import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createDevice, exposeDevice, type DeviceHandle } from '.'
import DeviceSheet from './DeviceSheet.vue'

describe('device controller', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('uses a scripted outcome for its count, then asks the person through the sheet', async () => {
    const device = createDevice({ sandbox: true })
    // The count of 2 covers the next two asks. Each use lowers it by one, and the entry leaves the
    // queue at zero, so the third ask below becomes a real question.
    device.script('payment', 'alipay', 'cancel', 2)
    await expect(device.ask('payment', 'alipay', ['success', 'cancel', 'fail'])).resolves.toBe('cancel')
    await expect(device.ask('payment', 'alipay', ['success', 'cancel', 'fail'])).resolves.toBe('cancel')

    const wrapper = mount(DeviceSheet, { props: { controller: device } })
    // Not awaited yet: the promise stays open until a choice is clicked, so awaiting it here would
    // hang the test.
    const asked = device.ask('payment', 'alipay', ['success', 'cancel', 'fail'])
    // The question is in the list at once, but Vue needs a tick to draw it.
    await nextTick()
    expect(wrapper.text()).toContain('payment · alipay')
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['success', 'cancel', 'fail'])
    await wrapper.find('[data-choice="success"]').trigger('click')
    await expect(asked).resolves.toBe('success')
    // Answering removes the question from the reactive list, which empties the sheet.
    expect(wrapper.find('.device-sheet').exists()).toBe(false)
  })

  it('keeps scripts apart per service and call, in the order they were queued', async () => {
    // Scripts are honoured even with the sandbox off; the flag matters only once the queue is
    // empty.
    const device = createDevice({ sandbox: false })
    device.script('ads', 'rewarded', { isEnded: true })
    device.script('ads', 'rewarded', 'fail')
    // Queues are keyed by service and call together, so asking for ads.banner leaves the
    // ads.rewarded queue untouched.
    await expect(device.ask('ads', 'banner', ['success'], 'missing')).resolves.toBe('missing')
    await expect(device.ask('ads', 'rewarded', ['success'])).resolves.toEqual({ isEnded: true })
    await expect(device.ask('ads', 'rewarded', ['success'])).resolves.toBe('fail')
  })

  it('fails with the caller\'s default outside the sandbox when nothing is scripted', async () => {
    const device = createDevice({ sandbox: false })
    await expect(device.ask('share', 'wechat', ['success', 'fail'], 'fail')).resolves.toBe('fail')
    expect(device.pending()).toBeUndefined()
  })

  // The script is spent by the first call. The second shows the unscripted answer: the success
  // word in the sandbox, the given fallback outside it.
  it.each([
    [true, 'success'],
    [false, 'missing'],
  ])('answers a passive service by itself (sandbox %s) unless a test scripted it', async (sandbox, unscripted) => {
    const device = createDevice({ sandbox })
    device.script('ads', 'bannerLoad', 'fail')
    await expect(device.passive('ads', 'bannerLoad', 'success', 'missing')).resolves.toBe('fail')
    await expect(device.passive('ads', 'bannerLoad', 'success', 'missing')).resolves.toBe(unscripted)
    expect(device.pending()).toBeUndefined()
  })

  it('journals calls in order and forgets them on clear', () => {
    // A counting clock makes the timestamps exact: the first entry gets 100 and the second 101.
    let clock = 100
    const device = createDevice({ now: () => clock++ })
    device.record('clipboard', 'setClipboardData', ['https://pan.example/s/1'])
    device.record('apps', 'openURL', ['https://pan.example/s/1'])
    expect(device.journal()).toEqual([
      { service: 'clipboard', call: 'setClipboardData', args: ['https://pan.example/s/1'], at: 100 },
      { service: 'apps', call: 'openURL', args: ['https://pan.example/s/1'], at: 101 },
    ])
    device.clearJournal()
    expect(device.journal()).toEqual([])
  })

  it('lets a browser test script, read and answer through the window handle', async () => {
    const device = createDevice({ sandbox: true })
    // A bare object is enough, because exposeDevice does nothing with the window except set one
    // property.
    const win = {} as Window & { __device?: DeviceHandle }
    exposeDevice(device, win)
    // The handle carries the controller's own functions, which work without "this", so a change
    // made through it shows on the device directly.
    const handle = win.__device!
    handle.set({ os: 'ios', installedApps: ['com.baidu.netdisk'] })
    expect(device.overrides()).toEqual({ os: 'ios', installedApps: ['com.baidu.netdisk'] })
    const asked = device.ask('iap', 'requestPayment', ['success', 'fail'])
    expect(handle.pending()).toMatchObject({ service: 'iap', call: 'requestPayment', choices: ['success', 'fail'] })
    // answer takes the question off the list before it resolves the promise, and a second answer
    // to the same question would do nothing.
    handle.pending()!.answer('fail')
    await expect(asked).resolves.toBe('fail')
    expect(handle.pending()).toBeUndefined()
  })
})
