import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openURL } from '@/platform/apps'
import { navigateTo, switchTab } from '@/platform/navigation'
import RichText from './RichText.vue'

vi.mock('@/platform/apps', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/apps')>()), openURL: vi.fn(() => true) }))
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
  switchTab: vi.fn(async () => ({ ok: true, errMsg: '' })),
}))

const box = (html: string, props: Record<string, unknown> = {}) => mount(RichText, { props: { html, ...props } })

/** Taps an element the way a finger does and tells whether the browser was left to follow it. */
function tap(element: Element): { followed: boolean } {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return { followed: !event.defaultPrevented }
}

const opened = () => ({
  inApp: vi.mocked(navigateTo).mock.calls.map(([u]) => u),
  tabs: vi.mocked(switchTab).mock.calls.map(([u]) => u),
  outside: vi.mocked(openURL).mock.calls.map(([u]) => u),
})

const MAP = (area: string) => `<img src="/a.png" usemap="#m"><map name="m">${area}</map>`
const SVG = (link: string) => `<svg viewBox="0 0 10 10">${link}<rect width="10" height="10"></rect></a></svg>`

describe('RichText', () => {
  it('drops scripts, handlers, styles and script links but keeps text, pictures and inline styles', () => {
    const html =
      '<p style="color:red">文字</p><script>window.x=1</script><img src="http://img/a.png" onerror="alert(1)">' +
      '<style>body{display:none}</style><a href="javascript:alert(1)">链接</a><iframe srcdoc="x"></iframe>'
    const shown = box(html).get('[data-testid="rich-text"]')
    expect(shown.html()).not.toMatch(/script|onerror|<style|iframe|javascript:/)
    expect(shown.find('p').attributes('style')).toBe('color:red')
    expect(shown.find('img').attributes()).toMatchObject({ src: 'http://img/a.png', loading: 'lazy' })
    expect(shown.text()).toContain('文字')
  })

  it('loads pictures at once when told to, and keeps a data-lazy of the server from passing', () => {
    const shown = box('<img src="/a.png"><div data-lazy="1">x</div>', { lazyImages: false })
    expect(shown.find('img').attributes('loading')).toBeUndefined()
    expect(shown.find('div.rich-text div').attributes('data-lazy')).toBeUndefined()
  })

  // every form a link can take: only a page of the route table opens in the app, only http(s) outside it
  it.each([
    { name: 'a link to a page', html: '<a href="/pages/home/resource?id=5">去看看</a>', inApp: ['/pages/home/resource?id=5'] },
    { name: 'a link to a tab page', html: '<a href="/pages/vipList/vipList">会员</a>', tabs: ['/pages/vipList/vipList'] },
    { name: 'a web address', html: '<a href="https://example.com/a">网</a>', outside: ['https://example.com/a'] },
    { name: 'a path outside the route table', html: '<a href="/pages/not/a/page">无</a>' },
    { name: 'another scheme', html: '<a href="weixin://dl/business">微信</a>' },
    { name: 'a javascript address', html: '<a href="javascript:alert(1)">脚本</a>' },
    { name: 'a data address', html: '<a href="data:text/html,<b>x</b>">数据</a>' },
    { name: 'a host without scheme', html: '<a href="//example.com/a">网</a>' },
    { name: 'an image map area to a web address', html: MAP('<area shape="rect" coords="0,0,9,9" href="https://example.com/out">'), outside: ['https://example.com/out'] },
    { name: 'an image map area to a page', html: MAP('<area shape="rect" coords="0,0,9,9" href="/pages/home/resource?id=6">'), inApp: ['/pages/home/resource?id=6'] },
    { name: 'an image map area to a tab page', html: MAP('<area shape="rect" coords="0,0,9,9" href="pages/my/index">'), tabs: ['pages/my/index'] },
    { name: 'an image map area to a script', html: MAP('<area shape="rect" coords="0,0,9,9" href="javascript:alert(1)">') },
    { name: 'an SVG link by xlink:href', html: SVG('<a xlink:href="https://example.com/svg">'), outside: ['https://example.com/svg'] },
    { name: 'an SVG link by href', html: SVG('<a href="/pages/home/work?id=2">'), inApp: ['/pages/home/work?id=2'] },
    { name: 'an SVG link to a script', html: SVG('<a xlink:href="javascript:alert(1)">') },
  ])('$name is never followed by the browser and opens only what the rules allow', ({ html, inApp = [], tabs = [], outside = [] }) => {
    vi.clearAllMocks()
    const wrapper = box(html)
    const links = wrapper.element.querySelectorAll('a, area')
    expect(links.length).toBeGreaterThan(0)
    const target = links[0].querySelector('rect') ?? links[0]
    expect(tap(target)).toEqual({ followed: false })
    expect(opened()).toEqual({ inApp, tabs, outside })
  })

  it('opens nothing for a tapped link or area when its links are inert, and the browser follows none', () => {
    vi.clearAllMocks()
    const wrapper = box('<a href="/pages/my/index">页</a><a href="https://example.com/">网</a>' + MAP('<area coords="0,0,9,9" href="https://example.com/out">'), { inertLinks: true })
    const links = [...wrapper.element.querySelectorAll('a, area')]
    expect(links.map((link) => tap(link))).toEqual([{ followed: false }, { followed: false }, { followed: false }])
    expect(opened()).toEqual({ inApp: [], tabs: [], outside: [] })
  })

  // what leaves or covers the app without a tap on a link: gone before it is shown
  it.each([
    ['a form posting outside', '<form action="https://example.com/post" method="post"><input name="q" value="1"><button>提交</button></form>'],
    ['a button and an input with their own form address', '<button formaction="https://example.com/x">按</button><input type="submit" formaction="https://example.com/y">'],
    ['a base address for every link', '<base href="https://example.com/"><a href="pages/home/resource?id=5">包</a>'],
    ['a refresh to another address', '<meta http-equiv="refresh" content="0;url=https://example.com/">'],
    ['a frame with its own document', '<iframe srcdoc="<script>top.location=1</script>"></iframe>'],
    ['an object and an embed', '<object data="https://example.com/x.html"></object><embed src="https://example.com/y.html">'],
    ['an open dialog laid out over the page', '<dialog open>弹窗</dialog>'],
    ['links to a style sheet and another document', '<link rel="alternate" href="https://example.com/"><link rel="stylesheet">'],
  ])('drops %s', (_name, html) => {
    const shown = box(html).element
    expect(shown.querySelectorAll('form, button, input, base, meta, iframe, object, embed, dialog, link')).toHaveLength(0)
    expect(shown.querySelectorAll('[action], [formaction], [srcdoc], [http-equiv]')).toHaveLength(0)
  })

  // an inline style may colour and space the text, never lift it out of its place over the app
  it.each([
    ['a fixed position', 'position: fixed; top: 0; left: 0; width: 100%; height: 60px'],
    ['a sticky position', 'position: sticky; top: 0'],
    ['an older sticky position', 'position: -webkit-sticky; top: 0'],
    ['an absolute position', 'position: absolute; inset: 0'],
    ['a position left to a variable', '--p: fixed; position: var(--p)'],
    ['a position in capitals, marked important', 'POSITION: FIXED !important; Z-INDEX: 99999'],
    ['a raised layer', 'position: relative; z-index: 2147483647'],
    ['offsets that move a relative box', 'position: relative; top: -200px; left: -20px'],
    ['inset of each side', 'inset-block-start: 0; inset-inline: 0'],
    ['a negative margin', 'margin-top: -300px'],
    ['a negative margin in the shorthand', 'margin: -300px 0 0 0'],
    ['a margin left to calc()', 'margin-top: calc(0px - 300px)'],
  ])('drops %s and keeps the colour beside it', (_name, style) => {
    const shown = box(`<a href="https://example.com/" style="color: red; ${style}">盖住返回</a>`).get('a').element as HTMLElement
    const kept = shown.style
    expect(kept.color).toBe('red')
    expect(['', 'static', 'relative']).toContain(kept.position.toLowerCase())
    expect([kept.zIndex, kept.top, kept.left, kept.right, kept.bottom, kept.getPropertyValue('inset')]).toEqual(['', '', '', '', '', ''])
    expect([kept.marginTop, kept.marginRight, kept.marginBottom, kept.marginLeft].filter((margin) => /^-|\(/.test(margin))).toEqual([])
    expect(shown.getAttribute('style') ?? '').not.toMatch(/position\s*:\s*(fixed|sticky|absolute|-webkit-sticky|var)|z-index|inset|top|-300px|-200px/i)
  })

  it('keeps a style that stays in its place as the server wrote it', () => {
    const style = 'position: relative; margin: 10px auto; padding: 4px; text-align: center; color: #333'
    expect(box(`<p style="${style}">段落</p>`).get('p').attributes('style')).toBe(style)
  })
})
