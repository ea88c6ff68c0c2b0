/*
 * Checks the order in which the clipboard service tries its ways of copying, and how it fails when
 * none works. Copying goes to the async clipboard first and then to the copy command on a hidden
 * textarea; reading has no such second way. The navigator and document are passed in as fakes, so
 * a test decides which way is available.
 */
import { describe, expect, it, vi } from 'vitest'
import { createClipboard } from './clipboard'
import { createDevice } from './device'

// the copy command copies the selected field, or refuses as a locked-down browser does
function fakeDocument(copies: boolean) {
  const copied: string[] = []
  // A separate document keeps the temporary textarea and the replaced execCommand away from the
  // document the test runs in.
  const doc = document.implementation.createHTMLDocument()
  doc.execCommand = () => {
    // The field is looked up while the command runs, because the service removes it as soon as the
    // command returns.
    const field = doc.querySelector('textarea')
    if (copies && field) copied.push(field.value)
    return copies
  }
  return { doc, copied }
}

describe('clipboard', () => {
  it('copies through the async clipboard and journals the text', async () => {
    const writeText = vi.fn(async () => {})
    const device = createDevice()
    const clipboard = createClipboard({ navigator: { clipboard: { writeText, readText: async () => '' } }, device })
    await clipboard.setClipboardData('https://pan.example/s/1')
    // The async path is enough here, so no document is passed in.
    expect(writeText).toHaveBeenCalledWith('https://pan.example/s/1')
    expect(device.journal()).toMatchObject([{ service: 'clipboard', call: 'setClipboardData', args: ['https://pan.example/s/1'] }])
  })

  it('falls back to the copy command when the async clipboard refuses or is missing', async () => {
    const { doc, copied } = fakeDocument(true)
    // The rejection must be swallowed by the service: a refusal by the async clipboard leads on to
    // the copy command and not to the caller.
    const refusing = { writeText: async () => Promise.reject(new Error('NotAllowedError')), readText: async () => '' }
    await createClipboard({ navigator: { clipboard: refusing }, document: doc, device: createDevice() }).setClipboardData('pwd1')
    // An empty navigator object is still used as given; leaving it out would make the service fall
    // back to the global navigator.
    await createClipboard({ navigator: {}, document: doc, device: createDevice() }).setClipboardData('pwd2')
    expect(copied).toEqual(['pwd1', 'pwd2'])
    // The temporary field must be gone after both copies, or copied text would pile up in the
    // page.
    expect(doc.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    // The command returns false without throwing, and that alone has to count as a failure.
    const { doc } = fakeDocument(false)
    const clipboard = createClipboard({ navigator: {}, document: doc, device: createDevice() })
    await expect(clipboard.setClipboardData('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })

  it('reads the clipboard, and rejects when reading is refused', async () => {
    const device = createDevice()
    const reading = createClipboard({ navigator: { clipboard: { writeText: async () => {}, readText: async () => '口令' } }, device })
    await expect(reading.getClipboardData()).resolves.toBe('口令')
    // Without a clipboard object the read is never attempted, yet the caller gets the same error
    // as after a refused read.
    const refused = createClipboard({ navigator: {}, device })
    await expect(refused.getClipboardData()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail' })
  })
})
