import type { PageQuery } from './types'

/** Splits "/pages/a/b?x=1&y=%7B%7D" into the route path without slash and the raw query. */
export function parseUrl(url: string): { path: string; query: PageQuery; search: string } {
  const trimmed = url.trim()
  const q = trimmed.indexOf('?')
  const rawPath = q >= 0 ? trimmed.slice(0, q) : trimmed
  const search = q >= 0 ? trimmed.slice(q + 1) : ''
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq >= 0 ? part.slice(0, eq) : part
    // values stay as written: the page decodes a URI-encoded record exactly once itself
    if (key) query[key] = eq >= 0 ? part.slice(eq + 1) : ''
  }
  return { path, query, search }
}

/** Builds the canonical url of a route path and its raw query string. */
export function buildUrl(path: string, search: string): string {
  return '/' + path + (search ? '?' + search : '')
}
