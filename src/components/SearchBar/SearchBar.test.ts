/*
 * Checks the text going in and out of the search bar: which prop fills the box first, what typing
 * and Enter emit, and how a later change of the bound value reaches the input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

/**
 * Enter is recognised by its key code, which a bare keypress event would not carry.
 */
const enter = { keyCode: 13 }

describe('SearchBar', () => {
  it.each([
    ['defVal', { defVal: '猫', modelValue: '狗' }, '猫'],
    ['the bound text', { modelValue: '狗' }, '狗'],
    ['nothing', {}, ''],
  ])('starts with %s', (_, props, shown) => {
    // The first row passes both props, so it shows that defVal wins over modelValue at the start.
    const input = mount(SearchBar, { props }).get('input').element as HTMLInputElement
    expect(input.value).toBe(shown)
    expect(input.placeholder).toBe('请输入创作者口令/资源名称')
  })

  it('reports every edit and confirms the current text, also when empty', async () => {
    const wrapper = mount(SearchBar)
    await wrapper.get('input').setValue('口令')
    await wrapper.get('input').trigger('keypress', enter)
    await wrapper.get('input').setValue('')
    await wrapper.get('input').trigger('keypress', enter)
    expect(wrapper.emitted('update:modelValue')).toEqual([['口令'], ['']])
    // Confirming an emptied box still emits, with an empty string.
    expect(wrapper.emitted('searchConfirm')).toEqual([['口令'], ['']])
  })

  it('follows the bound text the page sets', async () => {
    const wrapper = mount(SearchBar, { props: { modelValue: '' } })
    await wrapper.setProps({ modelValue: '新的' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('新的')
    expect(wrapper.find('.van-search__action').exists()).toBe(false)
  })
})
