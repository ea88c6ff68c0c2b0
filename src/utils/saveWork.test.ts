/*
 * Drives saveWorkToAlbum with a fake download and album, and reads its outcome from the returned
 * boolean and the calls recorded on the mocked feedback functions. Those mocks are shared by the
 * tests, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { HttpError } from '@/platform/http'
import { MediaError } from '@/platform/media'
import { saveWorkToAlbum } from './saveWork'

// Vitest hoists this above the imports, so saveWork receives the same mock functions that the
// assertions inspect.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))

const URL = 'http://img.test/uploads/works/w7_3x4.jpg'

function fakeMedia(download: () => Promise<{ statusCode: number; tempFilePath?: string }>, save: () => Promise<void> = async () => {}) {
  return { downloadPicture: vi.fn(download), saveImageToPhotosAlbum: vi.fn(save) }
}

// Clears recorded calls but keeps implementations, which the fakes in the it.each table rely on:
// they are built while tests are collected, before this runs.
beforeEach(() => vi.clearAllMocks())

describe('saveWorkToAlbum', () => {
  it('downloads the picture, saves it and says so', async () => {
    const media = fakeMedia(async () => ({ statusCode: 200, tempFilePath: 'blob:1' }))
    expect(await saveWorkToAlbum(URL, { media })).toBe(true)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(media.downloadPicture).toHaveBeenCalledWith(URL)
    // The file name is the part of the URL after its last slash.
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:1', fileName: 'w7_3x4.jpg' })
    // Comparing the whole call list also rules out an extra failure toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '下载成功', icon: 'success' }]])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('leaves the success toast to a caller that asks so, with an indicator that lets taps through', async () => {
    const media = fakeMedia(async () => ({ statusCode: 200, tempFilePath: 'blob:1' }))
    expect(await saveWorkToAlbum(URL, { media, loadingMask: false, announce: false })).toBe(true)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a 404 reply', fakeMedia(async () => ({ statusCode: 404 }))],
    ['an album that refuses', fakeMedia(async () => ({ statusCode: 200, tempFilePath: 'blob:1' }), async () => { throw new MediaError('saveImageToPhotosAlbum:fail') })],
    ['no reply at all', fakeMedia(async () => { throw new HttpError('downloadFile:fail') })],
  ])('fails on %s with the indicator gone', async (_, media) => {
    expect(await saveWorkToAlbum(URL, { media })).toBe(false)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '下载失败', icon: 'none' }]])
    // The indicator is hidden once the download settles, before saving starts, so a refusing album
    // must not hide it a second time.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
