// Screenshots of app routes in a phone viewport against a sandbox of its own, for looking at pages.
//   npx tsx scripts/shot.ts <route> [out.png] [--dist dist-sandbox] [--login 13800000001] [--iphone] [--full]
// Build first: npx vite build --mode sandbox --outDir dist-sandbox
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { createSandbox } from '../sandbox/server'
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs'

const args = process.argv.slice(2)
/**
 * Cuts the flag and its value out of args, so only positional arguments remain. A flag given last
 * without a value yields undefined, the same as an absent one.
 */
const flag = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args.splice(i, 2)[1] : undefined
}
const toggle = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? (args.splice(i, 1), true) : false
}
const dist = resolve(flag('--dist') ?? 'dist-sandbox')
const login = flag('--login')
const iphone = toggle('--iphone')
const full = toggle('--full')
/**
 * Must follow the flag and toggle calls above, which remove their entries; otherwise an option
 * could be taken for the route or the output path.
 */
const [route = '', out = '/tmp/shot.png'] = args

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff' }
const files = createServer(async (req, res) => {
  // Drops the query, so /a.js?v=1 is looked up as /a.js. The app's route travels in the URL hash,
  // which browsers do not send, so page loads ask for / and get index.html.
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
  const file = join(dist, path === '/' || path === '.' ? 'index.html' : path)
  try {
    const body = await readFile(file)
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
  } catch {
    res.writeHead(404).end()
  }
})
// Port 0 lets the system pick a free port, which is known only once listening has begun.
await new Promise<void>((r) => files.listen(0, '127.0.0.1', r))
const filesPort = (files.address() as { port: number }).port

const sandbox = await createSandbox({ smsCode: '123456', apkChunkDelayMs: 20 })
await sandbox.listen({ host: '127.0.0.1', port: 0 })
const origin = `http://127.0.0.1:${(sandbox.server.address() as { port: number }).port}`

let token: string | undefined
// If the reply carries no token, it stays undefined and the shot is taken logged out.
if (login) {
  const r = await fetch(`${origin}/api/User/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: login, password: '123456' }) })
  token = ((await r.json()) as { data?: { userinfo?: { token?: string } } }).data?.userinfo?.token
}

const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext({ ...devices[iphone ? 'iPhone 14' : 'Pixel 7'] })
// Runs in the page before the app's own scripts, so the sandbox origin and token are there at
// startup. The function cannot see this script's variables, hence the passed array.
await context.addInitScript(
  ([o, t]) => {
    ;(globalThis as { __SANDBOX_ORIGIN__?: string }).__SANDBOX_ORIGIN__ = o
    if (t) localStorage.setItem('token', JSON.stringify(t))
  },
  [origin, token] as const,
)
const page = await context.newPage()
page.on('pageerror', (e) => console.error('page error:', e.message))
page.on('console', (m) => m.type() === 'error' && console.error('console error:', m.text()))
page.on('response', (r) => r.status() >= 400 && console.error('HTTP', r.status(), r.url()))
await page.goto(`http://127.0.0.1:${filesPort}/#${route}`)
// A fixed pause for the page to load and draw; slower content will be missing from the picture.
await page.waitForTimeout(1500)
await page.screenshot({ path: out, fullPage: full })
await browser.close()
await sandbox.close()
files.close()
console.log(out)
