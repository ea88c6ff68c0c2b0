import type { Page } from '@playwright/test'
import { test, expect, open, type SandboxHandle } from './fixtures'

// the app asks for its version at start-up: a fault set before that call is in would be used up by it
async function openQuiet(page: Page, sandbox: SandboxHandle) {
  await open(page, '/pages/game/index')
  await expect.poll(async () => (await sandbox.journal('appVersion')).length).toBeGreaterThan(0)
}

// The faults the pages' tests lean on must behave over a real browser connection.
test.describe('sandbox faults seen from the browser', () => {
  test('no reply fails the request once, without the browser sending it again', async ({ page, sandbox }) => {
    await openQuiet(page, sandbox)
    const call = () =>
      page.evaluate(async (origin) => {
        try {
          const res = await fetch(`${origin}/api/app_version/app_update`, { method: 'POST', body: '{}' })
          return `status ${res.status} ${(await res.text()).slice(0, 10)}`
        } catch {
          return 'failed'
        }
      }, sandbox.origin)
    // warm the connection so the faulted call rides on a reused one
    expect(await call()).toMatch(/^status 200/)
    const before = (await sandbox.journal('appVersion')).length
    await sandbox.fault('appVersion', 'noreply')
    expect(await call()).toBe('failed')
    expect((await sandbox.journal('appVersion')).length).toBe(before + 1)
  })

  test('a held reply arrives after its delay', async ({ page, sandbox }) => {
    await openQuiet(page, sandbox)
    await sandbox.fault('appVersion', 'timeout', { delayMs: 400 })
    const result = await page.evaluate(async (origin) => {
      const started = performance.now()
      const res = await fetch(`${origin}/api/app_version/app_update`, { method: 'POST', body: '{}' })
      return { code: ((await res.json()) as { code: number }).code, ms: performance.now() - started }
    }, sandbox.origin)
    expect(result.code).toBe(1)
    expect(result.ms).toBeGreaterThanOrEqual(390)
  })
})
