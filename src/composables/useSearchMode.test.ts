import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { requestBody } from '@/api'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import { CommonSearchBar } from '@/components/CommonSearchBar'
import { useSearchMode, type UseSearchModeReturn } from './useSearchMode'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  requestBody: vi.fn(),
}))

let held: HeldRequests
const calls = () => held.calls
const page = (current: number, last: number, ...ids: number[]) => ({ code: 1, msg: '', data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) } })

beforeEach(() => {
  held = holdRequests(vi.mocked(requestBody))
})

// a list page as the video list wires it: the bar gets the mode and page, the page gets the bar's events
function mountPage(emptyStatus: 'empty' | 'no-more' = 'empty') {
  let search!: UseSearchModeReturn<{ id: number }>
  const Page = defineComponent({
    setup() {
      search = useSearchMode<{ id: number }>({ emptyStatus })
      return () =>
        h(CommonSearchBar, {
          ref: search.bindBar,
          apiUrl: 'get_movie_index',
          page: search.page.value,
          mode: search.mode.value,
          onBeforeSearch: search.beforeSearch,
          onSearch: search.onSearch,
        })
    },
  })
  const wrapper = mount(Page)
  const confirm = async (text: string) => {
    await wrapper.get('input').setValue(text)
    await wrapper.get('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  const answer = async (reply: unknown) => {
    await held.answer(reply)
    await flushPromises()
  }
  const bottom = async () => {
    search.reachBottom()
    await flushPromises()
  }
  const ids = () => (search.list.value === false ? false : search.list.value.map((e) => e.id))
  return { search, confirm, answer, bottom, ids }
}

describe('useSearchMode with CommonSearchBar', () => {
  it('switches to SEARCH before the bar’s next tick, so the first confirm sends; pages follow with the same text', async () => {
    const { search, confirm, answer, bottom, ids } = mountPage()
    await confirm('猫')
    expect(calls().map((c) => [c.data.page, c.data.key])).toEqual([[1, '猫']])
    await answer(page(1, 2, 1, 2))
    expect([search.mode.value, ids(), search.status.value]).toEqual(['SEARCH', [1, 2], 'more'])
    await bottom()
    expect(search.status.value).toBe('loading')
    // a second reach-bottom while page 2 is on its way asks nothing more
    await bottom()
    expect(calls().map((c) => [c.data.page, c.data.key])).toEqual([[2, '猫']])
    await answer(page(2, 2, 3))
    await bottom()
    expect([ids(), search.status.value, calls().length]).toEqual([[1, 2, 3], 'no-more', 0])
  })

  it.each([
    ['empty', 'empty'],
    ['no-more', 'no-more'],
  ] as const)('a search that finds nothing shows no cards and the footer %s', async (emptyStatus, status) => {
    const { search, confirm, answer, ids } = mountPage(emptyStatus)
    await confirm('不存在')
    await answer(page(1, 1))
    expect([ids(), search.status.value]).toEqual([false, status])
  })

  it('a failed page says so and is asked again on the next reach-bottom, not skipped; so is a failed first page', async () => {
    const { search, confirm, answer, bottom, ids } = mountPage()
    await confirm('猫')
    await answer({ code: 0, msg: '服务繁忙', data: null })
    expect([search.mode.value, search.status.value]).toEqual(['SEARCH', 'error'])
    await bottom()
    expect(calls().map((c) => [c.data.page, c.data.key])).toEqual([[1, '猫']])
    await answer(page(1, 3, 1))
    await bottom()
    await answer({ code: 0, msg: '服务繁忙', data: null })
    expect(search.status.value).toBe('error')
    await bottom()
    expect(calls().map((c) => c.data.page)).toEqual([2])
    await answer(page(2, 3, 2))
    expect([ids(), search.status.value]).toEqual([[1, 2], 'more'])
  })

  it('back to the list drops a search reply still on its way', async () => {
    const { search, confirm, answer, ids } = mountPage()
    await confirm('猫')
    search.toList()
    await answer(page(1, 1, 9))
    expect([search.mode.value, search.showing.value, ids()]).toEqual(['LIST', false, []])
  })
})
