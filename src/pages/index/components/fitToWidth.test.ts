/*
 * Checks fitToWidth twice: on plain strings, where the style must land right behind the tag name,
 * and through a mounted RichText, whose cleaning runs on the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText } from '@/components/RichText'
import { FIT_STYLE, fitToWidth } from './fitToWidth'

describe('ad article width', () => {
  it.each([
    ['a capital picture tag', '<p>a</p><IMG src="/a.png">', `<p>a</p><IMG${FIT_STYLE} src="/a.png">`],
    ['a video and a picture', '<video src="/v.mp4"></video><img src="/b.png">', `<video${FIT_STYLE} src="/v.mp4"></video><img${FIT_STYLE} src="/b.png">`],
    ['neither', '<p>文字<b>粗</b></p>', '<p>文字<b>粗</b></p>'],
  ])('puts the style after %s', (_name, html, fitted) => {
    expect(fitToWidth(html)).toBe(fitted)
  })

  // The capital tag shows that letter case matters to neither step. The expected value is
  // FIT_STYLE without its leading space and attribute name, so both change together.
  it('keeps the style through the rich text cleaning, and drops the handler beside it', () => {
    const box = mount(RichText, { props: { html: fitToWidth('<IMG src="/a.png" onerror="window.__xss=1">') } })
    expect(box.get('img').attributes('style')).toBe('max-width:calc(100% - 20px);height:auto')
    expect(box.get('img').attributes('onerror')).toBeUndefined()
  })
})
