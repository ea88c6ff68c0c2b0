/*
 * Mounts the popup and checks the layer it draws: content and width, the close button shown,
 * absent or waiting, the arming phase after an opening, and hiding below the top page. The layer
 * is looked up from `document.body`, not through the wrapper. Visibility stays with the parent: a
 * close tap only emits, and `isShow` takes the layer away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageKey, type PageInstance } from '@/platform/navigation'
import MyPopUp from './MyPopUp.vue'

const layer = () => document.body.querySelector('.my-pop-up')

describe('MyPopUp', () => {
  // The wrappers are not unmounted, and `layer()` takes the first match, so a layer left behind
  // would answer for the next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('covers the screen with the caller content at its width and reports the close tap without hiding itself', async () => {
    const wrapper = mount(MyPopUp, { props: { width: '80%' }, slots: { default: '<p class="inner">内容</p>' }, attachTo: document.body })
    expect(layer()?.querySelector('.inner')?.textContent).toBe('内容')
    expect((layer()?.querySelector('.my-pop-up__column') as HTMLElement).style.width).toBe('80%')
    ;(layer()?.querySelector('.my-pop-up__close') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    // `emitted` keeps one argument list per event, so this also proves that one click reports
    // once.
    expect(wrapper.emitted('close')).toEqual([['']])
    expect(layer()).not.toBeNull()
    await wrapper.setProps({ isShow: false })
    expect(layer()).toBeNull()
  })

  it('lets taps through to its mask for the first moments of each opening', async () => {
    // Faked before the mount, so that the timer started by the opening is under the test's
    // control.
    vi.useFakeTimers()
    const wrapper = mount(MyPopUp, { props: { isShow: true }, attachTo: document.body })
    const arming = () => layer()?.querySelector('.my-pop-up__column')?.classList.contains('feedback-arming')
    expect(arming()).toBe(true)
    // 299 ms still arms and 1 ms more ends it, which pins the boundary at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(arming()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(arming()).toBe(false)
    // Each change is awaited on its own; set in one tick, the two would cancel out and no new
    // opening would be seen.
    await wrapper.setProps({ isShow: false })
    await wrapper.setProps({ isShow: true })
    expect(arming()).toBe(true)
    vi.useRealTimers()
  })

  it('has no close button when showClose is false', () => {
    mount(MyPopUp, { props: { showClose: false }, attachTo: document.body })
    expect(layer()?.querySelector('.my-pop-up__close')).toBeNull()
  })

  it('keeps the place of a close that comes later: hidden and untappable until it is shown', async () => {
    const wrapper = mount(MyPopUp, { props: { showClose: false, keepClosePlace: true }, attachTo: document.body })
    const close = () => layer()?.querySelector<HTMLButtonElement>('.my-pop-up__close')
    // A missing button would give undefined here, so this also proves that the button is drawn.
    expect([close()?.classList.contains('is-waiting'), close()?.disabled]).toEqual([true, true])
    close()?.click()
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.setProps({ showClose: true })
    expect([close()?.classList.contains('is-waiting'), close()?.disabled]).toEqual([false, false])
  })

  it('stays hidden while its page is not the top page', () => {
    // a page that is not on the (empty) stack stands below the top
    const page = { id: 1 } as PageInstance
    // `isShow` is left out as in the first test, where the layer does appear, so its absence here
    // comes from the page.
    const Host = defineComponent({ provide: { [pageKey as symbol]: page }, render: () => h(MyPopUp) })
    mount(Host, { attachTo: document.body })
    expect(layer()).toBeNull()
  })
})
