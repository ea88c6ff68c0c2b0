import { describe, expect, it } from 'vitest'
import { createConversion } from './conversion'
import { createDevice } from './device'

describe('conversion plugin', () => {
  it('journals every call with its arguments', () => {
    const device = createDevice({ sandbox: true })
    const plugin = createConversion({ device })
    plugin.initSdk('app-7', '1')
    plugin.initAppLog()
    plugin.requestPermission()
    plugin.onEventRegister('appLogin', true)
    // The purchase arguments are gathered and journaled as one list, so their order here is the
    // order expected in the entry below.
    plugin.onEventPurchase('会员充值', '季卡', 14, 1, 'ptb', '¥', true, 39.9)
    // Service name and timestamp are dropped from the comparison, since the device uses the real
    // clock here.
    expect(device.journal().map(({ call, args }) => [call, args])).toEqual([
      ['initSdk', ['app-7', '1']],
      ['initAppLog', []],
      ['requestPermission', []],
      ['onEventRegister', ['appLogin', true]],
      ['onEventPurchase', ['会员充值', '季卡', 14, 1, 'ptb', '¥', true, 39.9]],
    ])
  })

  // Words and records are both accepted. A record's code becomes a string, so the number 1 turns
  // into "1", and its other fields such as msg are kept.
  it.each([
    ['granted', { code: '1' }],
    ['denied', { code: '0' }],
    [{ code: 1 }, { code: '1' }],
    [{ code: '0', msg: 'no' }, { code: '0', msg: 'no' }],
  ])('answers checkPermission scripted as %j with %j', async (scripted, answer) => {
    const device = createDevice({ sandbox: true })
    device.script('conversion', 'checkPermission', scripted)
    await expect(createConversion({ device }).checkPermission()).resolves.toEqual(answer)
    expect(device.journal()).toMatchObject([{ service: 'conversion', call: 'checkPermission' }])
  })

  // A plain word is taken as the channel itself, and a record gives its dyChannel. A record
  // without one yields an empty string and not the default channel.
  it.each([
    [{ dyChannel: 'douyin' }, 'douyin'],
    ['douyin_ad_2', 'douyin_ad_2'],
    [{}, ''],
  ])('answers getChannel scripted as %j with channel %j', async (scripted, channel) => {
    const device = createDevice({ sandbox: true })
    device.script('conversion', 'getChannel', scripted)
    await expect(createConversion({ device }).getChannel()).resolves.toEqual({ dyChannel: channel })
  })

  // "fail" is the one word getChannel does not treat as a channel name; for checkPermission it is
  // simply neither granted nor denied.
  it('fails both questions when scripted to fail', async () => {
    const device = createDevice({ sandbox: true })
    device.script('conversion', 'checkPermission', 'fail')
    device.script('conversion', 'getChannel', 'fail')
    const plugin = createConversion({ device })
    await expect(plugin.checkPermission()).rejects.toMatchObject({ errMsg: 'checkPermission:fail' })
    await expect(plugin.getChannel()).rejects.toMatchObject({ errMsg: 'getChannel:fail' })
  })

  it('fails without asking anyone in a production build', async () => {
    // With the sandbox off and nothing scripted, the device falls back to "fail", which both
    // methods turn into a thrown error.
    const device = createDevice({ sandbox: false })
    const plugin = createConversion({ device })
    await expect(plugin.checkPermission()).rejects.toThrow()
    await expect(plugin.getChannel()).rejects.toThrow()
    expect(device.pending()).toBeUndefined()
  })

  it('answers by itself at the sandbox with the permission and the package channel, asking nobody', async () => {
    const device = createDevice({ sandbox: true })
    // The channel override becomes the sandbox success answer. Without it, or with an empty one,
    // getChannel would answer "douyin".
    device.set({ channel: 'douyin_feed' })
    const plugin = createConversion({ device })
    await expect(plugin.checkPermission()).resolves.toEqual({ code: '1' })
    await expect(plugin.getChannel()).resolves.toEqual({ dyChannel: 'douyin_feed' })
    expect(device.pending()).toBeUndefined()
  })
})
