/*
 * Mounts the prompt component on a real update service whose download is a stub, and checks what
 * the user sees in each phase. Clicks on the rendered buttons drive the service, the test ends the
 * download by hand, and the service's reactive state brings the result back to the page. Button
 * labels, compared in order, stand for the phase being shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createDevice } from '../device'
import type { DownloadResponse } from '../http'
import { createUpdatePrompt } from './service'
import UpdatePrompt from './UpdatePrompt.vue'

function setup(force = false) {
  // Both start as no-ops and are replaced when the component starts a download, so calling them
  // earlier does nothing.
  let finish: (reply: DownloadResponse) => void = () => {}
  let report: (progress: number) => void = () => {}
  const download = vi.fn(
    (options: { onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void }) =>
      new Promise<DownloadResponse>((resolve) => {
        finish = resolve
        report = (progress) => options.onProgress?.({ progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 })
      }),
  )
  const controller = createUpdatePrompt({ device: createDevice({ sandbox: true }), download, revokeObjectURL: () => {} })
  const wrapper = mount(UpdatePrompt, { props: { controller } })
  controller.open({ platform: 'android', content: '新增\n修复', url: '/pkg.apk', version: '2.3.0', force, mainColor: 'FF5B78' })
  // The wrappers look up finish and report when called. Returning the variables directly would
  // hand the test the initial no-ops.
  return { wrapper, controller, finish: (r: DownloadResponse) => finish(r), report: (p: number) => report(p) }
}

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())
/**
 * A zero timeout runs after pending promise callbacks, so the service has handled the reply and
 * Vue has redrawn by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('UpdatePrompt', () => {
  it('shows the version, the changes and the main colour', async () => {
    const { wrapper } = setup()
    await flush()
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.text()).toContain('发现新版本')
    expect(dialog.text()).toContain('V2.3.0')
    expect(wrapper.get('.update-prompt__content').text()).toBe('新增\n修复')
    // The option is given without a hash, and the service adds it before the colour reaches the
    // style.
    expect(dialog.attributes('style')).toContain('--update-prompt-color: #FF5B78')
  })

  it('walks the buttons through a download to the install', async () => {
    const { wrapper, finish, report } = setup()
    await flush()
    expect(buttons(wrapper)).toEqual(['暂不升级', '立即升级'])
    await wrapper.get('.update-prompt__button--main').trigger('click')
    expect(buttons(wrapper)).toEqual(['取消下载', '后台下载'])
    report(35)
    await flush()
    expect(wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('35')
    expect(wrapper.text()).toContain('35%')
    // Success needs a 2xx status and a blob. With no tempFilePath in this reply there is no object
    // URL to release later.
    finish({ statusCode: 200, blob: new Blob(['PK']) })
    await flush()
    expect(buttons(wrapper)).toEqual(['立即安装'])
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('hides the dialog behind a background download', async () => {
    const { wrapper } = setup()
    await flush()
    await wrapper.get('.update-prompt__button--main').trigger('click')
    // Index 1 is the background button, as the order checked in the previous test shows.
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('offers only the download of a forced update, also after a failure', async () => {
    const { wrapper, finish } = setup(true)
    await flush()
    expect(buttons(wrapper)).toEqual(['立即升级'])
    await wrapper.get('button').trigger('click')
    // While a forced download runs the service ignores both cancel and background, so no button is
    // offered.
    expect(buttons(wrapper)).toEqual([])
    // A 404 resolves rather than rejects, and the service still counts it as a failure.
    finish({ statusCode: 404 })
    await flush()
    expect(wrapper.text()).toContain('下载失败')
    expect(buttons(wrapper)).toEqual(['重新下载'])
  })
})
