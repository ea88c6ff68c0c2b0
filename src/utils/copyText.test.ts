/*
 * Checks `copyText` against a mocked clipboard and the real overlay state, which shows whether a
 * toast was raised; both are reset between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentOverlay, resetFeedback } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import { copyText } from './copyText'

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => {}) }))

afterEach(() => {
  resetFeedback()
  // Clears the recorded calls but keeps the resolving implementation, so later cases still have a
  // working clipboard.
  vi.mocked(setClipboardData).mockClear()
})

describe('copyText', () => {
  it.each([undefined, null, ''])('leaves the clipboard alone and says nothing for %j', async (value) => {
    await expect(copyText(value, '复制成功')).resolves.toBe(false)
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(currentOverlay()).toBeNull()
  })

  it('copies a text, numbers too, and says so', async () => {
    await expect(copyText(8821, '口令复制成功')).resolves.toBe(true)
    // The number 8821 must reach the clipboard as the string '8821'.
    expect(setClipboardData).toHaveBeenCalledWith('8821')
    expect(currentOverlay()).toMatchObject({ kind: 'toast', title: '口令复制成功' })
  })

  it('says nothing when the clipboard refuses', async () => {
    // Rejects one call only; the next falls back to the resolving mock.
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('setClipboardData:fail'))
    await expect(copyText('pwd1', '网盘密码复制成功')).resolves.toBe(false)
    expect(currentOverlay()).toBeNull()
  })
})
