import { appConfig } from '@/config/app'
import { request } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/stores/counter'
import { endSessionOf, entryOf, isJsonText, isSessionEnded } from './request'
import { apiTable, type ApiKey } from './table'

/** ms from an ended-session reply of a direct post to the login page, as in the request layer */
const LOGIN_DELAY = 1000

/**
 * Posts a body straight to an endpoint, past the request layer: the stored token, no `app_source`, no
 * toasts. Used by the payment flows that the server expects to talk to this way. A reply that is not
 * HTTP 200 comes back as `{code: 0, msg}`; an ended session (401/401) is ended here as the layer does.
 * Rejects when there is no reply.
 */
export async function postDirect(key: ApiKey, body: object): Promise<unknown> {
  const token = getStorageSync<string>(storageKeys.token) ?? ''
  const reply = await request({
    url: apiTable.base.baseUrl + entryOf(key).url,
    method: 'POST',
    data: body as Record<string, unknown>,
    header: { token, 'Content-Type': 'application/json' },
    timeout: appConfig.networkTimeout.request,
  })
  const parsed: unknown = isJsonText(reply.data) ? JSON.parse(reply.data) : reply.data
  if (reply.statusCode === 200) return parsed
  if (isSessionEnded(reply.statusCode, parsed)) endSessionOf(token, LOGIN_DELAY)
  const msg = typeof parsed === 'object' && parsed !== null ? (parsed as { msg?: unknown }).msg : undefined
  return { code: 0, msg: typeof msg === 'string' ? msg : undefined }
}

/** What a failed direct post says: its `msg`, or the request layer's text for a reply without one. */
export function failureText(reply: unknown): string {
  const msg = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : '发生未知错误'
}
