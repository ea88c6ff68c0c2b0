/*
 * Builds the app once in production mode, serves the result from a small HTTP server, and checks
 * that the developer pages are gone from both the bundles and the running app. The setup fills
 * `dist`, `server` and `appOrigin`, which the tests read and the teardown releases, so the build
 * must finish before the server starts.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Page } from '@playwright/test'
// @ts-expect-error plain ES module without types
import { run } from '../scripts/run.mjs'
import { test, expect } from './fixtures'
import { accounts, signedIn } from './helpers'

// A production build of its own against this worker's sandbox, served as static files: the developer pages must be absent from it.
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2' }
const top = (page: Page) => page.locator('.page-host:visible')

let dist = ''
let server: Server | undefined
let appOrigin = ''

test.describe('production build', () => {
  // Serial mode keeps the tests in one worker, where they share one build and one server. The long
  // timeout covers the build.
  test.describe.configure({ mode: 'serial', timeout: 180_000 })
  test.beforeAll(async ({ sandboxServer }, info) => {
    // the build does not depend on the phone profile, so one profile checks it
    test.skip(info.project.name !== 'android', 'one production build is enough')
    dist = mkdtempSync(join(tmpdir(), 'prod-dist-'))
    const { origin } = sandboxServer
    // Vite writes `VITE_` variables into the bundles at build time, so the sandbox's origin must
    // be known before the build.
    const env = { ...process.env, VITE_API_BASE: origin, VITE_IMG_BASE: `${origin}/img`, VITE_IMG_BASE2: origin, VITE_APP_BASE: `${origin}/web` }
    const code = await run('npx', ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { env })
    expect(code, 'production build').toBe(0)
    server = createServer((req, res) => {
      // The query is cut off first, so `/a.js?v=1` reads `a.js`, and `/` becomes `index.html`.
      // Routes need no handling here, since browsers do not send the part after `#`.
      const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
      const file = join(dist, path === '/' || path === '.' ? 'index.html' : path)
      let body: Buffer
      try {
        body = readFileSync(file)
      } catch {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
    })
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
    appOrigin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  })

  test.afterAll(async () => {
    // `server` is still undefined when the setup was skipped or the build failed, and the teardown
    // must finish then too.
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
    if (dist) rmSync(dist, { recursive: true, force: true })
  })

  test('carries no code of the developer pages', async () => {
    const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
    // Guards the next check, which an empty asset list would pass without proving anything.
    expect(assets.length).toBeGreaterThan(10)
    const carrying = assets.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes('out_trade_no_test_001'))
    expect(carrying).toEqual([])
  })

  test('opens the entry page in place of the developer page, and the user centre offers no entry to it', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, accounts.plain)
    await page.goto(`${appOrigin}/#/pages/my/develop/debugging`)
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '苹果支付' })).toHaveCount(0)
    await expect(page).not.toHaveURL(/develop\/debugging/)

    await page.goto(`${appOrigin}/#/pages/my/index`)
    // Waits for the loaded user centre first; on a page not yet drawn the absent entry would prove
    // nothing.
    await expect(top(page).getByText('栗果小白')).toBeVisible()
    await expect(top(page).getByText('设置', { exact: true })).toBeVisible()
    await expect(top(page).getByText('代码调试')).toHaveCount(0)
  })
})
