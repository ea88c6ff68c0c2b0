/*
 * Checks when the waterfall asks for another page, how it spreads entries over two columns and how
 * much it draws in a frame. Element boxes are faked, since the tests set the distance to the end
 * themselves, and time moves by awaited ticks and animation frames. A request for a page depends
 * on the distance, on being armed and on the drawing being finished, so the order of scrolls,
 * frames and re-arming in each test is part of what it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'
import { assignColumns, type WaterfallExpose } from './types'

type Item = { id: number; tall?: boolean }
const items = (...ids: number[]): Item[] => ids.map((id) => ({ id }))
/**
 * Callbacks of one frame run in the order they were requested, so work the component had already
 * scheduled for it is done when this resolves.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))

// the end of the list sits `gap` px below the visible bottom of a 600 px scroller
function mountIn(gap: { value: number }, props: Record<string, unknown> = {}) {
  // Only two boxes count: the scroller's bottom at 600 and the end marker's top at 600 plus the
  // gap. `gap` is read at each call, so a test can move the end after mounting.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('waterfall__end') ? 600 + gap.value : 0
    return { top, bottom: this.classList.contains('scroller') ? 600 : top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
  })
  const list = ref<Item[]>(items(1, 2, 3))
  const fall = ref<WaterfallExpose>()
  const onLoadmore = vi.fn()
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h(Waterfall<Item>, { ref: fall, items: list.value, itemKey: (i: Item) => `work-${i.id}`, onLoadmore, ...props }, {
        default: ({ item }: { item: Item }) => h('span', { class: 'cell' }, String(item.id)),
      }),
    ]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  // The check that follows a scroll may wait for a frame, so the frame is awaited before anything
  // is asserted.
  const scroll = async () => {
    wrapper.get('.scroller').element.dispatchEvent(new Event('scroll'))
    await frame()
  }
  return { wrapper, list, fall, onLoadmore, scroll }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Waterfall', () => {
  it('fires load-more once within 30 px of the end and again only after it is re-armed, after a failed page not in the frames right after', async () => {
    const gap = { value: 31 }
    const { fall, onLoadmore, scroll } = mountIn(gap, { bottomInset: 0 })
    await scroll()
    expect(onLoadmore).not.toHaveBeenCalled()
    // The limit is inclusive: 31 px asked nothing, 30 px does, and the second scroll finds the
    // list no longer armed.
    gap.value = 30
    await scroll()
    await scroll()
    expect(onLoadmore).toHaveBeenCalledTimes(1)
    fall.value!.resetLoadmore(false)
    expect(onLoadmore).toHaveBeenCalledTimes(1)
    // re-armed without a new page, it passes over the scroll its own shrinking makes, and asks on a later one
    await scroll()
    expect(onLoadmore).toHaveBeenCalledTimes(1)
    await frame()
    await frame()
    await scroll()
    expect(onLoadmore).toHaveBeenCalledTimes(2)
    fall.value!.resetLoadmore()
    await nextTick()
    await frame()
    // not in the frame that first draws the new cells, but in the one after
    expect(onLoadmore).toHaveBeenCalledTimes(2)
    await frame()
    expect(onLoadmore).toHaveBeenCalledTimes(3)
  })

  // With an inset of 55 the visible bottom is 600 - 55 = 545, so an end at 600 lies 55 px below
  // it, beyond the 30 px reach.
  it.each([
    ['the list is empty', { items: [] }],
    ['the list is off screen', { active: false }],
    ['the tab bar covers the end', { bottomInset: 55 }],
  ])('asks nothing while %s', async (_, props) => {
    const { onLoadmore, scroll } = mountIn({ value: 0 }, props)
    await scroll()
    expect(onLoadmore).not.toHaveBeenCalled()
  })

  it('keeps the columns of shown cells when a page is appended and starts afresh on a new list', async () => {
    const { wrapper, list } = mountIn({ value: 1000 })
    const columns = () => wrapper.findAll('.waterfall__column').map((c) => c.findAll('.cell').map((x) => x.text()))
    // With equal heights 1 goes left, 2 goes right into the shorter column, and 3 goes left again
    // on a tie.
    expect(columns()).toEqual([['1', '3'], ['2']])
    list.value = [...list.value, ...items(4, 5)]
    await nextTick()
    // Just the cells shown before are compared; where 4 and 5 land is left open.
    expect(columns()[0].slice(0, 2)).toEqual(['1', '3'])
    expect(columns()[1][0]).toBe('2')
    list.value = items(9)
    await nextTick()
    expect(columns()).toEqual([['9'], []])
  })

  it('draws a list it is made with whole, so a page shown again finds its cells in place, and a first page into an empty list a few cells a frame', async () => {
    const ids = Array.from({ length: 15 }, (_, i) => i + 1)
    const Host = (list: Item[]) => defineComponent(() => () => h(Waterfall<Item>, { items: list, itemKey: (i: Item) => `work-${i.id}` }, { default: () => h('span', { class: 'cell' }) }))
    expect(mount(Host(items(...ids)), { attachTo: document.body }).findAll('.cell')).toHaveLength(15)
    const { wrapper, list } = mountIn({ value: 1000 })
    // The list has to be empty for a tick first, so that the 15 entries count as a first page and
    // not as an appended one.
    list.value = []
    await nextTick()
    list.value = items(...ids)
    await nextTick()
    expect(wrapper.findAll('.cell').length).toBeLessThan(15)
    await vi.waitFor(() => expect(wrapper.findAll('.cell')).toHaveLength(15))
  })

  it('draws a long page a few cells a frame and looks at the end again only once all of it is drawn', async () => {
    const gap = { value: 1000 }
    const { wrapper, list, onLoadmore, scroll } = mountIn(gap)
    const cells = () => wrapper.findAll('.cell').length
    // Twelve entries join the three shown, 15 in all; the bounds below say that some but not all
    // of them are drawn after one tick.
    list.value = [...list.value, ...items(4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15)]
    await nextTick()
    expect(cells()).toBeGreaterThan(3)
    expect(cells()).toBeLessThan(15)
    // the end comes in reach while the page is still being drawn: it stands where the last cells will go
    gap.value = 0
    await scroll()
    expect(onLoadmore).not.toHaveBeenCalled()
    // No scroll is sent here: the look at the end comes from the component itself once the last
    // cell is drawn.
    await vi.waitFor(() => expect(onLoadmore).toHaveBeenCalledTimes(1))
    expect(cells()).toBe(15)
    await scroll()
    expect(onLoadmore).toHaveBeenCalledTimes(1)
  })
})

describe('Waterfall blocks', () => {
  it('draws only the cells of an appended page, and again the page of an entry that changed', async () => {
    // The slot notes the id each time it draws a cell, so the array shows which cells were drawn
    // again, not just which are there.
    const drawn: number[] = []
    const list = ref<Item[]>(items(1, 2, 3))
    const Host = defineComponent(() => () =>
      h(Waterfall<Item>, { items: list.value, itemKey: (i: Item) => `work-${i.id}` }, {
        default: ({ item }: { item: Item }) => (drawn.push(item.id), h('span', { class: 'cell' }, String(item.id))),
      }),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    expect(drawn.sort()).toEqual([1, 2, 3])
    drawn.length = 0
    list.value = [...list.value, ...items(4, 5)]
    await nextTick()
    expect(drawn.sort()).toEqual([4, 5])
    drawn.length = 0
    // Entry 2 is a new object while the others keep their identity. Its whole page 1 to 3 is drawn
    // again, as a page is the unit of redrawing; 4 and 5 are left alone.
    list.value = [list.value[0], { id: 2, tall: true }, ...list.value.slice(2)]
    await nextTick()
    expect(drawn.sort()).toEqual([1, 2, 3])
    expect(wrapper.findAll('.cell').map((c) => c.text()).sort()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('keeps a page drawn over several frames in one block of each column, apart from the page before it', async () => {
    const { wrapper, list } = mountIn({ value: 1000 })
    list.value = [...list.value, ...items(4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15)]
    await vi.waitFor(() => expect(wrapper.findAll('.cell')).toHaveLength(15))
    const blocks = wrapper.findAll('.waterfall__column').map((column) => column.findAll('.waterfall-block').map((b) => b.findAll('.cell').map((c) => Number(c.text()))))
    expect(blocks.map((column) => column.length)).toEqual([2, 2])
    // The first block of both columns together must hold the first page and no more, whichever
    // column an entry went to. The numeric comparison is needed for the ids of two digits below.
    expect(blocks.flatMap((column) => column[0]).sort((a, b) => a - b)).toEqual([1, 2, 3])
    expect(blocks.flatMap((column) => column[1]).sort((a, b) => a - b)).toEqual(items(4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15).map((i) => i.id))
  })
})

describe('assignColumns', () => {
  it('puts each entry into the shorter column', () => {
    const est = (i: Item) => (i.tall ? 3 : 1)
    // Heights run 3-0, 3-1, 3-2, 3-3 after the first four entries; the fifth meets a tie and goes
    // to column 0.
    expect(assignColumns([{ id: 1, tall: true }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }], est)).toEqual([0, 1, 1, 1, 0])
    // Starting from heights 5 and 0, both entries go right, which ends at 5 and 2.
    expect(assignColumns(items(1, 2), () => 1, [5, 0])).toEqual([1, 1])
  })
})
