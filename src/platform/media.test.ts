/*
 * Exercises the media service with a scripted device, a fake HTTP client and a fake preview, so no
 * album, network or viewer is needed. Saving and choosing both work through a temporary element
 * put into the document, and the tests catch that element, play the browser's part on it and check
 * that it is gone afterwards. The device's journal shows which calls were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevice } from './device'
import { createMedia, MediaError, NOT_A_PICTURE } from './media'

afterEach(() => {
  // The tests search the whole document for links and file inputs, so an element left by one test
  // would be found by the next.
  document.body.innerHTML = ''
})

function setup() {
  const device = createDevice({ sandbox: true })
  const preview = vi.fn()
  const downloadFile = vi.fn(async () => ({ statusCode: 200 }))
  const media = createMedia({ device, preview, http: { downloadFile }, document })
  return { device, preview, downloadFile, media }
}

describe('saveImageToPhotosAlbum', () => {
  it('downloads the picture through a link in the browser', async () => {
    const { device, media } = setup()
    device.script('media', 'saveImageToPhotosAlbum', 'success')
    const clicked: HTMLAnchorElement[] = []
    // The service removes the link right after the click, so the mock keeps the element for the
    // checks on `href` and `download`. It is a plain function because an arrow function would not
    // receive the clicked link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await media.saveImageToPhotosAlbum({ filePath: 'blob:http://app/1', fileName: 'w7.jpg' })
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0].href).toBe('blob:http://app/1')
    expect(clicked[0].download).toBe('w7.jpg')
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('refuses when the device says the album failed, and downloads nothing', async () => {
    const { device, media } = setup()
    device.script('media', 'saveImageToPhotosAlbum', 'fail')
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // The outcome is asked for before any link is made, so a refusal rejects without touching the
    // document.
    await expect(media.saveImageToPhotosAlbum({ filePath: 'blob:1' })).rejects.toBeInstanceOf(MediaError)
    expect(click).not.toHaveBeenCalled()
  })

  it('saves without asking in a build without the sandbox', async () => {
    const device = createDevice({ sandbox: false })
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // With no `fileName` the name comes from the path; `blob:1` has no usable last part, so it
    // becomes `picture-` plus the current time and `.jpg`.
    await createMedia({ device, document }).saveImageToPhotosAlbum({ filePath: 'blob:1' })
    expect(click).toHaveBeenCalledTimes(1)
  })
})

describe('downloadPicture and previewImage', () => {
  it('downloads through the HTTP client and journals the address', async () => {
    const { device, downloadFile, media } = setup()
    expect(await media.downloadPicture('http://img/x.jpg')).toEqual({ statusCode: 200 })
    expect(downloadFile).toHaveBeenCalledWith({ url: 'http://img/x.jpg' })
    expect(device.journal().map((c) => [c.call, c.args])).toEqual([['downloadPicture', ['http://img/x.jpg']]])
  })

  it('opens the preview at the tapped picture, kept inside the list, and nothing for no pictures', () => {
    const { preview, media } = setup()
    media.previewImage({ urls: ['a', 'b', 'c'], current: 1 })
    // Index 9 in a list of two is cut to 1, the last picture. The empty list returns before the
    // preview is called, which is why only two calls are expected below.
    media.previewImage({ urls: ['a', 'b'], current: 9 })
    media.previewImage({ urls: [], current: 0 })
    expect(preview.mock.calls).toEqual([[{ urls: ['a', 'b', 'c'], current: 1 }], [{ urls: ['a', 'b'], current: 1 }]])
  })
})

describe('chooseImage', () => {
  function picker() {
    const device = createDevice({ sandbox: true })
    // The address is built from the file's name, so the expected paths can be written out in full.
    const media = createMedia({ device, document, createObjectURL: (blob) => `blob:local/${(blob as File).name}` })
    const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')
    return { media, input, device }
  }

  function choose(input: HTMLInputElement, files: File[]) {
    // `files` is defined on the element itself, since a script cannot assign a plain array to it.
    // The service reads it when `change` arrives, so it must be set before the event is sent.
    Object.defineProperty(input, 'files', { configurable: true, value: files })
    input.dispatchEvent(new Event('change'))
  }

  it('gives the chosen picture with a local address and takes the picker away', async () => {
    const { media, input, device } = picker()
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Not awaited here: the promise settles only after `change` or `cancel`. The service runs
    // synchronously up to the click, so the input is already in the document on the next lines.
    const chosen = media.chooseImage({ count: 1 })
    expect(click).toHaveBeenCalledTimes(1)
    expect(input()?.accept).toBe('image/*')
    // Two pictures are handed over although `count` is 1, so the second must be cut off.
    choose(input()!, [new File(['a'], 'me.png', { type: 'image/png' }), new File(['b'], 'two.png', { type: 'image/png' })])
    const result = await chosen
    expect(result.tempFilePaths).toEqual(['blob:local/me.png'])
    expect(result.tempFiles[0]).toMatchObject({ name: 'me.png', size: 1 })
    expect(input()).toBeNull()
    expect(device.journal().map((c) => c.call)).toEqual(['chooseImage'])
  })

  // A cancel gives an empty file list, while the text file gives a list that is empty only after
  // filtering; the two cases must end in different messages.
  it.each([
    ['the picker is closed without a choice', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'chooseImage:fail cancel'],
    ['the chosen file is no picture', (input: HTMLInputElement) => choose(input, [new File(['x'], 'notes.txt', { type: 'text/plain' })]), NOT_A_PICTURE],
  ])('fails when %s', async (_name, end, errMsg) => {
    const { media, input } = picker()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = media.chooseImage()
    end(input()!)
    await expect(chosen).rejects.toMatchObject({ errMsg })
    expect(input()).toBeNull()
  })
})
