/*
 * Pairs of server HTML and the text `plainExcerpt` makes of it, with the default entity decoder.
 */
import { describe, expect, it } from 'vitest'
import { plainExcerpt } from './excerpt'

describe('plainExcerpt', () => {
  // Tags are cut before entities are decoded, so `&lt;b&gt;` comes out as a visible "<b>" and is
  // not removed as a tag.
  it.each([
    ['a paragraph with a bold word', '<p>本月起可享<b>双倍</b>下载。</p>', '本月起可享双倍下载。'],
    ['tags with attributes and line breaks', '<p class="x"\n>一</p><br/><img src="a.png" onerror="alert(1)">二', '一二'],
    ['entities, read as text and not as markup', '<p>A &amp; B &lt;b&gt;粗&lt;/b&gt;&nbsp;!</p>', 'A & B <b>粗</b>\u00a0!'],
    ['a script body, left as its words', '<script>alert(1)</script>', 'alert(1)'],
    ['a lone "<" without its ">"', '1 < 2', '1 < 2'],
    ['no content', '', ''],
    ['a content that is not text', null, ''],
  ])('%s', (_name, html, text) => {
    expect(plainExcerpt(html)).toBe(text)
  })
})
