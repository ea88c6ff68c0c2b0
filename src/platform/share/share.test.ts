/*
 * Shares cards through a service built on a device made for each test and checks how the promise
 * settles. The outcome is scripted before the call, answered through the pending question, or left
 * to the fallback when the sandbox is off. A card that fails validation is rejected before any
 * question is asked.
 */
import { describe, expect, it } from 'vitest'
import { createDevice } from '../device'
import { createShare, shareErrors, type WebPageShare } from '.'

/**
 * The patch is spread last, so a test can break one field of an otherwise valid card.
 */
const card = (patch: Partial<WebPageShare> = {}): WebPageShare => ({
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://web.example/#/pages/my/assistance?acc_code=AB%2B1',
  title: '免费领取精美壁纸!',
  summary: '澄屿远航，为您提供高质量的AI作品!',
  imageUrl: 'https://img.example/badge/logo.jpg',
  ...patch,
})

describe('share', () => {
  it.each([
    ['success', undefined],
    ['cancel', { errCode: shareErrors.cancelled, errMsg: 'share:fail cancel' }],
    ['fail', { errCode: shareErrors.failed, errMsg: 'share:fail' }],
  ])('a card answered %s settles that way and is journaled whole', async (answer, error) => {
    const device = createDevice({ sandbox: true })
    // Must precede the share call, which runs synchronously as far as asking the device for its
    // answer.
    device.script('share', 'share', answer)
    const sent = createShare({ device }).share(card())
    if (error) await expect(sent).rejects.toMatchObject(error)
    else await expect(sent).resolves.toEqual({ errMsg: 'share:ok' })
    // The card is recorded before it is validated or asked about, so cancelled and failed shares
    // leave an entry too.
    expect(device.journal()).toMatchObject([{ service: 'share', call: 'share', args: [card()] }])
  })

  it('asks a person in the sandbox build and waits for the answer', async () => {
    const device = createDevice({ sandbox: true })
    const sent = createShare({ device }).share(card())
    // No await is needed first, because the question is already open when share returns its
    // promise.
    expect(device.pending()).toMatchObject({ service: 'share', call: 'share', choices: ['success', 'cancel', 'fail'] })
    device.pending()!.answer('fail')
    await expect(sent).rejects.toMatchObject({ errCode: shareErrors.failed })
  })

  it('fails as a phone without the messenger does in a production build', async () => {
    const device = createDevice({ sandbox: false })
    await expect(createShare({ device }).share(card())).rejects.toMatchObject({ errCode: shareErrors.unavailable })
  })

  it.each([
    ['a link that is not http', { href: 'javascript:alert(1)' }],
    ['an empty link', { href: '' }],
    ['a picture that is not http', { imageUrl: 'file:///etc/passwd' }],
    ['another messenger', { provider: 'qq' as never }],
    ['another kind of card', { type: 2 as never }],
    ['no title', { title: '' }],
  ])('refuses %s without asking anyone', async (_, patch) => {
    const device = createDevice({ sandbox: true })
    await expect(createShare({ device }).share(card(patch))).rejects.toMatchObject({ errCode: shareErrors.invalid })
    // A leftover question here would mean the refusal came after the device was asked.
    expect(device.pending()).toBeUndefined()
  })
})
