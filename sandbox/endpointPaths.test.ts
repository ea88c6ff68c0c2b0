// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../src/api/paths'
import { endpointPaths } from './endpointPaths'
/**
 * Endpoint paths by key. The app's and the server's tables are both brought to this shape, so one
 * comparison serves the real check and the altered copies.
 */
type Table = Record<string, string>

/** Every key whose path differs between the two tables, or that one of them lacks. */
function pathDifferences(app: Table, server: Table): Array<{ key: string; app: string | null; server: string | null }> {
  // The union of both key sets, so a key that one table lacks is still compared; its missing path
  // is reported as null.
  const keys = [...new Set([...Object.keys(server), ...Object.keys(app)])]
  return keys.filter((key) => app[key] !== server[key]).map((key) => ({ key, app: app[key] ?? null, server: server[key] ?? null }))
}

/**
 * Each app entry is an object; only its url takes part in the comparison.
 */
const appTable: Table = Object.fromEntries(Object.entries(apiPaths).map(([key, entry]) => [key, entry.url]))

describe('the endpoint paths', () => {
  it("the app's table sends every key to the server's path for it", () => {
    expect(pathDifferences(appTable, endpointPaths)).toEqual([])
  })

  it.each([
    ['a path with the wrong letter case', 'profile', '/api/user/profile'],
    ['a segment named after the key instead of the path', 'cart_app_pay', '/api/checkout/cart_app_pay'],
    ['a segment written in another style', 'newOrders', '/api/user/newOrders'],
  ])('the comparison names %s', (_name, key, typo) => {
    // One path is altered in a copy of the app's table, so exactly one difference may come back.
    expect(pathDifferences({ ...appTable, [key]: typo }, endpointPaths)).toEqual([{ key, app: typo, server: endpointPaths[key as keyof typeof endpointPaths] }])
  })

  it('the comparison names a key only one table has', () => {
    const { addTrace: _dropped, ...short } = appTable
    // A renamed key counts as two differences. The server's keys are gathered first, which puts
    // addTrace ahead of addTraces.
    expect(pathDifferences({ ...short, addTraces: '/api/trace/adds' }, endpointPaths)).toEqual([
      { key: 'addTrace', app: null, server: '/api/trace/add' },
      { key: 'addTraces', app: '/api/trace/adds', server: null },
    ])
  })
})
