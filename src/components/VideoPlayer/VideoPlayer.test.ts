/*
 * Checks how the player reacts to the outcome of `play()` and to media events. `play` is spied on
 * at the media element prototype, so each test settles its promise as a browser would on allowing
 * or refusing playback, then reads the play control and the emitted events.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

let play: MockInstance<HTMLMediaElement['play']>

beforeEach(() => {
  play = vi.spyOn(HTMLMediaElement.prototype, 'play')
})

const mountPlayer = () => mount(VideoPlayer, { props: { src: 'http://img/video/1.mp4', title: '第1集' } })

describe('VideoPlayer', () => {
  it('shows the play control when autoplay is refused, and plays on its tap', async () => {
    // The first result goes to the autoplay attempt, the second to the tap, so the order of the
    // two matters.
    play.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError')).mockResolvedValueOnce(undefined)
    const player = mountPlayer()
    await flushPromises()
    expect(player.get('video').attributes()).toMatchObject({ src: 'http://img/video/1.mp4', title: '第1集' })
    await player.get('.video-player__play').trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect(player.find('.video-player__play').exists()).toBe(false)
  })

  it('reports the position of each time update and the message of an error', async () => {
    play.mockResolvedValue(undefined)
    const player = mountPlayer()
    await flushPromises()
    const element = player.get('video').element as HTMLVideoElement
    element.currentTime = 61.5
    await player.get('video').trigger('timeupdate')
    // `error` is a read-only property of media elements, so it is defined on this element itself
    // before the event is sent.
    Object.defineProperty(element, 'error', { value: { code: 4, message: 'Format error' }, configurable: true })
    await player.get('video').trigger('error')
    // No media is loaded, so the duration may be NaN, which `expect.any(Number)` accepts.
    expect(player.emitted('timeupdate')?.[0]).toEqual([{ currentTime: 61.5, duration: expect.any(Number) }])
    // The message ends with the error code 4 and carries nothing of the element's own "Format
    // error".
    expect(player.emitted('error')).toEqual([[{ errMsg: '视频资源不存在或格式不支持(4)' }]])
    expect(player.find('.video-player__play').exists()).toBe(false)
  })
})
