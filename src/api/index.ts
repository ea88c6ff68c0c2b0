import type { ApiKey } from './table'
import { exchange, send, type ApiReply, type CheckedReply, type RequestFlavour, type RequestParams } from './request'

export type { ApiReply, CheckedReply, PagedList, RequestParams } from './request'
export { isSuccess } from './request'

const flavour: RequestFlavour = { jsonHeaderLoggedOut: true, deferToast: true, toastDuration: 1000, loginDelay: 1000 }

/** Calls an endpoint by key and yields the whole reply body, failed replies included. `quiet` shows no error toast. */
export async function requestBody<T = unknown>(key: ApiKey, data: RequestParams = {}, loading = false, { quiet = false } = {}): Promise<ApiReply<T>> {
  return (await send(key, data, loading, quiet ? { ...flavour, quiet } : flavour)) as ApiReply<T>
}

/** As `requestBody`, with the HTTP status the body came with, for a caller that must tell the server's answer from a proxy's. */
export async function requestReply(key: ApiKey, data: RequestParams = {}, loading = false): Promise<CheckedReply> {
  return exchange(key, data, loading, flavour)
}
