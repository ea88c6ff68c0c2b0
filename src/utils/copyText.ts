import { setClipboardData } from '@/platform/clipboard'
import { showToast, type ToastIcon } from '@/platform/feedback'

/**
 * Copies a text and says `done`; an empty text leaves the clipboard as it is and says nothing, and a refused
 * clipboard says nothing, as on the phone. Resolves whether it copied.
 */
export async function copyText(value: unknown, done: string, icon: ToastIcon = 'none'): Promise<boolean> {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return false
  try {
    await setClipboardData(text)
  } catch {
    return false
  }
  void showToast({ title: done, icon })
  return true
}
