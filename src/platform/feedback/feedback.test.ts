/*
 * Exercises the toast, loading, modal and action sheet service, first through its functions alone
 * and then through a mounted host that draws its state and takes taps. The service keeps one
 * module-wide state, so a reset after each test settles whatever is still open before the next one
 * starts. Timing tests run on a fake clock and first let a tick pass, because a toast's timer
 * starts only after Vue's next tick and a dialog's only once it is reported drawn. Loading tests
 * also install a page stack, since a loading indicator is bound to the page on top when it is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageStack } from '@/platform/navigation/stack'
import { installNavigation } from '@/platform/navigation'
import FeedbackHost from './FeedbackHost.vue'
import { maskClipPath } from './maskHoles'
import {
  answerModal,
  currentOverlay,
  currentToastGone,
  feedbackState,
  hideLoading,
  hideToast,
  modalArmMs,
  modalDrawn,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  showToastUntilGone,
} from './service'

type Step = () => unknown
/**
 * Returns a function instead of calling showToast, because the tables below are built while tests
 * are collected; a direct call would fill the shared slot before any test runs.
 */
const toast = (title: string, extra = {}): Step => () => showToast({ title, ...extra })
const loading: Step = () => showLoading()

afterEach(() => {
  // Runs before the real clock returns, so the clearTimeout calls inside it go to the same clock
  // that made a fake-timer test's timers.
  resetFeedback()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the overlay slot', () => {
  it.each<[string, Step[], string | null]>([
    ['a toast replaces the loading indicator', [loading, toast('好')], 'toast:好'],
    ['hideLoading leaves a toast that replaced the loading', [loading, toast('好'), hideLoading], 'toast:好'],
    ['a later loading replaces a toast', [toast('好'), loading], 'loading:加载中'],
    ['hideToast leaves a loading indicator', [loading, hideToast], 'loading:加载中'],
    ['hideLoading empties a loading slot', [loading, hideLoading], null],
    ['a newer toast replaces an older one', [toast('一'), toast('二')], 'toast:二'],
  ])('%s', async (_name, steps, expected) => {
    // The steps run back to back without a tick between them, so a replaced toast never starts its
    // timer: by the time its tick arrives, the slot already holds something else.
    for (const step of steps) step()
    await nextTick()
    const overlay = currentOverlay()
    expect(overlay ? `${overlay.kind}:${overlay.title}` : null).toBe(expected)
  })

  it('clears a toast after its duration, counted from when it shows', async () => {
    vi.useFakeTimers()
    // The await matters: the 1000 ms timer is set in the tick after the slot is filled. The toast
    // is therefore still there at 999 and gone at 1000.
    await showToast({ title: '好', duration: 1000 })
    vi.advanceTimersByTime(999)
    expect(currentOverlay()?.title).toBe('好')
    vi.advanceTimersByTime(1)
    expect(currentOverlay()).toBeNull()
  })

  it("keeps a newer toast when an older toast's time runs out", async () => {
    vi.useFakeTimers()
    await showToast({ title: '一', duration: 500 })
    await showToast({ title: '二', duration: 2000 })
    // 600 ms is past the first toast's 500 but well short of the second's 2000. Filling the slot
    // cleared the first timer, so nothing empties it here.
    vi.advanceTimersByTime(600)
    expect(currentOverlay()?.title).toBe('二')
  })

  it('resolves showToast only once the toast is drawn, also when it was replaced', async () => {
    const wrapper = mount(FeedbackHost)
    let drawn: boolean | undefined
    // Not awaited, so the second toast takes the slot within the same tick. The first promise must
    // still settle, though its toast was never drawn.
    const first = showToast({ title: '请登录后操作' }).then(() => 'settled')
    const second = showToast({ title: '网络异常' }).then(() => {
      drawn = wrapper.text().includes('网络异常')
    })
    expect(drawn).toBeUndefined()
    await second
    expect(drawn).toBe(true)
    await expect(first).resolves.toBe('settled')
  })
})

describe('showToastUntilGone', () => {
  // The number is when the toast leaves, in ms from its showing: 1500 is the default duration, and
  // 0 means the step itself removes it.
  it.each<[string, () => unknown, number]>([
    ['its duration runs out', () => undefined, 1500],
    ['a newer toast replaces it', () => showToast({ title: '网络异常，请稍后重试' }), 0],
    ['a loading indicator replaces it', () => showLoading(), 0],
    ['it is hidden', () => hideToast(), 0],
  ])('resolves once the toast has left the slot: %s', async (_name, then, leftAfter) => {
    vi.useFakeTimers()
    let gone = false
    void showToastUntilGone({ title: '未中奖' }).then(() => (gone = true))
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(gone).toBe(false)
    then()
    // 200 ms have already passed, so the first row advances 1300 + 1 and the others max(-200, 0) +
    // 1 = 1. The async form also runs the promise callbacks that set `gone`.
    await vi.advanceTimersByTimeAsync(Math.max(leftAfter - 200, 0) + 1)
    expect(gone).toBe(true)
  })

  it('stays unresolved while its toast is still shown', async () => {
    vi.useFakeTimers()
    let gone = false
    void showToastUntilGone({ title: '助力成功', duration: 2000 }).then(() => (gone = true))
    await vi.advanceTimersByTimeAsync(1999)
    expect(gone).toBe(false)
    expect(currentOverlay()?.title).toBe('助力成功')
  })
})

describe('the mask outline', () => {
  // The even-odd rule turns each inner box into a hole in the outer rectangle. In the last row x
  // runs from floor(10.4) = 10 to ceil(30.4) = 31 and y from floor(24.6) = 24 to ceil(44.7) = 45,
  // which gives a 21 by 21 hole.
  it.each([
    ['no way out drawn', [], 'none'],
    ['hidden ones only', [{ x: 0, y: 0, width: 0, height: 0 }], 'none'],
    ['a back arrow', [{ x: 10, y: 24, width: 44, height: 44 }], 'path(evenodd, "M0 0H390V844H0ZM10 24h44v44h-44Z")'],
    ['a box off the pixel grid, covered whole', [{ x: 10.4, y: 24.6, width: 20, height: 20.1 }], 'path(evenodd, "M0 0H390V844H0ZM10 24h21v21h-21Z")'],
  ])('with %s', (_name, holes, clip) => {
    expect(maskClipPath(390, 844, holes)).toBe(clip)
  })
})

describe('a loading indicator and its page', () => {
  const Page = defineComponent({ render: () => null })
  const routes = ['a', 'b'].map((name) => ({ path: `pages/${name}/${name}`, entry: name === 'a' }))

  // Starts at the first url and opens the others on top, so the last one is the current page. The
  // stack is installed because showLoading finds its owner through getCurrentPages; a page opened
  // later by a test needs its own pageSetUp call.
  async function stackAt(...urls: string[]) {
    const stack = new PageStack({ routes, loadPage: async () => Page, logger: { error: () => {} } })
    installNavigation(stack)
    await stack.start(urls[0])
    for (const url of urls.slice(1)) await stack.navigateTo(url)
    for (const page of stack.live) stack.pageSetUp(page)
    return stack
  }
  // Takes the stack away again, so a loading shown by a later group is not tied to a page from
  // here.
  afterEach(() => installNavigation(undefined))

  it('leaves with the page that showed it, and a toast that replaced it stays', async () => {
    const stack = await stackAt('/pages/a/a', '/pages/b/b')
    // Page b is on top, so it becomes the owner, and going back closes it and empties the slot.
    await showLoading()
    await stack.navigateBack()
    expect(currentOverlay()).toBeNull()

    await stack.navigateTo('/pages/b/b')
    stack.pageSetUp(stack.top!)
    await showLoading()
    // Replacing the loading drops its tie to page b, and the close callback also compares
    // overlays, so closing b cannot remove this toast.
    await showToast({ title: '已保存' })
    await stack.navigateBack()
    expect(currentOverlay()).toMatchObject({ kind: 'toast', title: '已保存' })
  })

  it('stays while its page is only covered by another, and when the page over it closes', async () => {
    const stack = await stackAt('/pages/a/a')
    // The owner is page a. Opening b only covers it and going back closes b, so the tie to a never
    // fires.
    await showLoading({ title: '载入中' })
    await stack.navigateTo('/pages/b/b')
    stack.pageSetUp(stack.top!)
    expect(currentOverlay()).toMatchObject({ kind: 'loading', title: '载入中' })
    await stack.navigateBack()
    expect(currentOverlay()).toMatchObject({ kind: 'loading', title: '载入中' })
  })
})

describe('currentToastGone', () => {
  it('waits for the toast shown now, with whoever else waits for it, and not for one shown later', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    void showToastUntilGone({ title: '支付成功！', duration: 4000 }).then(() => order.push('shower'))
    await nextTick()
    // Joins the list of waiters kept under the same toast id. They are resolved in the order they
    // were added, hence 'shower' before 'caller'.
    void currentToastGone().then(() => order.push('caller'))
    await vi.advanceTimersByTimeAsync(3999)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['shower', 'caller'])
  })

  it.each<[string, () => unknown]>([
    ['the slot is empty', () => undefined],
    ['the slot holds the loading indicator', () => showLoading()],
  ])('resolves at once when %s', async (_name, arrange) => {
    // Needs no await: the slot is filled synchronously, and only a toast in it makes
    // currentToastGone wait.
    arrange()
    let gone = false
    void currentToastGone().then(() => (gone = true))
    await flushPromises()
    expect(gone).toBe(true)
  })
})

describe('a confirm dialog opening', () => {
  it('ignores answers until it is drawn and in its first moments on screen, then takes one', async () => {
    vi.useFakeTimers()
    const answer = vi.fn()
    void showModal({ content: '确定发布需求吗？' }).then(answer)
    const { id } = feedbackState.modals[0]
    // the host is still loading the dialog's controls
    await vi.advanceTimersByTimeAsync(modalArmMs * 3)
    // Ignored although three times the arming delay has passed, because the delay counts from
    // modalDrawn and not from showModal.
    answerModal(id, true)
    modalDrawn(id)
    answerModal(id, true)
    await vi.advanceTimersByTimeAsync(modalArmMs - 1)
    // One millisecond before arming. The ignored answers are all `true` and the one taken is
    // `false`, so the final result shows which of them got through.
    answerModal(id, true)
    await flushPromises()
    expect(answer).not.toHaveBeenCalled()
    expect(feedbackState.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    answerModal(id, false)
    await flushPromises()
    expect(answer).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it('settles an unarmed dialog as cancelled on a reset, so no caller waits for ever', async () => {
    const answer = showModal({ content: '完结订单后不可撤销' })
    // A reset settles dialogs directly, without the armed check that answerModal makes.
    resetFeedback()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})

// the first dialog waits for its lazily imported controls, which a busy machine can take seconds to serve
describe('FeedbackHost', { timeout: 20_000 }, () => {
  let wrapper: VueWrapper
  const tapped = vi.fn()

  beforeEach(() => {
    tapped.mockClear()
    const Page = defineComponent(() => () => [h('button', { id: 'below', onClick: tapped }, '购买'), h(FeedbackHost)])
    wrapper = mount(Page, { attachTo: document.body })
  })

  afterEach(() => wrapper.unmount())

  // Gives up before the group's 20 seconds, so a failure names the missing element and not just a
  // test time-out.
  const drawn = (selector: string) => vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true), { timeout: 15_000 })
  // a dialog's buttons take taps once its opening is over
  const armed = () => vi.waitFor(() => expect(feedbackState.modals.every((modal) => modal.armed)).toBe(true))

  it('blocks taps below a masked loading and lets them through once it is hidden', async () => {
    await showLoading()
    expect(wrapper.find('[data-feedback-slot]').classes()).toContain('toast-slot--mask')
    // The click is dispatched straight at the button without hit testing, so lying on top is not
    // enough: the event itself has to be stopped.
    await wrapper.find('#below').trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    hideLoading()
    await nextTick()
    await wrapper.find('#below').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it("takes a tap on a way out under the mask, whose box the mask leaves uncovered", async () => {
    const back = vi.fn()
    const bar = mount(defineComponent(() => () => h('button', { id: 'back', 'data-above-mask': '', onClick: back }, '返回')), { attachTo: document.body })
    const button = bar.get('#back').element
    // A DOM without layout reports empty boxes, which are left out of the mask's holes. This one
    // gives the 44 by 44 hole at 10, 20 expected below.
    button.getBoundingClientRect = () => ({ x: 10, y: 20, width: 44, height: 44, top: 20, left: 10, right: 54, bottom: 64, toJSON: () => ({}) })
    await showLoading()
    await vi.waitFor(() => expect(wrapper.get('.toast-slot__mask').attributes('style')).toContain('M10 20h44v44h-44Z'))
    await bar.get('#back').trigger('click')
    await wrapper.find('#below').trigger('click')
    expect([back.mock.calls.length, tapped.mock.calls.length]).toEqual([1, 0])
    bar.unmount()
  })

  it('lets taps through an unmasked toast', async () => {
    await showToast({ title: '复制成功' })
    await wrapper.find('#below').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('draws the icon of a success toast and the title of the loading', async () => {
    await showToast({ title: '登录成功', icon: 'success' })
    expect(wrapper.find('[data-feedback-slot] svg').exists()).toBe(true)
    await showLoading()
    expect(wrapper.find('[data-feedback-slot]').text()).toBe('加载中')
  })

  it('resolves a modal with confirm when its confirm button is tapped', async () => {
    const answer = showModal({ content: '需要获取设备识别码使用权限' })
    await drawn('.van-dialog')
    // A tap before arming would be dropped and the answer would never settle.
    await armed()
    const dialog = wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('需要获取设备识别码使用权限')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(wrapper.find('.van-dialog').exists()).toBe(false)
  })

  it('resolves a modal with cancel from its cancel button', async () => {
    const answer = showModal({ content: '确定退出？', cancelText: '再想想' })
    await drawn('.van-dialog__cancel')
    await armed()
    const cancel = wrapper.find('.van-dialog__cancel')
    expect(cancel.text()).toBe('再想想')
    await cancel.trigger('click')
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('draws its buttons disabled until its opening is over', async () => {
    void showModal({ content: '确定完结订单吗？' })
    await drawn('.van-dialog__confirm')
    // The first dialog loads the controls on the real clock; the second then opens with its arming
    // delay under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetFeedback()
    void showModal({ content: '确定完结订单吗？' })
    await flushPromises()
    const buttons = () => wrapper.findAll('.van-dialog button')
    // A present attribute may be an empty string, so only undefined counts as enabled.
    expect(buttons().map((button) => button.attributes('disabled') !== undefined)).toEqual([true, true])
    vi.advanceTimersByTime(modalArmMs)
    await nextTick()
    expect(buttons().map((button) => button.attributes('disabled') !== undefined)).toEqual([false, false])
  })

  it('shows one button in the single-button form', async () => {
    void showModal({ content: '已提交', showCancel: false, confirmText: '好的' })
    await drawn('.van-dialog button')
    const buttons = wrapper.findAll('.van-dialog button')
    expect(buttons.map((button) => button.text())).toEqual(['好的'])
  })

  it('gives the tapped index of an action sheet, and cancel from its cancel button', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await drawn('.van-action-sheet__item')
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    const dropped = showActionSheet({ itemList: ['拍照'] })
    // One tick is enough here, since the first sheet has already loaded the controls.
    await nextTick()
    await wrapper.find('.van-action-sheet__cancel').trigger('click')
    await expect(dropped).resolves.toEqual({ cancel: true })
  })
})
