import type { ApiKey } from './table'
import { dataOf, send, type RequestFlavour, type RequestParams } from './request'

export type { ApiReply, PagedList, RequestParams } from './request'

const flavour: RequestFlavour = { jsonHeaderLoggedOut: false, deferToast: false, toastDuration: 1500, loginDelay: 10 }

/** Calls an endpoint by key and yields the body's `data`; undefined when the body is no record. `quiet` shows no error toast. */
export async function requestData<T = unknown>(key: ApiKey, data: RequestParams = {}, loading = false, { quiet = false } = {}): Promise<T | undefined> {
  return dataOf<T>(await send(key, data, loading, quiet ? { ...flavour, quiet } : flavour))
}
