/** A record as a route query value: JSON text, URI-encoded once. */
export function encodeRouteRecord(record: object): string {
  return encodeURIComponent(JSON.stringify(record))
}

/**
 * The record a route query value carries: URI-decoded once, then parsed as JSON. A value that is missing,
 * badly encoded, not JSON or not a record gives undefined, so the page shows itself empty instead of failing.
 */
export function decodeRouteRecord<T extends object = Record<string, unknown>>(value: string | undefined | null): T | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as T) : undefined
  } catch {
    return undefined
  }
}

/** A text value of a route query, URI-decoded once; a badly encoded value is kept as written. */
export function decodeRouteText(value: string | undefined | null): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
