/*
 * Runs `plainExcerpt` with its default decoder, so the row with entities needs a `DOMParser` in
 * the test environment.
 */
import { describe, expect, it } from 'vitest'
import { plainExcerpt } from './excerpt'

describe('plainExcerpt', () => {
  // Tags go before entities are read, which is why `&lt;b&gt;` ends as a visible `<b>`.
  // `<scripts>` keeps its 一 because the name must be followed by whitespace, a slash or ">" to
  // count as code.
  it.each([
    ['a paragraph with a bold word', '<p>本月起可享<b>双倍</b>下载。</p>', '本月起可享双倍下载。'],
    ['tags with attributes and line breaks', '<p class="x"\n>一</p><br/><img src="a.png" onerror="alert(1)">二', '一二'],
    ['entities, read as text and not as markup', '<p>A &amp; B &lt;b&gt;粗&lt;/b&gt;&nbsp;!</p>', 'A & B <b>粗</b>\u00a0!'],
    ['a script and a style, left out with what they hold', '<p>维护</p><script>window.x = "<b>"</script><STYLE type="text/css">p{color:red}</STYLE>两小时', '维护两小时'],
    ['a script left open, to the end', '<p>通知</p><script>alert(1)', '通知'],
    ['words beside a tag that only begins like a script', '<scripts>一</scripts><script-note>二</script-note>', '一二'],
    ['a lone "<" without its ">"', '1 < 2', '1 < 2'],
    ['no content', '', ''],
    ['a content that is not text', null, ''],
  ])('%s', (_name, html, text) => {
    expect(plainExcerpt(html)).toBe(text)
  })
})
