import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BlurPicture from './BlurPicture.vue'

describe('BlurPicture', () => {
  it('shows its spinner until the picture is in, and again while a new address loads', async () => {
    const wrapper = mount(BlurPicture, { props: { src: '/a.png' } })
    const spinner = () => wrapper.find('.blur-picture__spinner').exists()
    expect(spinner()).toBe(true)
    // the blurred copy coming in does not end the wait: only the picture itself covers the spinner
    await wrapper.get('.blur-picture__backdrop').trigger('load')
    expect(spinner()).toBe(true)
    await wrapper.get('.blur-picture__image').trigger('load')
    expect(spinner()).toBe(false)
    await wrapper.setProps({ src: '/b.png' })
    expect(spinner()).toBe(true)
  })
})
