import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import { showToast } from '@/platform/feedback'
import { redirectTo } from '@/platform/navigation'
import { encodeRouteRecord } from '@/utils/routeRecord'

export interface LinkedRecordOptions {
  /** endpoint that looks the other record up by id */
  key: ApiKey
  /** detail page that shows it, in place of the current one */
  route: string
  /** what the user is told when the reply holds no record */
  missing: string
}

/** Opens the linked record's page in place of this one; a failed look-up keeps this page. */
export function useLinkedRecord(options: LinkedRecordOptions): (id: string | number) => Promise<void> {
  const { key, route, missing } = options
  // one look-up at a time: a second tap would replace the page twice
  let busy = false
  return async (id) => {
    if (busy) return
    busy = true
    try {
      const reply = await requestBody<{ id?: unknown } | null>(key, { id }, true)
      // a refused look-up has been told by the request layer
      if (!isSuccess(reply)) return
      const record = reply.data
      if (!record || typeof record !== 'object' || record.id === undefined || record.id === null || record.id === '') {
        void showToast({ title: missing, icon: 'none' })
        return
      }
      await redirectTo(`${route}?item=${encodeRouteRecord(record)}`)
    } catch {
      // no reply: the request layer has told the user
    } finally {
      busy = false
    }
  }
}
