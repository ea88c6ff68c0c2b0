// Measures what a user waits for on a production build, each figure the median of N cold runs beside its budget:
//   - JS+CSS (gzip) of the entry and of the first screen, for home (until its first feed card) and the pack page
//     (until its preview is drawn), on loopback;
//   - the first feed cards of home at 4x CPU on loopback;
//   - LCP and TBT of home and the pack page at 4x CPU with a mobile network profile, read from Chromium's own trace;
//   - a 50-screen scroll of the works waterfall over a seed of at least 600 works at 4x CPU: its longest task, and
//     the DOM and heap growth.
// It exits non-zero when a figure misses its budget.
//   npm run bench [-- --runs 5] [-- --steps 50] [-- --works 600] [-- --no-fonts] [-- --no-pictures] [-- --profile]
// Ports are settings: BENCH_SANDBOX_PORT (4020) and BENCH_APP_PORT (4021), or --sandbox-port / --app-port; a taken
// port stops the bench rather than measure somebody else's server.
import { createServer } from 'node:http'
import { createConnection } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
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
const flag = (name) => args.includes(name)
const runs = Math.max(1, Number(option('--runs', '5')))
const steps = Number(option('--steps', '50'))
const works = Math.max(600, Number(option('--works', '600')))
const sandboxPort = Number(option('--sandbox-port', process.env.BENCH_SANDBOX_PORT ?? '4020'))
const appPort = Number(option('--app-port', process.env.BENCH_APP_PORT ?? '4021'))
const CPU_SLOWDOWN = 4
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PACK_ID = 5

// KB are 1000 bytes, MB 1e6
const budgets = {
  homeBytes: { limit: 80_000, unit: 'KB', label: 'home JS+CSS before its first card, gzip' },
  packBytes: { limit: 90_000, unit: 'KB', label: 'pack page JS+CSS before its preview, gzip' },
  firstCards: { limit: 800, unit: 'ms', label: `home first feed cards, ${CPU_SLOWDOWN}x CPU` },
  homeLcp: { limit: 1800, unit: 'ms', label: `home LCP, ${CPU_SLOWDOWN}x CPU, mobile network` },
  homeTbt: { limit: 50, unit: 'ms', label: `home TBT, ${CPU_SLOWDOWN}x CPU, mobile network` },
  packLcp: { unit: 'ms', label: `pack LCP, ${CPU_SLOWDOWN}x CPU, mobile network` },
  packTbt: { limit: 50, unit: 'ms', label: `pack TBT, ${CPU_SLOWDOWN}x CPU, mobile network` },
  scrollTask: { limit: 50, unit: 'ms', label: `${steps}-screen scroll, longest task, ${CPU_SLOWDOWN}x CPU` },
  scrollHeap: { limit: 30e6, unit: 'MB', label: 'heap growth over that scroll' },
  scrollNodes: { unit: 'nodes', label: 'DOM growth over that scroll' },
}

const portTaken = (port) =>
  new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port })
    socket.once('connect', () => (socket.destroy(), done(true)))
    socket.once('error', () => done(false))
  })

const executablePath = findChromium()
if (!executablePath) {
  console.error(chromiumHelp)
  process.exit(1)
}
for (const [name, port] of [['BENCH_SANDBOX_PORT', sandboxPort], ['BENCH_APP_PORT', appPort]]) {
  if (await portTaken(port)) {
    console.error(`port ${port} is taken; set ${name} (or --${name === 'BENCH_APP_PORT' ? 'app' : 'sandbox'}-port) to a free one`)
    process.exit(2)
  }
}

// --- build, sandbox, web host ------------------------------------------------------------------------------
const origin = `http://127.0.0.1:${sandboxPort}`
const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))
process.on('exit', () => rmSync(dist, { recursive: true, force: true }))
const buildEnv = { ...process.env, VITE_API_BASE: origin, VITE_IMG_BASE: `${origin}/img`, VITE_IMG_BASE2: origin, VITE_APP_BASE: `${origin}/web`, VITE_PUSH_HOST: `127.0.0.1:${sandboxPort}` }
const built = await run('npx', ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env: buildEnv })
if (built !== 0) process.exit(built)

const sandbox = start(resolve('node_modules/.bin/tsx'), ['sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_WORKS: String(works) } })
await new Promise((ready, fail) => {
  sandbox.stdout.on('data', (chunk) => String(chunk).includes('listening') && ready())
  sandbox.once('exit', (code) => fail(new Error(`sandbox exited with ${code}`)))
})

// the web host gzips as a real one does, so the mobile network carries what a phone would get
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.gif': 'image/gif', '.json': 'application/json' }
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json'])
const gzipped = new Map()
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
  const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
  if (compressible.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(body))
    body = gzipped.get(file)
    headers['content-encoding'] = 'gzip'
  }
  res.writeHead(200, headers).end(body)
})
await new Promise((r) => files.listen(appPort, '127.0.0.1', r))
const appUrl = `http://127.0.0.1:${appPort}/`
const homeUrl = appUrl
const packUrl = `${appUrl}#/pages/home/resource?id=${PACK_ID}`

const sizeCache = new Map()
async function gzipSize(path) {
  if (!sizeCache.has(path)) sizeCache.set(path, gzipSync(await readFile(join(dist, path))).length)
  return sizeCache.get(path)
}
const entryFiles = [...(await readFile(join(dist, 'index.html'), 'utf8')).matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => '/' + m[1])

const stopAll = () => {
  files.close()
  try {
    process.kill(-sandbox.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopAll)

// --- browser -----------------------------------------------------------------------------------------------
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })

// marks the first feed cards and the pack preview in every page the bench opens
const benchInit = () => {
  const w = window
  w.__bench = { firstCards: undefined, packDrawn: undefined }
  new MutationObserver((_, observer) => {
    if (w.__bench.firstCards === undefined && document.querySelector('.work-cell')) w.__bench.firstCards = performance.now()
    if (w.__bench.packDrawn === undefined && document.querySelector('.resource-preview')) w.__bench.packDrawn = performance.now()
    if (w.__bench.firstCards !== undefined && w.__bench.packDrawn !== undefined) observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

async function newPage({ network = false } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(benchInit)
  // with --no-fonts: the same start without the font-face stylesheet, to see what it costs
  if (flag('--no-fonts')) await context.route(/\/assets\/fonts-[^/]*\.css$/, (route) => route.abort())
  // with --no-pictures: the same start without the image host, to see what its pictures cost
  if (flag('--no-pictures')) await context.route(/\/img\//, (route) => route.abort())
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.add(e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
  return { context, page, cdp }
}
const errors = new Set()

// Playwright's own waiting helpers put a script of theirs into the page, whose evaluation is a long task of its own at
// 4x CPU; the bench polls with plain evaluations instead, so it measures the app and not itself
async function until(page, test, arg, timeout = 60_000) {
  const end = Date.now() + timeout
  while (!(await page.evaluate(test, arg))) {
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${test}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

// JS+CSS of the app's own origin whose responses had ended by `until` (ms after navigation)
async function bytesUntil(page, until) {
  const paths = await page.evaluate(
    ([host, t]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= t && new URL(e.name).host === host && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    [new URL(appUrl).host, until],
  )
  let total = 0
  for (const path of new Set(paths)) total += await gzipSize(path)
  return { total, files: paths.length }
}

/** A cold start on loopback: when the page is first drawn and what it loaded until then. */
async function loopbackStart(url, mark) {
  const { context, page, cdp } = await newPage()
  const profiling = flag('--profile') && mark === 'firstCards' && hotspots.length === 0
  if (profiling) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  await page.goto(url)
  await until(page, (m) => window.__bench[m] !== undefined, mark)
  const at = await page.evaluate((m) => window.__bench[m], mark)
  if (profiling) hotspots.push(...(await topFunctions(cdp)))
  // resource timing entries of the responses under way settle a moment later
  await page.waitForTimeout(200)
  const bytes = await bytesUntil(page, at)
  await context.close()
  return { at, bytes }
}

const hotspots = []
// with --profile: the functions that held the main thread until the first cards, by own time
async function topFunctions(cdp) {
  const { profile } = await cdp.send('Profiler.stop')
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const own = new Map()
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
    own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  return [...own].sort((a, b) => b[1] - a[1]).slice(0, 15)
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'loading', 'blink.user_timing']

/** The renderer main thread of a trace: the thread that painted the first contentful paint, else the busiest one. */
function mainThread(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const fcp = events.find((e) => e.name === 'firstContentfulPaint')
  const byPid = fcp && mains.find((m) => m.pid === fcp.pid)
  if (byPid) return { pid: byPid.pid, tid: byPid.tid }
  let best
  let most = -1
  for (const m of mains) {
    const busy = tasksOf(events, m).reduce((sum, e) => sum + e.dur, 0)
    if (busy > most) [best, most] = [m, busy]
  }
  return best ? { pid: best.pid, tid: best.tid } : undefined
}

// Chromium names its top-level task event RunTask or, lately, ThreadControllerImpl::RunTask
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The top-level tasks of a thread, outermost only, in time order. */
function tasksOf(events, thread) {
  const all = events.filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && e.pid === thread?.pid && e.tid === thread?.tid).sort((a, b) => a.ts - b.ts)
  const outer = []
  for (const task of all) {
    const last = outer.at(-1)
    if (!last || task.ts >= last.ts + last.dur) outer.push(task)
  }
  return outer
}

/** LCP, FCP and TBT (FCP to the end of the trace) of a traced page load, in ms. */
function loadFigures(events, url) {
  const navs = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && String(e.args.data.documentLoaderURL ?? '').startsWith(url.split('#')[0]))
  const nav = navs.at(-1)
  if (!nav) throw new Error('the trace holds no navigation of the app')
  const id = nav.args.data.navigationId
  const ofNav = (name) => events.filter((e) => e.name === name && e.args?.data?.navigationId === id)
  const fcp = ofNav('firstContentfulPaint')[0]
  const lcp = ofNav('largestContentfulPaint::Candidate').at(-1)
  const thread = mainThread(events)
  let tbt = 0
  for (const task of tasksOf(events, thread)) {
    const start = Math.max(task.ts, fcp?.ts ?? task.ts)
    const blocking = (task.ts + task.dur - start) / 1000 - 50
    if (blocking > 0) tbt += blocking
  }
  return { fcp: fcp ? (fcp.ts - nav.ts) / 1000 : NaN, lcp: lcp ? (lcp.ts - nav.ts) / 1000 : NaN, tbt }
}

/** A traced cold start at 4x CPU over the mobile network, held until the first screen has settled. */
async function mobileStart(url, settled) {
  const { context, page } = await newPage({ network: true })
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.goto(url, { timeout: 60_000 })
  await until(page, settled)
  // what the page does once its first screen is in (late styles, fonts, the next requests) counts too
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
  await page.waitForTimeout(2000)
  const events = JSON.parse(String(await browser.stopTracing())).traceEvents
  await context.close()
  return loadFigures(events, url)
}

// the first screen of home has settled once its first cards and the banner are in; the pack page once its preview is
const homeSettled = () => {
  const banner = document.querySelector('.home-main__carousel img')
  return !!document.querySelector('.work-cell') && !!banner && banner.complete
}
const packSettled = () => {
  const picture = document.querySelector('.resource-preview img')
  return !!picture && picture.complete
}

/** The long scroll: `steps` viewport heights of the works waterfall at 4x CPU, traced. */
async function scrollRun() {
  const { context, page, cdp } = await newPage()
  await page.goto(homeUrl)
  await until(page, () => window.__bench.firstCards !== undefined)
  await page.waitForTimeout(1500)
  const scroller = page.locator('[data-route="pages/index/index"] .page-host__scroller')
  const snapshot = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return {
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
      cards: await page.locator('.work-cell, .picture-list .feed-ad').count(),
    }
  }
  await cdp.send('Performance.enable')
  const before = await snapshot()
  let feedPages = 0
  page.on('request', (r) => r.url().endsWith('/api/User/get_work_index') && (feedPages += 1))
  const viewport = page.viewportSize().height
  await scroller.hover()
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, viewport)
    await page.waitForTimeout(150)
  }
  await page.waitForTimeout(1000)
  const events = JSON.parse(String(await browser.stopTracing())).traceEvents
  const after = await snapshot()
  const scrollTop = await scroller.evaluate((el) => Math.round(el.scrollTop))
  const pictures = await page.evaluate(() => {
    const imgs = [...document.querySelectorAll('.picture-list img.waterfall-picture__image')]
    return { total: imgs.length, loaded: imgs.filter((img) => img.complete && img.naturalWidth > 0).length }
  })
  await context.close()
  const longest = tasksOf(events, mainThread(events)).reduce((m, t) => Math.max(m, t.dur / 1000), 0)
  return { longest, heap: after.heap - before.heap, nodes: after.nodes - before.nodes, cards: [before.cards, after.cards], feedPages, scrollTop, pictures }
}

// --- runs --------------------------------------------------------------------------------------------------
// an image host serves pictures it made long ago: one unmeasured start lets the sandbox make the first screens' own
{
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  for (const [url, settled] of [[homeUrl, homeSettled], [packUrl, packSettled]]) {
    await page.goto(url)
    await until(page, settled)
  }
  await context.close()
}
const samples = Object.fromEntries(Object.keys(budgets).map((k) => [k, []]))
const details = { scroll: [], homeFiles: [], packFiles: [] }
for (let i = 0; i < runs; i += 1) {
  process.stdout.write(`run ${i + 1} of ${runs}: `)
  const home = await loopbackStart(homeUrl, 'firstCards')
  samples.homeBytes.push(home.bytes.total)
  samples.firstCards.push(home.at)
  details.homeFiles.push(home.bytes.files)
  const pack = await loopbackStart(packUrl, 'packDrawn')
  samples.packBytes.push(pack.bytes.total)
  details.packFiles.push(pack.bytes.files)
  const homeLoad = await mobileStart(homeUrl, homeSettled)
  samples.homeLcp.push(homeLoad.lcp)
  samples.homeTbt.push(homeLoad.tbt)
  const packLoad = await mobileStart(packUrl, packSettled)
  samples.packLcp.push(packLoad.lcp)
  samples.packTbt.push(packLoad.tbt)
  const scroll = await scrollRun()
  samples.scrollTask.push(scroll.longest)
  samples.scrollHeap.push(scroll.heap)
  samples.scrollNodes.push(scroll.nodes)
  details.scroll.push(scroll)
  console.log(`first cards ${home.at.toFixed(0)} ms, home LCP ${homeLoad.lcp.toFixed(0)} ms TBT ${homeLoad.tbt.toFixed(0)} ms, pack LCP ${packLoad.lcp.toFixed(0)} ms TBT ${packLoad.tbt.toFixed(0)} ms, scroll task ${scroll.longest.toFixed(0)} ms`)
}
await browser.close()
stopAll()

// --- report ------------------------------------------------------------------------------------------------
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const show = (value, unit) =>
  unit === 'KB' ? `${(value / 1000).toFixed(1)} KB` : unit === 'MB' ? `${(value / 1e6).toFixed(1)} MB` : unit === 'ms' ? `${value.toFixed(0)} ms` : `${Math.round(value)} ${unit}`

let entryBytes = 0
for (const path of entryFiles) entryBytes += await gzipSize(path)
console.log(`\nbench: production build, Pixel 7 viewport, ${CPU_SLOWDOWN}x CPU, ${works} works seeded, median of ${runs} run(s)`)
console.log(`  mobile network: ${MOBILE_NETWORK.latency} ms latency, ${((MOBILE_NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down, ${((MOBILE_NETWORK.uploadThroughput * 8) / 1024).toFixed(0)} kbit/s up`)
console.log(`  entry (index.html's own scripts and styles), gzip: ${show(entryBytes, 'KB')} in ${entryFiles.length} files`)
let missed = 0
for (const [key, budget] of Object.entries(budgets)) {
  const values = samples[key]
  const value = median(values)
  const ok = budget.limit === undefined || value <= budget.limit
  if (!ok) missed += 1
  const verdict = budget.limit === undefined ? '(no budget)' : `budget ${show(budget.limit, budget.unit)}: ${ok ? 'ok' : 'MISSED'}`
  const each = values.length > 1 ? `  [${values.map((v) => show(v, budget.unit)).join(', ')}]` : ''
  console.log(`  ${budget.label.padEnd(48)} ${show(value, budget.unit).padStart(9)}   ${verdict}${each}`)
}
const s = details.scroll.at(-1)
console.log(`  home loaded ${details.homeFiles.at(-1)} JS/CSS files before its first card; the pack page ${details.packFiles.at(-1)} before its preview`)
console.log(`  last scroll: ${steps} screens to ${s.scrollTop} px, ${s.feedPages} further feed pages, ${s.cards[0]} -> ${s.cards[1]} cards, pictures loaded ${s.pictures.loaded} of ${s.pictures.total}`)
for (const [name, ms] of hotspots) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`)
if (errors.size) console.log(`  page errors: ${[...errors].join(' | ')}`)
console.log(missed ? `\n${missed} figure(s) missed their budget` : '\nevery figure within its budget')
process.exit(missed ? 1 : 0)
