import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(async () => ({ ok: true, errMsg: 'redirectTo:ok' })),
  backOrHome: vi.fn(async () => ({ ok: true, errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

// the edition decides whether the bars hold content
const edition = vi.hoisted(() => ({ source: 1 }))
vi.mock('@/api/table', async (original) => {
  const real = await original<typeof import('@/api/table')>()
  return { ...real, apiTable: { ...real.apiTable, base: { ...real.apiTable.base, get appSource() { return edition.source } } } }
})

const { useCounterStore } = await import('@/stores/counter')
const { LoginBar } = await import('../LoginBar')
const { NavBar } = await import('../NavBar')
const { ActiveBar } = await import('../ActiveBar')
const { MyBar } = await import('../MyBar')
const { VipNavBar } = await import('../VipNavBar')

// where each bar carries its picture: a layer behind the page, or the bar itself; the list bars' is their stylesheet's
const bars = [
  ['LoginBar', LoginBar, './static/images/denglu_bg.png', '.custom-bar__background'],
  ['NavBar', NavBar, '', '.custom-bar__background'],
  ['ActiveBar', ActiveBar, './static/images/mfl_top_bg01.png', '.custom-bar__background'],
  ['MyBar', MyBar, './static/images/wode_bg01.png', '.custom-bar__background'],
  ['VipNavBar', VipNavBar, './static/images/huiyuan_bj_jianbian.png', '.custom-bar__bar'],
] as const

function mountBar(bar: (typeof bars)[number][1], props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useCounterStore()
  store.statusHeight = 24
  return mount(bar, { props, global: { plugins: [pinia] } })
}

const height = (el: { attributes(name: string): string | undefined }) => el.attributes('style')

describe('navigation bars', () => {
  beforeEach(() => {
    edition.source = 1
    nav.redirectTo.mockClear()
    nav.backOrHome.mockClear()
  })

  it.each(bars)('%s draws its picture, title and back button in a bar as high as status bar + 44', (_, bar, picture, carrier) => {
    const wrapper = mountBar(bar, { title: '登录' })
    expect(height(wrapper.get('.custom-bar'))).toContain('--custom-bar-height: 68px')
    if (picture) expect(wrapper.get(carrier).attributes('style')).toContain(picture)
    else expect(wrapper.get(carrier).attributes('style') ?? '').not.toContain('url(')
    expect(wrapper.get('.custom-bar__title').text()).toBe('登录')
    expect(wrapper.find('.custom-bar__back').exists()).toBe(true)
    expect(wrapper.find('.custom-bar__placeholder').exists()).toBe(true)
  })

  it.each([
    ['with url', { url: '/pages/my/index' }, 'redirectTo', ['/pages/my/index']],
    ['without url', {}, 'backOrHome', []],
  ] as const)('back %s', async (_, props, call, args) => {
    const wrapper = mountBar(NavBar, props)
    await wrapper.get('.custom-bar__back').trigger('click')
    expect(nav[call]).toHaveBeenCalledWith(...args)
    expect(nav[call === 'redirectTo' ? 'backOrHome' : 'redirectTo']).not.toHaveBeenCalled()
  })

  it('hides the back button when showBack is false and draws no title when none is given', () => {
    const wrapper = mountBar(ActiveBar, { showBack: false })
    expect(wrapper.find('.custom-bar__back').exists()).toBe(false)
    expect(wrapper.find('.custom-bar__title').exists()).toBe(false)
  })

  it.each([
    [MyBar, true, false],
    [MyBar, false, true],
    [VipNavBar, true, false],
    [VipNavBar, false, true],
  ])('%# with isTop %s the bar is white: %s', (bar, isTop, white) => {
    const wrapper = mountBar(bar, { isTop })
    expect(wrapper.get('.custom-bar__bar').classes('is-solid')).toBe(white)
    // the VIP bar's picture gives way to the white bar
    if (bar === VipNavBar) expect((wrapper.get('.custom-bar__bar').attributes('style') ?? '').includes('huiyuan_bj_jianbian')).toBe(!white)
  })

  it('is empty and only the status bar high in an edition without column', () => {
    edition.source = 2
    const wrapper = mountBar(LoginBar, { title: '登录', isTop: false })
    expect(height(wrapper.get('.custom-bar'))).toContain('--custom-bar-height: 24px')
    expect(wrapper.find('.custom-bar__title').exists()).toBe(false)
    expect(wrapper.find('.custom-bar__back').exists()).toBe(false)
    expect(wrapper.get('.custom-bar__bar').classes('is-solid')).toBe(false)
  })
})
