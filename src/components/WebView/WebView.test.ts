/*
 * Checks which addresses get framed: first the address rule alone, over a table of addresses, then
 * a mounted view whose src moves from an accepted address to a refused one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { WebView, webHostAddress } from '.'

const host = 'http://127.0.0.1:4010/web'

describe('WebView', () => {
  // Paths are compared by whole folder: with a slash added, /web/ itself passes, while
  // /webx/xieyi.html does not start with /web/. Port 4011 fails earlier, on its origin.
  it.each([
    ['http://127.0.0.1:4010/web/xieyi.html', true],
    ['http://127.0.0.1:4010/web', true],
    ['http://127.0.0.1:4010/webx/xieyi.html', false],
    ['http://127.0.0.1:4010/img/a.svg', false],
    ['http://127.0.0.1:4011/web/xieyi.html', false],
    ['https://elsewhere.example/web/xieyi.html', false],
    ['javascript:alert(1)//127.0.0.1:4010/web', false],
    ['/web/xieyi.html', false],
    ['', false],
  ])('%s is shown: %s', (src, shown) => {
    expect(webHostAddress(src, host) !== undefined).toBe(shown)
  })

  it('frames an address of the web host and shows nothing for any other', async () => {
    // Keeps the expected error out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = mount(WebView, { props: { src: `${host}/yinsi.html`, host } })
    expect(view.get('iframe').attributes('src')).toBe(`${host}/yinsi.html`)
    expect(error).not.toHaveBeenCalled()
    await view.setProps({ src: 'data:text/html,<script>1</script>' })
    expect(view.find('iframe').exists()).toBe(false)
    expect(error).toHaveBeenCalledOnce()
  })
})
