/*
 * Mounts both avatar components with the same addresses and compares the picture source each one
 * ends up with, then checks how the first turns its properties into CSS variables and classes.
 * Expected addresses are built from the configured hosts, so they follow the settings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { settings } from '@/config/settings'
import Avatar from './Avatar.vue'
import AvatarNew from '../AvatarNew/AvatarNew.vue'

const img = settings.imgBase
const second = settings.imgBase2
const base64 = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Gives each mount its own Pinia, so no store state carries over between cases.
 */
const mountWith = (component: typeof Avatar | typeof AvatarNew, props: Record<string, unknown>) =>
  mount(component, { props, global: { plugins: [createPinia()] } })

describe('avatar addresses', () => {
  // The columns are the address, then the result for Avatar and for AvatarNew; they differ just in
  // the fallback picture. The image host is cut off when the second host follows it directly;
  // before another absolute host it stays.
  it.each([
    ['empty', '', './static/images/logo.jpg', './static/images/wode_touxiang_moren.png'],
    ['absent', undefined, './static/images/logo.jpg', './static/images/wode_touxiang_moren.png'],
    ['image host + second API host', `${img}${second}/uploads/a.png`, `${second}/uploads/a.png`, `${second}/uploads/a.png`],
    ['image host + a path', `${img}/uploads/a.png`, `${img}/uploads/a.png`, `${img}/uploads/a.png`],
    ['image host + another absolute host', `${img}https://cdn.example/a.png`, `${img}https://cdn.example/a.png`, `${img}https://cdn.example/a.png`],
    ['Base64 data', base64, base64, base64],
  ])('%s', (_, url, avatar, avatarNew) => {
    expect(mountWith(Avatar, { url }).get('img').attributes('src')).toBe(avatar)
    expect(mountWith(AvatarNew, { url }).get('img').attributes('src')).toBe(avatarNew)
  })
})

describe('Avatar box', () => {
  it('takes its size, radius, fit and border from its properties', () => {
    const wrapper = mountWith(Avatar, { url: base64, imgSize: '52rpx', borderRadius: '8px', mode: 'aspectFit', showBorder: true })
    const style = wrapper.attributes('style')
    // An rpx size becomes a multiple of the --rpx variable, while the px radius passes through
    // unchanged.
    expect(style).toContain('--avatar-size: calc(52 * var(--rpx))')
    expect(style).toContain('--avatar-radius: 8px')
    expect(style).toContain('--avatar-fit: contain')
    expect(wrapper.classes()).toContain('has-border')
    expect(mountWith(Avatar, {}).attributes('style')).toContain('--avatar-fit: cover')
  })
})
