// Measures what a user waits for on a production build against the sandbox, each figure beside its budget:
//   - Lighthouse (its default mobile run: simulated throttling, performance only) of home, the pack page, the
//     catalogue list and the goods list: score, FCP, LCP, TBT and CLS, the median of N rounds taken in turn;
//   - JS+CSS (gzip) of the first screen, for home (until its first feed card is drawn) and the pack page (until its
//     preview is in), on loopback;
//   - when the first feed card of home is drawn at 4x CPU on loopback: its text and its picture, as painted;
//   - a scroll of the works waterfall to the end of a 600-work seed at 4x CPU: its longest task in every run;
//   - a 3,000-work seed paged to its end: its elements, heap growth and the longest task of a tab tap and a scroll
//     back to the top at 4x CPU;
//   - two taps at 4x CPU, each from the touch to the next paint (Event Timing): the cart's "全选" over 200 lines and
//     the tab bar's home tab.
// It exits non-zero when a figure misses its budget.
//   npm run bench [-- --runs 5] [-- --lighthouse-runs 5] [-- --only lighthouse,start,scroll,big,taps] [-- --no-fonts]
//                 [-- --no-pictures] [-- --profile] [-- --trace-taps] [-- --keep-reports DIR] [-- --dist DIR]
// --profile lists the functions that held the main thread over home's start and the taps; --trace-taps prints each
// tap's main-thread events from the touch on (style, layout, paint, each picture painted), with their stacks
// Ports are settings: BENCH_SANDBOX_PORT (4020) and BENCH_APP_PORT (4021), or --sandbox-port / --app-port; a taken
// port stops the bench rather than measure somebody else's server.
import { createServer } from 'node:http'
import { createConnection } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium, devices } from '@playwright/test'
import { findChromium, chromiumHelp } from './chromium.mjs'
import { lighthouseRun } from './lighthouse.mjs'
import { run, start } from './run.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : fallback
}
const flag = (name) => args.includes(name)
const runs = Math.max(1, Number(option('--runs', '5')))
const lighthouseRuns = Math.max(1, Number(option('--lighthouse-runs', String(runs))))
const works = Math.max(600, Number(option('--works', '600')))
const bigWorks = 3000
const sections = new Set(option('--only', 'lighthouse,start,scroll,big,taps').split(','))
const keepReports = option('--keep-reports', undefined)
const sandboxPort = Number(option('--sandbox-port', process.env.BENCH_SANDBOX_PORT ?? '4020'))
const appPort = Number(option('--app-port', process.env.BENCH_APP_PORT ?? '4021'))
const CPU_SLOWDOWN = 4
const PACK_ID = 5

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
const began = Date.now()

// --- build, sandbox, web host ------------------------------------------------------------------------------
const origin = `http://127.0.0.1:${sandboxPort}`
// with --dist: a production build made before, against this sandbox port, so two builds can be measured in turn
let dist = option('--dist', undefined)
if (!dist) {
  dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))
  process.on('exit', () => rmSync(dist, { recursive: true, force: true }))
  const buildEnv = { ...process.env, VITE_API_BASE: origin, VITE_IMG_BASE: `${origin}/img`, VITE_IMG_BASE2: origin, VITE_APP_BASE: `${origin}/web`, VITE_PUSH_HOST: `127.0.0.1:${sandboxPort}` }
  const built = await run('npx', ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env: buildEnv })
  if (built !== 0) process.exit(built)
}

let sandbox
async function startSandbox(seed) {
  if (sandbox) {
    const gone = new Promise((r) => sandbox.once('exit', r))
    process.kill(-sandbox.pid, 'SIGTERM')
    await gone
  }
  sandbox = start(resolve('node_modules/.bin/tsx'), ['sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_WORKS: String(seed) } })
  const child = sandbox
  await new Promise((ready, fail) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && ready())
    child.once('exit', (code) => child === sandbox && fail(new Error(`sandbox exited with ${code}`)))
  })
}
await startSandbox(works)

// the web host gzips as a real one does, so what a phone would be sent is what is measured
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.gif': 'image/gif', '.json': 'application/json', '.jpg': 'image/jpeg' }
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
// the pages Lighthouse loads, each named by its route
const lighthousePages = [
  { route: 'pages/index/index', url: homeUrl, score: 98, lcp: 2300 },
  { route: 'pages/home/resource', url: packUrl, score: 98, lcp: 2300 },
  { route: 'pages/home/resourceList', url: `${appUrl}#/pages/home/resourceList`, score: 95 },
  { route: 'pages/home/goodsList', url: `${appUrl}#/pages/home/goodsList`, score: 95 },
]

const sizeCache = new Map()
async function gzipSize(path) {
  if (!sizeCache.has(path)) sizeCache.set(path, gzipSync(await readFile(join(dist, path))).length)
  return sizeCache.get(path)
}
const indexHtml = await readFile(join(dist, 'index.html'), 'utf8')
const entryFiles = [...indexHtml.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => '/' + m[1])
// the page's own scripts are script a phone is sent too: counted with the files
const inlineBytes = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce((sum, m) => sum + gzipSync(m[1]).length, 0)

const stopAll = () => {
  files.close()
  try {
    process.kill(-sandbox.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopAll)

// --- figures -----------------------------------------------------------------------------------------------
// KB are 1000 bytes, MB 1e6. A figure is the median of its runs, or with `worst` the worst of them; `limit` is an
// upper budget, `floor` a lower one.
const figures = []
function figure(label, unit, { limit, floor, worst = false } = {}) {
  const f = { label, unit, limit, floor, worst, values: [] }
  figures.push(f)
  return f
}
const errors = new Set()

// --- browser -----------------------------------------------------------------------------------------------
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })

// In every page the bench opens: the first feed card's text and picture, and the pack preview's picture, are marked for
// Element Timing the moment they are inserted, before any frame draws them, so the paint that shows them is reported
// with its own time; `drawn` gathers those times.
const benchInit = () => {
  const w = window
  w.__bench = { drawn: {} }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.drawn[entry.identifier] ??= entry.renderTime || entry.loadTime
  }).observe({ type: 'element', buffered: true })
  const mark = (el, name) => el && !el.hasAttribute('elementtiming') && el.setAttribute('elementtiming', name)
  new MutationObserver(() => {
    const card = document.querySelector('.work-cell')
    if (card) {
      mark(card.querySelector('.work-cell__down'), 'card-text')
      mark(card.querySelector('img'), 'card-picture')
    }
    mark(document.querySelector('.resource-preview img'), 'pack-picture')
  }).observe(document, { childList: true, subtree: true })
}

async function newPage() {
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
  return { context, page, cdp }
}

// Playwright's own waiting helpers put a script of theirs into the page, whose evaluation is a long task of its own at
// 4x CPU; the bench polls with plain evaluations instead, so it measures the app and not itself
async function until(page, test, arg, timeout = 60_000) {
  const end = Date.now() + timeout
  while (!(await page.evaluate(test, arg))) {
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${test}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}
const drawn = (page, names) => until(page, (n) => n.every((name) => window.__bench.drawn[name] !== undefined), names)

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
  let total = inlineBytes
  for (const path of new Set(paths)) total += await gzipSize(path)
  return { total, files: paths.length }
}

/** A cold start on loopback at 4x CPU: when the marked elements were drawn and what was loaded until the first. */
async function loopbackStart(url, names, profile = false) {
  const { context, page, cdp } = await newPage()
  if (profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  await page.goto(url)
  await drawn(page, names)
  const times = await page.evaluate((n) => n.map((name) => window.__bench.drawn[name]), names)
  if (profile) hotspots.push(...(await topFunctions(cdp)))
  // resource timing entries of the responses under way settle a moment later
  await page.waitForTimeout(200)
  const bytes = await bytesUntil(page, times[0])
  await context.close()
  return { times, bytes }
}

const hotspots = []
// with --profile: the functions that held the main thread until the first card was drawn, by own time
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

// Chromium names its top-level task event RunTask or, lately, ThreadControllerImpl::RunTask
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The longest top-level task (ms) of the busiest renderer main thread of a trace. */
function longestTask(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let longest = 0
  let most = -1
  for (const m of mains) {
    const tasks = events.filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && e.pid === m.pid && e.tid === m.tid)
    const busy = tasks.reduce((sum, e) => sum + e.dur, 0)
    if (busy > most) [most, longest] = [busy, tasks.reduce((l, e) => Math.max(l, e.dur / 1000), 0)]
  }
  return longest
}
const traced = async (page, during) => {
  await browser.startTracing(page, { categories: ['toplevel'] })
  await during()
  return longestTask(JSON.parse(String(await browser.stopTracing())).traceEvents)
}

const homeScroller = (page) => page.locator('[data-route="pages/index/index"] .page-host__scroller')
const snapshot = async (page, cdp) => {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return {
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
  }
}
// the works feed of home tells each page it sends whether it was the last one
function feedPages(page) {
  const seen = { pages: 0, last: false }
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/User/get_work_index')) return
    const body = await r.json().catch(() => undefined)
    seen.pages += 1
    if (body?.data && body.data.current_page >= body.data.last_page) seen.last = true
  })
  return seen
}
const cardCount = (page) => page.evaluate(() => document.querySelectorAll('[data-route="pages/index/index"] .work-cell[data-work]').length)
// cells of the works pane, drawn or standing in for ones far off screen
const feedCells = (page) => page.evaluate(() => document.querySelectorAll('[data-route="pages/index/index"] .waterfall__cell, [data-route="pages/index/index"] [data-cells]').length)

/** Scrolls the works waterfall a screen at a time, as a finger flicks, until the feed has sent its last page and that page is in view. */
async function scrollToFeedEnd(maxScreens = 1000) {
  const { context, page, cdp } = await newPage()
  const feed = feedPages(page)
  await page.goto(homeUrl)
  await drawn(page, ['card-text'])
  await page.waitForTimeout(1500)
  await cdp.send('Performance.enable')
  const before = await snapshot(page, cdp)
  const viewport = page.viewportSize().height
  await homeScroller(page).hover()
  let screens = 0
  let still = 0
  const longest = await traced(page, async () => {
    // the end is reached once the last page is in and two more screens move nothing
    while (screens < maxScreens && still < 2) {
      const at = await page.evaluate(() => document.querySelector('[data-route="pages/index/index"] .waterfall__end')?.getBoundingClientRect().top)
      await page.mouse.wheel(0, viewport)
      await page.waitForTimeout(150)
      screens += 1
      const now = await page.evaluate(() => document.querySelector('[data-route="pages/index/index"] .waterfall__end')?.getBoundingClientRect().top)
      still = feed.last && Math.abs(now - at) < 1 ? still + 1 : 0
    }
    await page.waitForTimeout(1000)
  })
  const after = await snapshot(page, cdp)
  const cards = await cardCount(page)
  await context.close()
  return { longest, screens, reached: feed.last && still >= 2, pages: feed.pages, heap: after.heap - before.heap, nodes: after.nodes - before.nodes, cards }
}

/** The 3,000-work seed: the feed paged to its end, then a tab tap and a scroll back to the top, traced at 4x CPU. */
async function bigList() {
  const { context, page, cdp } = await newPage()
  const feed = feedPages(page)
  await page.goto(homeUrl)
  await drawn(page, ['card-text'])
  await page.waitForTimeout(1500)
  await cdp.send('Performance.enable')
  const before = await snapshot(page, cdp)
  // paging 250 times at 4x would take minutes: the feed is paged at full speed, the measured moves are throttled
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const scroller = homeScroller(page)
  await scroller.hover()
  const end = Date.now() + 240_000
  let last = -1
  while (!(feed.last && (await feedCells(page)) === last) && Date.now() < end) {
    last = await feedCells(page)
    await page.mouse.wheel(0, 20_000)
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(1500)
  const cells = await feedCells(page)
  const after = await snapshot(page, cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const tabs = page.locator('[data-route="pages/index/index"] .tabbed-list__tab')
  const longest = await traced(page, async () => {
    await tabs.nth(1).click()
    await page.waitForTimeout(1200)
    await tabs.nth(0).click()
    await page.waitForTimeout(1200)
    await page.mouse.wheel(0, -1e7)
    await page.waitForTimeout(1500)
  })
  await context.close()
  return { reached: feed.last, pages: feed.pages, cells, nodes: after.nodes, heap: after.heap - before.heap, longest }
}

// the slowest of the events of a tap from the touch to the paint that answers it; Event Timing reports none under 16 ms
const tapWatch = () =>
  new Promise((resolve) => {
    const seen = []
    new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'event', durationThreshold: 16 })
    // the entries of a tap come once its paint is in
    setTimeout(() => resolve(Math.max(16, ...seen)), 1500)
  })

// a locator's tap checks its target with a script of Playwright's that listens to the tap's own events (a hit test in
// each) and runs again right after it, all inside the time measured: the bench touches the element's middle instead,
// the point taken before the watch begins
// with --trace-taps: the main thread's events of a tap over 0.3 ms, from the touch on, with the stacks of forced
// styles and layouts and what each painted picture was; a traced tap runs slower, so its figure is not the one to read
function printTapTrace(events) {
  const t0 = events.find((e) => e.name === 'EventDispatch' && /touchstart|pointerdown/.test(e.args?.data?.type ?? ''))?.ts ?? 0
  const stackOf = (e) => (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? []).slice(0, 4).map((f) => `${f.functionName}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join(' < ')
  const picture = (e) => (e.name === 'PaintImage' ? `${e.args?.data?.nodeName ?? ''} ${(e.args?.data?.url ?? '').slice(0, 80)}` : '')
  const rows = events.filter((e) => e.ph === 'X' && e.ts >= t0 && e.ts < t0 + 120_000 && e.dur > 300)
  for (const e of rows) console.log(`  ${((e.ts - t0) / 1000).toFixed(1)} +${(e.dur / 1000).toFixed(1)} ms ${e.name} ${e.args?.data?.type ?? ''} ${stackOf(e)}${picture(e)}`)
}

// with --profile: the functions that held the main thread over the tap of the first run, by own time
async function timedTap(page, locator, cdp, profile = false) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const watching = page.evaluate(tapWatch)
  await page.waitForTimeout(100)
  if (profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
  }
  if (flag('--trace-taps')) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack'] })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const ms = await watching
  if (flag('--trace-taps')) printTapTrace(JSON.parse(String(await browser.stopTracing())).traceEvents)
  if (profile) hotspots.push(...(await topFunctions(cdp)))
  return ms
}

/** A user's cart of 200 lines: "全选" tapped once the cart is in. */
async function cartTap(profile = false) {
  const login = await fetch(`${origin}/api/User/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000003', password: '123456', app_source: 1 }) }).then((r) => r.json())
  const { context, page, cdp } = await newPage()
  await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), login.data.userinfo.token)
  // the seeded cart is a few lines: the same lines over again, each under an id of its own
  await page.route('**/api/cart/list_cart', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    const lines = Array.from({ length: 200 }, (_, i) => {
      const line = structuredClone(body.data[i % body.data.length])
      line.id = 10_000 + i
      if (line.resource_id) line.resource_id = 10_000 + i
      if (line.goods_id) line.goods_id = 10_000 + i
      return line
    })
    await route.fulfill({ response: reply, json: { ...body, data: lines } })
  })
  await page.goto(`${appUrl}#/pages/my/cart`)
  await until(page, () => document.querySelectorAll('.cart-row').length === 200)
  await page.waitForTimeout(1500)
  const ms = await timedTap(page, page.getByRole('checkbox', { name: '全选' }), cdp, profile)
  const ticked = await page.evaluate(() => document.querySelectorAll('.cart-row [aria-checked="true"]').length)
  await context.close()
  return { ms, ticked }
}

/** Home shown again from the VIP tab by the tab bar. */
async function homeTabTap(profile = false) {
  const { context, page, cdp } = await newPage()
  await page.goto(homeUrl)
  await drawn(page, ['card-text'])
  await page.waitForTimeout(1500)
  const tabBar = page.locator('nav.tab-bar')
  await tabBar.getByRole('button', { name: '会员中心' }).tap()
  await until(page, () => !!document.querySelector('[data-route="pages/vipList/vipList"]'))
  await page.waitForTimeout(2000)
  const ms = await timedTap(page, tabBar.getByRole('button', { name: '首页' }), cdp, profile)
  await context.close()
  return { ms }
}

// an image host serves pictures it made long ago: one unmeasured start lets the sandbox make the first screens' own
async function warmUp() {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  for (const { url } of lighthousePages) {
    await page.goto(url)
    await page.waitForLoadState('networkidle').catch(() => {})
  }
  await context.close()
}
await warmUp()

// --- runs --------------------------------------------------------------------------------------------------
if (sections.has('lighthouse')) {
  const perPage = lighthousePages.map((p) => ({
    ...p,
    score: figure(`Lighthouse ${p.route} score`, 'points', { floor: p.score }),
    fcp: figure(`Lighthouse ${p.route} FCP`, 'ms'),
    lcp: figure(`Lighthouse ${p.route} LCP`, 'ms', { limit: p.lcp }),
    tbt: figure(`Lighthouse ${p.route} TBT`, 'ms', { limit: 50 }),
    cls: figure(`Lighthouse ${p.route} CLS`, 'cls', { limit: 0.01 }),
  }))
  if (keepReports) mkdirSync(keepReports, { recursive: true })
  // the pages are taken in turn, round after round, so a busy moment of the machine falls on all of them alike
  for (let i = 0; i < lighthouseRuns; i += 1) {
    const line = []
    for (const p of perPage) {
      const r = await lighthouseRun(p.url, executablePath)
      for (const key of ['score', 'fcp', 'lcp', 'tbt', 'cls']) p[key].values.push(r[key])
      if (keepReports) writeFileSync(join(keepReports, `${p.route.replaceAll('/', '_')}-${i + 1}.json`), JSON.stringify(r.lhr))
      for (const w of r.warnings) errors.add(`Lighthouse ${p.route}: ${w}`)
      line.push(`${p.route} ${r.score.toFixed(0)} (LCP ${r.lcp.toFixed(0)} ms, CLS ${r.cls.toFixed(3)})`)
    }
    console.log(`Lighthouse round ${i + 1} of ${lighthouseRuns}: ${line.join(', ')}`)
  }
}

const details = {}
if (sections.has('start')) {
  const homeBytes = figure('home JS+CSS before its first card, gzip', 'KB', { limit: 80_000 })
  const packBytes = figure('pack page JS+CSS before its preview, gzip', 'KB', { limit: 90_000 })
  const cardText = figure(`home first card's text drawn, ${CPU_SLOWDOWN}x CPU`, 'ms', { limit: 800 })
  const cardPicture = figure(`home first card's picture drawn, ${CPU_SLOWDOWN}x CPU`, 'ms', { limit: 800 })
  for (let i = 0; i < runs; i += 1) {
    const home = await loopbackStart(homeUrl, ['card-text', 'card-picture'], flag('--profile') && i === 0)
    cardText.values.push(home.times[0])
    cardPicture.values.push(home.times[1])
    homeBytes.values.push(home.bytes.total)
    const pack = await loopbackStart(packUrl, ['pack-picture'])
    packBytes.values.push(pack.bytes.total)
    details.files = [home.bytes.files, pack.bytes.files]
    console.log(`start ${i + 1} of ${runs}: first card text ${home.times[0].toFixed(0)} ms, picture ${home.times[1].toFixed(0)} ms, pack preview ${pack.times[0].toFixed(0)} ms`)
  }
}

if (sections.has('scroll')) {
  const task = figure(`scroll to the end of ${works} cells, longest task, ${CPU_SLOWDOWN}x CPU, worst run`, 'ms', { limit: 50, worst: true })
  const reached = figure(`scroll to the end of ${works} cells, runs that reached it`, 'runs', { floor: runs })
  const heap = figure('heap growth over that scroll', 'MB')
  const nodes = figure('DOM growth over that scroll', 'elements')
  let ends = 0
  for (let i = 0; i < runs; i += 1) {
    const s = await scrollToFeedEnd()
    task.values.push(s.longest)
    heap.values.push(s.heap)
    nodes.values.push(s.nodes)
    if (s.reached) ends += 1
    details.scroll = s
    console.log(`scroll ${i + 1} of ${runs}: ${s.screens} screens, ${s.pages} feed pages, ${s.reached ? 'reached the end' : 'did NOT reach the end'}, longest task ${s.longest.toFixed(0)} ms`)
  }
  reached.values.push(ends)
}

if (sections.has('taps')) {
  const cart = figure(`cart "全选" over 200 lines, touch to paint, ${CPU_SLOWDOWN}x CPU`, 'ms', { limit: 50 })
  const tab = figure(`tab bar's home tap, touch to paint, ${CPU_SLOWDOWN}x CPU`, 'ms', { limit: 50 })
  for (let i = 0; i < runs; i += 1) {
    if (flag('--profile') && i === 0) hotspots.push(['(the cart\'s "全选")', 0])
    const c = await cartTap(flag('--profile') && i === 0)
    if (c.ticked < 200) errors.add(`"全选" ticked ${c.ticked} of 200 lines`)
    cart.values.push(c.ms)
    if (flag('--profile') && i === 0) hotspots.push(["(the home tab's tap)", 0])
    const t = await homeTabTap(flag('--profile') && i === 0)
    tab.values.push(t.ms)
    console.log(`taps ${i + 1} of ${runs}: "全选" ${c.ms.toFixed(0)} ms, home tab ${t.ms.toFixed(0)} ms`)
  }
}

if (sections.has('big')) {
  await startSandbox(bigWorks)
  const b = await bigList()
  figure(`${bigWorks} cells paged to the end`, 'runs', { floor: 1 }).values.push(b.reached ? 1 : 0)
  figure(`${bigWorks} cells: elements in the document`, 'elements', { limit: 8000 }).values.push(b.nodes)
  figure(`${bigWorks} cells: heap growth`, 'MB', { limit: 20e6 }).values.push(b.heap)
  figure(`${bigWorks} cells: tab tap and scroll to top, longest task`, 'ms', { limit: 100 }).values.push(b.longest)
  details.big = b
  console.log(`${bigWorks} cells: ${b.pages} feed pages, ${b.cells} cells, ${b.nodes} elements, longest task ${b.longest.toFixed(0)} ms`)
}
await browser.close()
stopAll()

// --- report ------------------------------------------------------------------------------------------------
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const show = (value, unit) => {
  if (Number.isNaN(value)) return 'none'
  if (unit === 'KB') return `${(value / 1000).toFixed(1)} KB`
  if (unit === 'MB') return `${(value / 1e6).toFixed(1)} MB`
  if (unit === 'ms') return `${value.toFixed(0)} ms`
  if (unit === 'cls') return value.toFixed(3)
  return `${Math.round(value)} ${unit}`
}

let entryBytes = inlineBytes
for (const path of entryFiles) entryBytes += await gzipSize(path)
console.log(`\nbench: production build, ${CPU_SLOWDOWN}x CPU on a Pixel 7 viewport for the loopback figures, Lighthouse's own mobile run for its figures`)
console.log(`  ${runs} run(s), ${lighthouseRuns} Lighthouse round(s), ${works} works seeded, sections: ${[...sections].join(', ')}`)
console.log(`  entry (index.html's own scripts and styles), gzip: ${show(entryBytes, 'KB')} in ${entryFiles.length} files, ${show(inlineBytes, 'KB')} of it in the page`)
let missed = 0
for (const f of figures) {
  const value = f.worst ? Math.max(...f.values) : median(f.values)
  const budgeted = f.limit !== undefined || f.floor !== undefined
  // a figure that could not be taken misses its budget
  const ok = !Number.isNaN(value) && (f.limit === undefined || value <= f.limit) && (f.floor === undefined || value >= f.floor)
  if (budgeted && !ok) missed += 1
  const bound = !budgeted ? '' : f.limit !== undefined ? `<= ${show(f.limit, f.unit)}` : `>= ${show(f.floor, f.unit)}`
  const verdict = budgeted ? `budget ${bound}: ${ok ? 'ok' : 'MISSED'}` : '(no budget)'
  const each = f.values.length > 1 ? `  [${f.values.map((v) => show(v, f.unit)).join(', ')}]` : ''
  console.log(`  ${f.label.padEnd(62)} ${show(value, f.unit).padStart(10)}   ${verdict}${each}`)
}
if (details.files) console.log(`  home loaded ${details.files[0]} JS/CSS files before its first card; the pack page ${details.files[1]} before its preview`)
if (details.scroll) console.log(`  last scroll: ${details.scroll.screens} screens, ${details.scroll.pages} feed pages, ${details.scroll.cards} cards drawn at its end`)
for (const [name, ms] of hotspots) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`)
if (errors.size) console.log(`  page errors and warnings: ${[...errors].join(' | ')}`)
console.log(`  took ${((Date.now() - began) / 1000).toFixed(0)} s`)
console.log(missed ? `\n${missed} figure(s) missed their budget` : '\nevery figure within its budget')
process.exit(missed ? 1 : 0)
