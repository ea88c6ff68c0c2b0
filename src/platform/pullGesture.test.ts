import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { usePullGesture } from './pullGesture'

function mountPull(enabled = true) {
  const released = vi.fn()
  const pulled: number[] = []
  const Host = defineComponent(() => {
    const el = ref<HTMLElement>()
    const { pull } = usePullGesture({
      target: () => el.value,
      enabled: () => enabled,
      maxPull: () => 80,
      onPull: (d) => pulled.push(d),
      onRelease: released,
    })
    return () => h('div', { ref: el, class: 'scroller' }, String(pull.value))
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const el = wrapper.find('.scroller').element as HTMLElement
  const drag = (from: number, to: number) => {
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: from, button: 0 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: to }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: to }))
  }
  return { wrapper, el, drag, released, pulled }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pull gesture', () => {
  it.each([
    ['follows at half the finger speed', 60, [30], 30],
    ['stops at the limit', 300, [80], 80],
    ['ignores a drag upwards', -50, [], 0],
  ])('%s', (_name, dy, pulls, releasedAt) => {
    const { drag, released, pulled } = mountPull()
    drag(100, 100 + dy)
    expect(pulled).toEqual(pulls)
    expect(released).toHaveBeenCalledWith(releasedAt)
  })

  it('starts only with the scroller at its top and while enabled', () => {
    const scrolled = mountPull()
    Object.defineProperty(scrolled.el, 'scrollTop', { value: 10, configurable: true })
    scrolled.drag(100, 300)
    expect(scrolled.released).not.toHaveBeenCalled()
    const disabled = mountPull(false)
    disabled.drag(100, 300)
    expect(disabled.released).not.toHaveBeenCalled()
  })

  it('stops listening when its component goes', () => {
    const { wrapper, el, released } = mountPull()
    wrapper.unmount()
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, button: 0 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 }))
    expect(released).not.toHaveBeenCalled()
  })
})
