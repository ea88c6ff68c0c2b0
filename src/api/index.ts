import type { ApiKey } from './table'
import { send, type ApiReply, type RequestFlavour, type RequestParams } from './request'

export type { ApiReply, PagedList, RequestParams } from './request'
export { isSuccess } from './request'

const flavour: RequestFlavour = { jsonHeaderLoggedOut: true, deferToast: true, toastDuration: 1000, loginDelay: 1000 }

/** Calls an endpoint by key and yields the whole reply body, failed replies included. `quiet` shows no error toast. */
export async function requestBody<T = unknown>(key: ApiKey, data: RequestParams = {}, loading = false, { quiet = false } = {}): Promise<ApiReply<T>> {
  return (await send(key, data, loading, quiet ? { ...flavour, quiet } : flavour)) as ApiReply<T>
}
