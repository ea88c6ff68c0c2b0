import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openURL } from '@/platform/apps'
import { navigateTo } from '@/platform/navigation'
import RichText from './RichText.vue'

vi.mock('@/platform/apps', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/apps')>()), openURL: vi.fn(() => true) }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

describe('RichText', () => {
  it('drops scripts, handlers, styles and script links but keeps text, pictures and inline styles', () => {
    const html =
      '<p style="color:red">文字</p><script>window.x=1</script><img src="http://img/a.png" onerror="alert(1)">' +
      '<style>body{display:none}</style><a href="javascript:alert(1)">链接</a><iframe srcdoc="x"></iframe>'
    const box = mount(RichText, { props: { html } }).get('[data-testid="rich-text"]')
    expect(box.html()).not.toMatch(/script|onerror|<style|iframe|javascript:/)
    expect(box.find('p').attributes('style')).toBe('color:red')
    expect(box.find('img').attributes()).toMatchObject({ src: 'http://img/a.png', loading: 'lazy' })
    expect(box.text()).toContain('文字')
  })

  it('loads pictures at once when told to, and keeps a data-lazy of the server from passing', () => {
    const box = mount(RichText, { props: { html: '<img src="/a.png"><div data-lazy="1">x</div>', lazyImages: false } })
    expect(box.find('img').attributes('loading')).toBeUndefined()
    expect(box.find('div.rich-text div').attributes('data-lazy')).toBeUndefined()
  })

  it.each([
    { href: '/pages/home/resource?id=5', inApp: '/pages/home/resource?id=5', outside: null },
    { href: 'https://example.com/a', inApp: null, outside: 'https://example.com/a' },
    { href: '/pages/not/a/page', inApp: null, outside: null },
    { href: 'weixin://dl/business', inApp: null, outside: null, kept: '' },
  ])('a tapped link $href opens only a page of the app or a web address', async ({ href, inApp, outside, kept = href }) => {
    vi.clearAllMocks()
    const wrapper = mount(RichText, { props: { html: `<a href="${href}">去看看</a>` } })
    await wrapper.get('a').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual(inApp ? [inApp] : [])
    expect(vi.mocked(openURL).mock.calls.map(([u]) => u)).toEqual(outside ? [outside] : [])
    expect(wrapper.emitted('linkTap')).toEqual([[kept]])
  })

  it('opens nothing for a tapped link when its links are inert', async () => {
    vi.clearAllMocks()
    const wrapper = mount(RichText, { props: { html: '<a href="/pages/my/index">页</a><a href="https://example.com/">网</a>', inertLinks: true } })
    for (const link of wrapper.findAll('a')) await link.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openURL).not.toHaveBeenCalled()
  })
})
