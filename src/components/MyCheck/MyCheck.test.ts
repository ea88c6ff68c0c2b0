/*
 * Runs the same behaviour checks on both checkbox components, then a few on what each one draws by
 * itself. A case mounts a box, taps its root element or changes its properties, and reads the
 * result from the emitted change events, `aria-checked` and the classes. Boxes are mounted anew
 * inside the cases, so no checked state passes from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCheck from './MyCheck.vue'
import MyCheckNew from '../MyCheckNew/MyCheckNew.vue'

const boxes = [
  ['MyCheck', MyCheck],
  ['MyCheckNew', MyCheckNew],
] as const

describe.each(boxes)('%s', (_, Box) => {
  it('flips on each tap and reports the value it was made with', async () => {
    const wrapper = mount(Box, { props: { checkedVal: { id: 3 } } })
    // The value is read once when the box is made, so both events below must carry id 3 although
    // the parent now passes id 9.
    await wrapper.setProps({ checkedVal: { id: 9 } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ checked: true, checkedVal: { id: 3 } }], [{ checked: false, checkedVal: { id: 3 } }]])
    const plain = mount(Box)
    await plain.trigger('click')
    expect(plain.emitted('change')).toEqual([[{ checked: true, checkedVal: '' }]])
  })

  it.each(['def', 'garden'])('ignores taps while disabled and shows grey (%s)', async (type) => {
    const wrapper = mount(Box, { props: { type, disable: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.attributes('aria-checked')).toBe('false')
    expect(wrapper.classes()).toContain('is-disabled')
  })

  // None of the rows touches `checked`, which stays true while the tap has flipped the shown state
  // to false. useCheckState watches a fresh copy of all properties, so a change to any one of them
  // puts `checked` back on show.
  it.each([
    ['disable', { disable: true }],
    ['type', { type: 'garden' }],
    ['checkedVal', { checkedVal: 'x' }],
  ])('shows the checked property again when the parent changes %s', async (_, change) => {
    const wrapper = mount(Box, { props: { checked: true } })
    await wrapper.trigger('click')
    expect(wrapper.attributes('aria-checked')).toBe('false')
    await wrapper.setProps(change)
    expect(wrapper.attributes('aria-checked')).toBe('true')
  })
})

describe('looks', () => {
  it('MyCheckNew shows the check-mark picture, filled only on the login page', async () => {
    const plain = mount(MyCheckNew, { props: { checked: true } })
    expect(plain.get('img').attributes('src')).toBe('./static/images/baidulinkDialog/select_checkmark.png')
    expect(plain.classes()).not.toContain('is-login')
    const login = mount(MyCheckNew, { props: { checked: true, pageType: 'login' } })
    expect(login.classes()).toContain('is-login')
  })

  // The box starts unchecked by default, so a single tap is enough to bring the icon in.
  it('a garden box shows the filled check icon only while checked', async () => {
    const wrapper = mount(MyCheck, { props: { type: 'garden' } })
    expect(wrapper.find('.van-icon-checked').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.find('.van-icon-checked').exists()).toBe(true)
  })
})
