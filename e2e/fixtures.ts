import { test as base, expect, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { createSandbox } from '../sandbox/server'

export interface JournalEntry {
  key: string
  path: string
  headers: Record<string, string>
  body: Record<string, unknown>
  time: number
}

export interface SandboxHandle {
  origin: string
  /** every /api/ request so far, or those of one endpoint key */
  journal(key?: string): Promise<JournalEntry[]>
  /** the next `times` calls of `key` fail in the given way */
  fault(key: string, kind: string, extra?: Record<string, unknown>): Promise<void>
  /** patch per-user state or sandbox settings */
  state(patch: Record<string, unknown>): Promise<void>
}

export interface DeviceHandle {
  script(service: string, call: string, outcome: unknown, times?: number): Promise<void>
  journal(): Promise<Array<{ service: string; call: string; args: unknown }>>
}

interface Fixtures {
  sandbox: SandboxHandle
  device: DeviceHandle
  pageErrors: string[]
}

interface WorkerFixtures {
  sandboxServer: { app: FastifyInstance; origin: string }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // one sandbox per worker, so parallel tests never share server state
  sandboxServer: [
    async ({}, use) => {
      // its web host serves the build under test, so share links and the landing page open the app
      const app = await createSandbox({ timeoutDelayMs: 65_000, apkChunkDelayMs: 50, smsCode: '123456', webBuild: process.env.E2E_DIST ?? 'dist-sandbox' })
      await app.listen({ host: '127.0.0.1', port: 0 })
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use({ app, origin: `http://127.0.0.1:${port}` })
      await app.close()
    },
    { scope: 'worker' },
  ],

  sandbox: [async ({ sandboxServer, page }, use) => {
    const { origin } = sandboxServer
    const control = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(origin + '/__sandbox/' + path, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`)
      return res.json() as Promise<unknown>
    }
    await control('POST', 'reset')
    await page.addInitScript((o) => {
      ;(globalThis as { __SANDBOX_ORIGIN__?: string }).__SANDBOX_ORIGIN__ = o
    }, origin)
    await use({
      origin,
      journal: async (key) => (await control('GET', 'journal' + (key ? `?key=${encodeURIComponent(key)}` : ''))) as JournalEntry[],
      fault: async (key, kind, extra = {}) => void (await control('POST', 'fault', { key, kind, ...extra })),
      state: async (patch) => void (await control('POST', 'state', patch)),
    })
  }, { auto: true }],

  device: async ({ page }, use) => {
    await use({
      script: async (service, call, outcome, times = 1) =>
        page.evaluate(
          ([s, c, o, t]) => (window as unknown as { __device: { script: (...a: unknown[]) => void } }).__device.script(s, c, o, t),
          [service, call, outcome, times] as const,
        ),
      journal: async () =>
        page.evaluate(() => (window as unknown as { __device: { journal: () => never[] } }).__device.journal()),
    })
  },

  // any uncaught error or unhandled rejection in the page fails the test
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(String(err.stack ?? err)))
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app at a route, e.g. open(page, '/pages/game/index'). */
export async function open(page: Page, url = ''): Promise<void> {
  await page.goto(url ? `./#${url}` : './')
}
