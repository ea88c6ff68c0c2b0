import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import type { PageFetcher } from './usePagedList'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The inner records of a list of wrappers; a wrapper whose record is gone (a deleted pack or goods) is left out. */
export function unwrapEntries<T>(entries: readonly unknown[], field: string): T[] {
  return entries.flatMap((entry) => {
    const inner = isRecord(entry) ? entry[field] : undefined
    return isRecord(inner) && inner.id !== undefined && inner.id !== null ? [inner as T] : []
  })
}

/** A page source for lists whose entries wrap their record in `field`: the list shows only the inner records. */
export function innerRecords(key: ApiKey, field: string): PageFetcher {
  return async (data, loading) => {
    const reply = await requestBody(key, data, loading)
    if (!isSuccess(reply)) return undefined
    const payload = reply.data
    if (Array.isArray(payload)) return unwrapEntries(payload, field)
    if (isRecord(payload) && Array.isArray(payload.data)) return { ...payload, data: unwrapEntries(payload.data, field) }
    return payload
  }
}
