// Measures the budgets of the home page on a production build: entry JS+CSS (gzip), first feed cards under a
// 4x CPU slowdown, and a long scroll of the works waterfall (long tasks, DOM nodes, heap, lazy pictures).
//   npm run bench [-- --no-build] [-- --steps 50] [-- --runs 5] [-- --no-fonts] [-- --no-pictures] [-- --profile]
// A production build talks to the sandbox at 127.0.0.1:4010; when that port is taken the bench builds for a free one.
import { createServer } from 'node:http'
import { createConnection } from 'node:net'
import { rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium, devices } from '@playwright/test'
import { findChromium, chromiumHelp } from './chromium.mjs'
import { run, start } from './run.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : fallback
}
const steps = Number(option('--steps', '50'))
// cold starts whose first-cards times make the median; the first one is also the measured start
const runs = Math.max(1, Number(option('--runs', '5')))
const build = !args.includes('--no-build')
const DEFAULT_PORT = 4010
const budgets = { entryKb: 100, firstCardsMs: 1500, longTaskMs: 100 }

const portTaken = (port) =>
  new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port })
    socket.once('connect', () => (socket.destroy(), done(true)))
    socket.once('error', () => done(false))
  })

async function freePort() {
  const server = createServer()
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address()
  await new Promise((r) => server.close(r))
  return port
}

const executablePath = findChromium()
if (!executablePath) {
  console.error(chromiumHelp)
  process.exit(1)
}

// --- sandbox and build -------------------------------------------------------------------------------------
const sandboxPort = (await portTaken(DEFAULT_PORT)) ? await freePort() : DEFAULT_PORT
const origin = `http://127.0.0.1:${sandboxPort}`
const dist = sandboxPort === DEFAULT_PORT && !build ? resolve('dist') : join(tmpdir(), `bench-dist-${process.pid}`)
if (sandboxPort !== DEFAULT_PORT) console.log(`port ${DEFAULT_PORT} is taken; the bench builds for a sandbox on ${sandboxPort}`)
if (build || sandboxPort !== DEFAULT_PORT) {
  const env = { ...process.env }
  if (sandboxPort !== DEFAULT_PORT) {
    Object.assign(env, { VITE_API_BASE: origin, VITE_IMG_BASE: `${origin}/img`, VITE_APP_BASE: `${origin}/web`, VITE_PUSH_HOST: `127.0.0.1:${sandboxPort}` })
  }
  const code = await run('npx', ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env })
  if (code !== 0) process.exit(code)
}

// its own process group, so the server under tsx goes down with it
const sandbox = start(resolve('node_modules/.bin/tsx'), ['sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: String(sandboxPort) }, detached: true })
const stopSandbox = () => {
  try {
    process.kill(-sandbox.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopSandbox)
// a build made for this run goes with it
if (dist.startsWith(tmpdir())) process.on('exit', () => rmSync(dist, { recursive: true, force: true }))
await new Promise((ready, fail) => {
  sandbox.stdout.on('data', (chunk) => String(chunk).includes('listening') && ready())
  sandbox.once('exit', (code) => fail(new Error(`sandbox exited with ${code}`)))
})

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff' }
const files = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
  const file = join(dist, path === '/' || path === '.' ? 'index.html' : path)
  let body
  try {
    body = await readFile(file)
  } catch {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
})
await new Promise((r) => files.listen(0, '127.0.0.1', r))
const appUrl = `http://127.0.0.1:${files.address().port}/`

// --- browser -----------------------------------------------------------------------------------------------
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
// marks the first feed cards and gathers long tasks in every page the bench opens
const benchInit = () => {
  const w = window
  w.__bench = { longTasks: [], firstCards: undefined, homeDrawn: undefined }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver((_, observer) => {
    if (w.__bench.homeDrawn === undefined && document.querySelector('.home')) w.__bench.homeDrawn = performance.now()
    if (document.querySelector('.work-cell')) {
      w.__bench.firstCards = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}
const context = await browser.newContext({ ...devices['Pixel 7'] })
await context.addInitScript(benchInit)
// with --no-fonts: the same start without the font-face stylesheet, to see what it costs
if (args.includes('--no-fonts')) await context.route(/\/assets\/fonts-[^/]*\.css$/, (route) => route.abort())
// with --no-pictures: the same start without the image host, to see what drawing its pictures costs
if (args.includes('--no-pictures')) await context.route(/\/img\//, (route) => route.abort())
const page = await context.newPage()
const errors = []
page.on('pageerror', (e) => errors.push(e.message))

// every script and stylesheet the entry page loads until its first cards are on screen
const loaded = new Set()
page.on('response', (r) => {
  const url = new URL(r.url())
  if (url.origin + '/' === appUrl && /\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname)
})

const cdp = await context.newCDPSession(page)
await cdp.send('Performance.enable')
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

const profiling = args.includes('--profile')
if (profiling) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
}
await page.goto(appUrl)
await page.waitForFunction(() => window.__bench.firstCards !== undefined, undefined, { timeout: 30_000 })
// with --profile: the functions that held the main thread until the first cards, by own time
let hotspots = []
if (profiling) {
  const { profile } = await cdp.send('Profiler.stop')
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const own = new Map()
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
    own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  hotspots = [...own].sort((a, b) => b[1] - a[1]).slice(0, 15)
}
const firstCards = await page.evaluate(() => window.__bench.firstCards)
// where the time to the first cards goes: the page chunk, then the works request
const timeline = await page.evaluate(() => {
  const entries = performance.getEntriesByType('resource')
  const at = (test) => entries.find((e) => test(e.name))
  const works = at((n) => n.endsWith('/api/User/get_work_index'))
  const chunks = entries.filter((e) => /\/assets\/.*\.js$/.test(e.name))
  return {
    homeDrawn: window.__bench.homeDrawn ?? 0,
    scripts: chunks.length ? Math.max(...chunks.map((e) => e.responseEnd)) : 0,
    worksSent: works?.startTime ?? 0,
    worksReply: works?.responseEnd ?? 0,
  }
})
const navStart = await page.evaluate(() => performance.timeOrigin)

let entryGzip = 0
const entryFiles = []
for (const path of loaded) {
  const size = gzipSync(await readFile(join(dist, path))).length
  entryGzip += size
  entryFiles.push([path, size])
}

// --- scroll ------------------------------------------------------------------------------------------------
const scroller = page.locator('[data-route="pages/index/index"] .page-host__scroller')
const metric = async (name) => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === name)?.value ?? 0
}
const snapshot = async () => {
  await cdp.send('HeapProfiler.collectGarbage')
  return {
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heap: await metric('JSHeapUsedSize'),
    cards: await page.locator('.work-cell, .picture-list .feed-ad').count(),
    pictures: await page.evaluate(() => {
      const imgs = [...document.querySelectorAll('.picture-list img.waterfall-picture__image')]
      return { total: imgs.length, loaded: imgs.filter((img) => img.complete && img.naturalWidth > 0).length }
    }),
  }
}
await page.waitForTimeout(1000)
// the scroll budget is for the phone as it is; the slowdown was for the cold start
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(option('--scroll-slowdown', '1')) })
const before = await snapshot()
const scrollStart = await page.evaluate(() => performance.now())
let feedPages = 0
page.on('request', (r) => r.url().endsWith('/api/User/get_work_index') && (feedPages += 1))
const viewport = page.viewportSize().height
await scroller.hover()
for (let i = 0; i < steps; i += 1) {
  await page.mouse.wheel(0, viewport)
  await page.waitForTimeout(150)
}
await page.waitForTimeout(1000)
const after = await snapshot()
const longTasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from), scrollStart)
const scrollTop = await scroller.evaluate((el) => Math.round(el.scrollTop))

// further cold starts in fresh contexts, since one start on a shared machine says little
const coldStarts = [firstCards]
for (let i = 1; i < runs; i++) {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] })
  await ctx.addInitScript(benchInit)
  if (args.includes('--no-fonts')) await ctx.route(/\/assets\/fonts-[^/]*\.css$/, (route) => route.abort())
  if (args.includes('--no-pictures')) await ctx.route(/\/img\//, (route) => route.abort())
  const p = await ctx.newPage()
  const session = await ctx.newCDPSession(p)
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await p.goto(appUrl)
  await p.waitForFunction(() => window.__bench.firstCards !== undefined, undefined, { timeout: 30_000 })
  coldStarts.push(await p.evaluate(() => window.__bench.firstCards))
  await ctx.close()
}
const sortedStarts = [...coldStarts].sort((a, b) => a - b)
const medianStart = sortedStarts[Math.floor((sortedStarts.length - 1) / 2)]

await browser.close()
files.close()
stopSandbox()

// --- report ------------------------------------------------------------------------------------------------
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const mb = (n) => (n / 1048576).toFixed(1) + ' MB'
const mark = (ok) => (ok ? 'within budget' : 'OVER BUDGET')
const maxTask = longTasks.reduce((m, t) => Math.max(m, t.duration), 0)
console.log('\nhome page benchmark (production build, Pixel 7 viewport, 4x CPU slowdown)')
const fontCss = entryFiles.filter(([path]) => /\/fonts-[^/]*\.css$/.test(path)).reduce((sum, [, size]) => sum + size, 0)
console.log(`  entry page JS+CSS gzip: ${kb(entryGzip)} in ${entryFiles.length} files (budget ${budgets.entryKb} KB: ${mark(entryGzip <= budgets.entryKb * 1024)})`)
console.log(`    of which the font-face stylesheet: ${kb(fontCss)}; everything else: ${kb(entryGzip - fontCss)}`)
for (const [path, size] of entryFiles.sort((a, b) => b[1] - a[1])) console.log(`    ${kb(size).padStart(9)}  ${path}`)
console.log(`  first feed cards: median ${medianStart.toFixed(0)} ms after navigation over ${runs} cold starts (budget ${budgets.firstCardsMs} ms: ${mark(medianStart <= budgets.firstCardsMs)}); each: ${coldStarts.map((t) => t.toFixed(0)).join(', ')} ms`)
console.log(`    first start: last script in at ${timeline.scripts.toFixed(0)} ms, home page drawn at ${timeline.homeDrawn.toFixed(0)} ms, works page 1 asked at ${timeline.worksSent.toFixed(0)} ms, answered at ${timeline.worksReply.toFixed(0)} ms`)
console.log(`  scroll (CPU slowdown ${option('--scroll-slowdown', '1')}x): ${steps} viewport pages to ${scrollTop} px, ${feedPages} further feed pages, ${after.cards} cards (from ${before.cards})`)
console.log(`  long tasks while scrolling: ${longTasks.length}, longest ${maxTask.toFixed(0)} ms (budget ${budgets.longTaskMs} ms: ${mark(maxTask <= budgets.longTaskMs)})`)
console.log(`  DOM nodes: ${before.nodes} -> ${after.nodes} (${((after.nodes - before.nodes) / Math.max(1, after.cards - before.cards)).toFixed(1)} per card)`)
console.log(`  JS heap used: ${mb(before.heap)} -> ${mb(after.heap)}`)
console.log(`  works pictures loaded: ${before.pictures.loaded} of ${before.pictures.total} at rest on the first screen, ${after.pictures.loaded} of ${after.pictures.total} after the scroll`)
for (const [name, ms] of hotspots) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`)
if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`)
console.log(`  (navigation started at ${new Date(navStart).toISOString()})`)
process.exit(0)
