/*
 * Drives the search bar through its input, its clear event and its page property, with the request
 * function replaced by a mock. Two records of each request are kept: `snapshots` holds copies of
 * the values as they were sent, while `requestBody.mock.calls` holds the live objects. The first
 * kind checks what was sent, the second checks which object carried it. `mountPage` plays the
 * surrounding list page, whose answer to `beforeSearch` decides whether a confirmed search is
 * really sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toRaw } from 'vue'
import type { ApiReply } from '@/api'
import type { BeforeSearch } from './types'

// what each request carried at the moment it was sent
const snapshots = vi.hoisted(() => [] as unknown[][])
/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const requestBody = vi.hoisted(() =>
  vi.fn(async (key: string, data: Record<string, unknown>, loading?: boolean): Promise<ApiReply> => {
    // The copy is needed because the bar reuses one record between searches: a kept reference
    // would show the page and text of the latest search for every earlier call.
    snapshots.push([key, { ...data }, loading])
    return { code: 1, msg: 'ok', data: { data: [] } }
  }),
)
vi.mock('@/api', () => ({ requestBody }))

/**
 * Loaded dynamically after the mock is registered, so the component picks up the mocked request
 * function.
 */
const { default: CommonSearchBar } = await import('./CommonSearchBar.vue')

type Bar = VueWrapper<InstanceType<typeof CommonSearchBar>>

/** A list page as the bar expects one: a new search switches it to SEARCH, leaving its page number as it is. */
function mountPage(props: Record<string, unknown> = {}) {
  const wrapper: Bar = mount(CommonSearchBar, {
    props: {
      apiUrl: 'get_movie_index',
      mode: 'LIST',
      page: 4,
      ...props,
      // A new search turns the mode to SEARCH, as a list page would, while an announcement from
      // the page watch changes nothing. With `switchToSearch: false` the bar stays in its starting
      // mode.
      onBeforeSearch: (e: BeforeSearch) => {
        if (!e.fromPageWatch && props.switchToSearch !== false) void wrapper.setProps({ mode: 'SEARCH' })
      },
    },
  })
  return wrapper
}

async function confirm(wrapper: Bar, text: string) {
  await wrapper.get('input').setValue(text)
  // Key code 13 is Enter. The flush afterwards lets the mode change, the request and its reply
  // settle before a test looks at the result.
  await wrapper.get('input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

const sent = () => snapshots

describe('CommonSearchBar', () => {
  beforeEach(() => {
    // `mockClear` forgets the calls but keeps the default reply, and setting the length to 0
    // empties the same array the mock pushes to.
    requestBody.mockClear()
    snapshots.length = 0
  })

  it('in LIST announces the search but sends nothing', async () => {
    const wrapper = mountPage({ switchToSearch: false })
    await confirm(wrapper, '猫')
    expect(wrapper.emitted('beforeSearch')).toEqual([[{ fromPageWatch: false }]])
    expect(requestBody).not.toHaveBeenCalled()
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('sends page 1 first whatever the page property, then the page property, and emits each reply', async () => {
    const wrapper = mountPage({ searchKey: 'title' })
    await confirm(wrapper, '猫')
    await confirm(wrapper, '狗')
    // The page property is 4 throughout, yet the first search carries 1 and just the second one
    // carries 4.
    expect(sent()).toEqual([
      ['get_movie_index', { page: 1, title: '猫' }, false],
      ['get_movie_index', { page: 4, title: '狗' }, false],
    ])
    expect(wrapper.emitted('search')).toHaveLength(2)
  })

  it('asks page 3 with the current text when the page property turns 3 in SEARCH, and nothing for 1 or in LIST', async () => {
    const wrapper = mountPage()
    await confirm(wrapper, '猫')
    // The text changes without Enter, so the request for page 3 has to read the input as it stands
    // at that moment.
    await wrapper.get('input').setValue('猫咪')
    await wrapper.setProps({ page: 3 })
    await flushPromises()
    await wrapper.setProps({ page: 1 })
    await wrapper.setProps({ mode: 'LIST', page: 5 })
    await flushPromises()
    // `slice(1)` skips the request of the confirmed search for 猫 and leaves whatever the three
    // page changes caused.
    expect(sent().slice(1)).toEqual([['get_movie_index', { page: 3, key: '猫咪' }, false]])
    expect(wrapper.emitted('beforeSearch')).toEqual([[{ fromPageWatch: false }], [{ fromPageWatch: true }]])
  })

  it('keeps one request record across searches, with what the request layer wrote into it', async () => {
    // Stands in for a request layer that adds a field of its own to the record it is handed.
    requestBody.mockImplementationOnce(async (_k, data) => {
      data.app_source = 1
      return { code: 1, msg: 'ok', data: null }
    })
    const extraParameters = { type: 5 }
    const wrapper = mountPage({ extraParameters })
    await confirm(wrapper, 'a')
    await confirm(wrapper, 'b')
    // `toRaw` strips Vue's reactive proxy, since a proxy is never identical to the object it
    // wraps.
    expect(toRaw(requestBody.mock.calls[0][1])).toBe(extraParameters)
    expect(toRaw(requestBody.mock.calls[1][1])).toBe(extraParameters)
    // The caller's own object is written to: it ends with the page and text of the second search
    // beside the `app_source` added during the first.
    expect(extraParameters).toEqual({ type: 5, app_source: 1, page: 4, key: 'b' })
  })

  it('clearing announces a new search and sends {page: 1} even in LIST', async () => {
    const wrapper = mountPage({ switchToSearch: false, extraParameters: { type: 5 } })
    await wrapper.findComponent({ name: 'van-search' }).vm.$emit('clear')
    await flushPromises()
    expect(wrapper.emitted('beforeSearch')).toEqual([[{ fromPageWatch: false }]])
    // The record sent on clearing holds neither the search text nor the `type` from
    // `extraParameters`.
    expect(sent()).toEqual([['get_movie_index', { page: 1 }, false]])
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it('never shares its request record with another bar', async () => {
    const first = mountPage()
    const second = mountPage({ searchKey: 'keyword' })
    await confirm(first, 'a')
    await confirm(second, 'b')
    const [one, two] = requestBody.mock.calls.map(([, data]) => data)
    expect(one).not.toBe(two)
    // The live record of the first bar is compared after the second has searched, so a shared
    // default object would show up here as an extra `keyword`.
    expect(one).toEqual({ page: 1, key: 'a' })
  })

  it('sends nothing at all with disableAjax', async () => {
    const wrapper = mountPage({ disableAjax: true })
    await confirm(wrapper, 'a')
    await wrapper.findComponent({ name: 'van-search' }).vm.$emit('clear')
    await flushPromises()
    expect(requestBody).not.toHaveBeenCalled()
    // One announcement comes from the confirmed text and one from clearing, so switching the
    // requests off does not silence the event.
    expect(wrapper.emitted('beforeSearch')).toHaveLength(2)
  })

  it('emits a failed reply as it came, and a missing reply as a failure', async () => {
    // The two one-time replies are used up in order: the first search gets the failure with code
    // 0, the second the rejection.
    requestBody.mockResolvedValueOnce({ code: 0, msg: '无结果', data: null })
    requestBody.mockRejectedValueOnce(new Error('timeout'))
    const wrapper = mountPage()
    await confirm(wrapper, 'a')
    await confirm(wrapper, 'b')
    expect(wrapper.emitted('search')).toEqual([
      [{ code: 0, msg: '无结果', data: null }],
      [{ code: 0, msg: '网络异常，请稍后重试', data: null }],
    ])
  })

  it('drops the reply of a search that a newer one superseded', async () => {
    // The placeholder keeps the variable callable until the pending promise hands over its real
    // resolver.
    let answerFirst: (r: ApiReply) => void = () => {}
    requestBody.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    const wrapper = mountPage()
    await confirm(wrapper, 'old')
    await confirm(wrapper, 'new')
    // By now the newer search has its default reply, so this answer arrives last and must not add
    // a second `search` event.
    answerFirst({ code: 1, msg: 'old', data: null })
    await flushPromises()
    expect(wrapper.emitted('search')).toEqual([[{ code: 1, msg: 'ok', data: { data: [] } }]])
  })
})
