/*
 * Checks that the cart button asks the login guard before navigating, and how its badge and
 * caption differ between the floating and the docked form. Navigation and guard are fakes, so the
 * guard's answer can be chosen per case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })), requireLogin: vi.fn(() => true) }))
vi.mock('@/platform/navigation', () => ({ navigateTo: fakes.navigateTo }))
vi.mock('@/utils/account', () => ({ requireLogin: fakes.requireLogin }))

const { default: CartButton } = await import('./CartButton.vue')

describe('CartButton', () => {
  beforeEach(() => Object.values(fakes).forEach((f) => f.mockClear()))

  // The guard is asked once in both cases; when it answers false, no route is opened.
  it.each([
    [true, ['/pages/my/cart']],
    [false, []],
  ])('opens the cart only past the login guard (logged in: %s)', async (loggedIn, opened) => {
    fakes.requireLogin.mockReturnValue(loggedIn)
    await mount(CartButton).trigger('click')
    expect(fakes.requireLogin).toHaveBeenCalledTimes(1)
    expect(fakes.navigateTo.mock.calls.map(([url]) => url)).toEqual(opened)
  })

  // A zero shows as "0" when floating but hides the badge when docked, and 120 is cut to "99+".
  // The caption appears in the docked form only.
  it.each([
    ['floating, a zero', {}, '0', false],
    ['floating, a count', { num: 3, shrink: true }, '3', false],
    ['docked, a zero', { docked: true, num: 0 }, null, true],
    ['docked, a large count', { docked: true, num: 120 }, '99+', true],
  ])('draws the badge %s', (_name, props, badge, caption) => {
    const wrapper = mount(CartButton, { props })
    const shown = wrapper.find('.van-badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    expect(wrapper.text().includes('购物车')).toBe(caption)
    expect(wrapper.classes('is-shrunk')).toBe(!!(props as { shrink?: boolean }).shrink)
  })
})
