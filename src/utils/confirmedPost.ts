import { isSuccess, requestBody, type ApiReply } from '@/api'
import type { ApiKey } from '@/api/table'
import { showModal } from '@/platform/feedback'

/** Posts after the user confirms a question; yields the reply only when it succeeded. */
export type ConfirmedPost = <T = unknown>(question: string, key: ApiKey, body: object) => Promise<ApiReply<T> | undefined>

/** A confirmed post that runs once at a time: taps while one is asked or in flight do nothing. */
export function createConfirmedPost(): ConfirmedPost {
  let busy = false
  return async <T>(question: string, key: ApiKey, body: object) => {
    if (busy) return undefined
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: question })
      if (!confirm) {
        console.log('用户点击取消')
        return undefined
      }
      const reply = await requestBody<T>(key, body, true)
      return isSuccess(reply) ? reply : undefined
    } catch {
      // no reply: the request layer has told the user
      return undefined
    } finally {
      busy = false
    }
  }
}
