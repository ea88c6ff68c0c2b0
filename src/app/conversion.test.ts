/*
 * Runs the conversion start-up against a scripted device and checks three traces it leaves: the
 * plugin calls in the device journal, the stored keys and the open modals. Each case sets the
 * platform and channel first, scripts the plugin's replies, starts the code and then lets its
 * promise chains finish before asserting. Journal, modals and storage are shared by the cases, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback'
import { modalDrawn } from '@/platform/feedback/service'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { initConversionSdk, permissionNotice, saveDouyinChannel } from './conversion'

const calls = () => device.journal().filter((c) => c.service === 'conversion').map((c) => c.call)
/**
 * A zero timeout fires after the pending microtasks, so promise chains that are already resolvable
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// A `showPermission` of '1' left in storage would keep the notice from opening in a later case.
afterEach(() => {
  device.reset()
  resetFeedback()
  localStorage.clear()
})

describe('conversion start-up', () => {
  // The first row fails on the platform although its channel matches; the other two fail on the
  // channel alone.
  it.each([
    ['iOS of the douyin channel', 'ios', 'douyin'],
    ['Android of another channel', 'android', 'huawei'],
    ['Android without a channel', 'android', ''],
  ] as const)('on %s calls nothing and stores no channel', async (_name, os, channel) => {
    device.set({ os, channel })
    initConversionSdk()
    saveDouyinChannel()
    // Without this wait the checks for absence would pass before any asynchronous work had a
    // chance to run.
    await settle()
    expect(calls()).toEqual([])
    expect(getStorageSync('dyChannel')).toBeUndefined()
    expect(feedbackState.modals).toEqual([])
  })

  it('starts the app log when the permission is granted, and stores the channel', async () => {
    device.set({ os: 'android', channel: 'douyin' })
    device.script('conversion', 'checkPermission', { code: '1' })
    device.script('conversion', 'getChannel', { dyChannel: 'douyin_feed' })
    initConversionSdk()
    saveDouyinChannel()
    await settle()
    // `getChannel` precedes `initAppLog` because both start-up functions call the plugin
    // synchronously, while the app log waits for the permission reply.
    expect(device.journal().map((c) => [c.call, c.args])).toEqual([
      ['initSdk', [settings.conversionAppId, '1']],
      ['checkPermission', []],
      ['getChannel', []],
      ['initAppLog', []],
    ])
    expect(getStorageSync('dyChannel')).toBe('douyin_feed')
    expect(feedbackState.modals).toEqual([])
  })

  it('asks once for the permission and requests it on confirm, without the app log', async () => {
    device.set({ os: 'android', channel: 'douyin' })
    device.script('conversion', 'checkPermission', { code: '0' }, 2)
    initConversionSdk()
    await settle()
    expect(feedbackState.modals).toMatchObject([{ title: '提示', content: permissionNotice, showCancel: false }])
    // the notice takes its answer once it is on screen and its opening is over
    modalDrawn(feedbackState.modals[0].id)
    await vi.waitFor(() => expect(feedbackState.modals[0].armed).toBe(true))
    answerModal(feedbackState.modals[0].id, true)
    await settle()
    expect(getStorageSync('showPermission')).toBe('1')
    expect(calls()).toEqual(['initSdk', 'checkPermission', 'requestPermission'])

    // A second launch: the stored '1' ends it after the check, and the journal still holds the
    // first launch's calls.
    initConversionSdk()
    await settle()
    expect(feedbackState.modals).toEqual([])
    expect(calls()).toEqual(['initSdk', 'checkPermission', 'requestPermission', 'initSdk', 'checkPermission'])
  })

  it('asks again at the next launch while the notice was never confirmed', async () => {
    device.set({ os: 'android', channel: 'douyin' })
    // Only '1' silences the notice, so a stored '0' counts as unanswered.
    setStorageSync('showPermission', '0')
    device.script('conversion', 'checkPermission', 'denied')
    initConversionSdk()
    await settle()
    expect(feedbackState.modals).toHaveLength(1)
  })

  it('goes on when the plugin fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    device.set({ os: 'android', channel: 'douyin' })
    device.script('conversion', 'checkPermission', 'fail')
    device.script('conversion', 'getChannel', 'fail')
    initConversionSdk()
    saveDouyinChannel()
    await settle()
    expect(getStorageSync('dyChannel')).toBeUndefined()
    expect(feedbackState.modals).toEqual([])
    // One error comes from each function's own catch, so neither failure stops the other.
    expect(error).toHaveBeenCalledTimes(2)
  })
})
