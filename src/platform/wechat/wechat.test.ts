import { describe, expect, it, vi } from 'vitest'
import { createDevice } from '../device'
import { createWechatBridge, defineOpenAppTag, openAppTagClass, type BridgeConfig, type NativeBridge } from '.'

const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40'
const plainAgent = 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile'
const signed: BridgeConfig = {
  debug: false,
  appId: 'wx1',
  timestamp: 1700000000,
  nonceStr: 'n1',
  signature: 'ab12',
  jsApiList: ['hideMenuItems'],
  openTagList: ['wx-open-launch-app'],
}

function standIn(userAgent = wechatAgent) {
  const device = createDevice({ sandbox: true })
  const bridge = createWechatBridge({ device, systemInfo: () => ({ userAgent }), native: undefined })
  return { device, bridge }
}

describe('bridge stand-in', () => {
  it('readies the open tag once a person lets the configuration through, for waiters before and after', async () => {
    const { device, bridge } = standIn()
    const early = vi.fn()
    bridge.whenTagReady('wx-open-launch-app', early)
    const configured = bridge.config(signed)
    expect(device.pending()).toMatchObject({ service: 'wechat', call: 'config', choices: ['ready', 'fail'] })
    device.pending()!.answer('ready')
    await configured
    const late = vi.fn()
    // The tag is already in the ready set, so `late` runs inside this call; `early` ran once while
    // the configuration was being completed.
    bridge.whenTagReady('wx-open-launch-app', late)
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    ['outside WeChat’s browser', plainAgent, signed, 'config:fail not in WeChat'],
    ['without the signature fields', wechatAgent, { ...signed, signature: undefined }, 'config:fail invalid signature'],
  ])('fails %s without asking anyone', async (_, agent, config, errMsg) => {
    const { device, bridge } = standIn(agent)
    await expect(bridge.config(config)).rejects.toMatchObject({ errMsg })
    // Both cases are rejected by checks that come before `device.ask`, so no question may be left
    // open.
    expect(device.pending()).toBeUndefined()
  })

  it('leaves the tag unready when the configuration fails', async () => {
    const { device, bridge } = standIn()
    device.script('wechat', 'config', 'fail')
    const waiter = vi.fn()
    bridge.whenTagReady('wx-open-launch-app', waiter)
    await expect(bridge.config(signed)).rejects.toMatchObject({ errMsg: 'config:fail' })
    expect(waiter).not.toHaveBeenCalled()
  })

  it('fails in a production build as a browser without the bridge does', async () => {
    const device = createDevice({ sandbox: false })
    const bridge = createWechatBridge({ device, systemInfo: () => ({ userAgent: wechatAgent }), native: undefined })
    await expect(bridge.config(signed)).rejects.toBeInstanceOf(Error)
  })
})

describe('WeChat’s own bridge', () => {
  it.each([
    ['ready', undefined],
    ['error', 'config:fail invalid signature'],
  ])('settles on its %s callback', async (outcome, errMsg) => {
    // `config` calls back synchronously, so the bridge layer has to register its `ready` and
    // `error` handlers first; in the opposite order neither handler would exist yet and the
    // promise would never settle. `callbacks` may be declared below because it is read only when
    // these functions run.
    const native: NativeBridge = {
      config: vi.fn(() => (outcome === 'ready' ? callbacks.ready?.() : callbacks.error?.({ errMsg }))),
      ready: (fn) => (callbacks.ready = fn),
      error: (fn) => (callbacks.error = fn),
    }
    const callbacks: { ready?: () => void; error?: (r: { errMsg?: string }) => void } = {}
    const bridge = createWechatBridge({ native })
    expect(bridge.standIn).toBe(false)
    const configured = bridge.config(signed)
    if (errMsg) await expect(configured).rejects.toMatchObject({ errMsg })
    else await expect(configured).resolves.toBeUndefined()
    expect(native.config).toHaveBeenCalledWith(signed)
  })
})

describe('open-app tag stand-in', () => {
  let tags = 0

  it('is defined only beside the stand-in bridge', () => {
    // `get` returns undefined, so the exit for an already defined tag is never taken and the
    // bridge's `standIn` flag alone decides whether `define` is called.
    const registry = { get: vi.fn(() => undefined), define: vi.fn() } as unknown as CustomElementRegistry
    defineOpenAppTag(createWechatBridge({ native: { config: vi.fn(), ready: vi.fn(), error: vi.fn() } }), registry)
    expect(registry.define).not.toHaveBeenCalled()
    defineOpenAppTag(standIn().bridge, registry)
    expect(registry.define).toHaveBeenCalledWith('wx-open-launch-app', expect.any(Function))
  })

  async function mountedTag(launch?: string) {
    const { device, bridge } = standIn()
    device.script('wechat', 'config', 'ready')
    if (launch) device.script('wechat', 'launchApp', launch)
    // a name of its own per test, since a name is defined once per window
    const name = `test-open-tag-${++tags}`
    customElements.define(name, openAppTagClass(bridge))
    const tag = document.createElement(name)
    tag.setAttribute('appid', 'wx-open')
    tag.setAttribute('extinfo', 'https://web.example/#/pages/my/assistance')
    const events: string[] = []
    // The listeners are attached before the tag enters the document, since connecting it is what
    // subscribes it to the bridge.
    for (const name of ['ready', 'launch', 'error']) tag.addEventListener(name, () => events.push(name))
    document.body.append(tag)
    return { device, bridge, tag, events }
  }

  it('ignores taps until the bridge is ready, then fires ready', async () => {
    const { device, bridge, tag, events } = await mountedTag()
    tag.click()
    await Promise.resolve()
    // The journal is checked as well as the events, because `launchFromTag` records the call
    // before it asks, so even a failed launch would show here.
    expect(device.journal().some((c) => c.call === 'launchApp')).toBe(false)
    await bridge.config(signed)
    await Promise.resolve()
    expect(events).toEqual(['ready'])
    tag.remove()
  })

  it.each([
    ['success', 'launch'],
    ['fail', 'error'],
  ])('a tap on a ready tag answered %s fires %s with the launch information', async (answer, event) => {
    const { device, bridge, tag, events } = await mountedTag(answer)
    await bridge.config(signed)
    await Promise.resolve()
    tag.click()
    // The click handler does not return the launch promise, so the test polls until the second
    // event has arrived.
    await vi.waitFor(() => expect(events).toEqual(['ready', event]))
    expect(device.journal().find((c) => c.call === 'launchApp')?.args).toEqual([{ appid: 'wx-open', extinfo: 'https://web.example/#/pages/my/assistance' }])
    tag.remove()
  })
})
