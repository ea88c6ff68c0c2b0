// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { drawPicture } from './pictures/svg'
import { sandboxForTests } from './testing'

/**
 * Both describe blocks read this one server. Tests that need other options start and close their
 * own.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await sandboxForTests()
})
afterAll(() => app.close())

/**
 * The request is injected without opening a port. The default Accept names image/webp, so a test
 * that wants PNG has to pass its own header.
 */
const get = (url: string, accept = 'image/avif,image/webp,image/apng,*/*') => app.inject({ method: 'GET', url, headers: { accept } })

/**
 * Checks the format twice, in the header and in the decoded bytes, so a PNG labelled as WebP would
 * fail here before its size is used.
 */
async function sizeOf(url: string): Promise<{ width: number; height: number }> {
  const res = await get(url)
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('image/webp')
  const { width = 0, height = 0, format } = await sharp(res.rawPayload).metadata()
  expect(format).toBe('webp')
  return { width, height }
}

/**
 * Height over width, rounded to two decimals so that whole-pixel rounding at different widths does
 * not matter: 4x3 gives 3/4 = 0.75, and 9x16 gives 16/9 = 1.78.
 */
const ratio = ({ width, height }: { width: number; height: number }) => Math.round((height / width) * 100) / 100

describe('image host', () => {
  it('draws varied aspect ratios across paths, the same picture on every call', async () => {
    // These names carry no WxH piece, so the variety has to come from the path itself.
    const paths = Array.from({ length: 12 }, (_, i) => `/img/uploads/works/w${i}.jpg_list`)
    const ratios = await Promise.all(paths.map(async (p) => ratio(await sizeOf(p))))
    expect(new Set(ratios).size).toBeGreaterThanOrEqual(4)
    // Compares the encoded bytes, which is stricter than comparing sizes.
    expect((await get(paths[3])).rawPayload.equals((await get(paths[3])).rawPayload)).toBe(true)
  })

  it('serves PNG to a browser that does not take WebP', async () => {
    // The wildcard in this Accept does not count as taking WebP. One URL can answer in two
    // formats, so Vary has to name Accept or a cache could hand a browser the wrong one.
    const res = await get('/img/uploads/works/w12.jpg_list', 'image/png,*/*')
    expect([res.headers['content-type'], res.headers.vary]).toEqual(['image/png', 'Accept'])
    expect((await sharp(res.rawPayload).metadata()).width).toBe(360)
  })

  it('takes the aspect ratio from a WxH piece of the file name', async () => {
    expect(ratio(await sizeOf('/img/uploads/resource/r31_4x3.jpg_list'))).toBe(0.75)
    expect(ratio(await sizeOf('/img/uploads/works/w9_9x16.png'))).toBe(1.78)
  })

  // The empty suffix shares its width with "_full", and both spellings of the list suffix give
  // 360.
  it.each([
    ['_mini', 160],
    ['_list', 360],
    ['-list', 360],
    ['_full', 750],
    ['', 750],
  ])('keeps the ratio and sizes the width for the suffix "%s"', async (suffix, width) => {
    const size = await sizeOf(`/img/uploads/works/w12.jpg${suffix}`)
    expect(size.width).toBe(width)
    expect(ratio(size)).toBe(ratio(await sizeOf('/img/uploads/works/w12.jpg')))
  })

  it('puts the file name on the drawing', () => {
    // The drawing is called directly, so the path lacks the /img prefix that the host cuts off.
    // The angle brackets pin the whole label: "_list" must be gone from it.
    expect(drawPicture('/uploads/works/w12.jpg_list').svg).toContain('>w12.jpg<')
  })

  it('answers 404 under /img/missing/', async () => {
    expect((await get('/img/missing/w1.jpg_list')).statusCode).toBe(404)
  })

  it('draws the middle-button poster taller than wide', async () => {
    // The host picks the poster drawing by this exact path start, ahead of its other drawings.
    const size = await sizeOf('/img/badge/game_0926.jpg')
    expect(size.height).toBeGreaterThan(size.width * 1.5)
  })
})

describe('web host', () => {
  it.each([
    ['/web/', '栗果屋'],
    ['/web/xieyi.html', '使用协议'],
    ['/web/yinsi.html', '隐私政策'],
    ['/web/w0uk.php', '下载栗果屋'],
  ])('serves %s titled %s', async (url, title) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(`<title>${title}</title>`)
  })

  it('serves a web build at its root pointed at itself, and nothing outside the build', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'web-build-'))
    await mkdir(join(folder, 'assets'))
    await writeFile(join(folder, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>')
    await writeFile(join(folder, 'assets', 'app.js'), 'export {}')
    // The build folder is an option given at creation, so the shared server cannot be used here.
    const server = await sandboxForTests({ webBuild: folder })
    try {
      // The Host header is set by hand because the page's origin is expected to follow it, port
      // included. The script must stand first in the head, so that the global exists before later
      // scripts run.
      const root = await server.inject({ method: 'GET', url: '/web/', headers: { host: '127.0.0.1:4321' } })
      expect(root.body).toContain('<head><script>globalThis.__SANDBOX_ORIGIN__="http://127.0.0.1:4321"</script><title>app</title>')
      const script = await server.inject({ method: 'GET', url: '/web/assets/app.js' })
      expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8'])
      // A file that does not exist, a climb out of the folder, and a folder instead of a file. The
      // slashes are written as %2f so that URL parsing does not resolve the dots before the server
      // sees them.
      for (const url of ['/web/assets/none.js', '/web/..%2f..%2fetc%2fpasswd', '/web/assets']) {
        expect((await server.inject({ method: 'GET', url })).statusCode, url).toBe(404)
      }
      // The build has no such page, so the sandbox's own one must still answer beside it.
      expect((await server.inject({ method: 'GET', url: '/web/xieyi.html' })).body).toContain('使用协议')
    } finally {
      // The server closes before its folder is removed.
      await server.close()
      await rm(folder, { recursive: true })
    }
  })

  it('serves the update package with its length, in several chunks over time', async () => {
    const server = await sandboxForTests({ apkChunkDelayMs: 25 })
    // Timing needs a real connection, since an injected request hands back the finished body. Port
    // 0 lets the system choose a free one.
    const base = await server.listen({ host: '127.0.0.1', port: 0 })
    try {
      const started = Date.now()
      const res = await fetch(`${base}/web/download/app.apk`)
      const length = Number(res.headers.get('content-length'))
      expect(length).toBeGreaterThan(64 * 1024)
      const reader = res.body!.getReader()
      // One entry for each read, in ms since the request began. Reads need not match the server's
      // chunks, so the count below is a loose lower bound.
      const arrivals: number[] = []
      let received = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        received += value.length
        arrivals.push(Date.now() - started)
      }
      expect(received).toBe(length)
      expect(arrivals.length).toBeGreaterThan(4)
      // With 25 ms between chunks, 200 ms is the length of eight pauses; a body sent in one go
      // would show almost no spread.
      expect(arrivals.at(-1)! - arrivals[0]).toBeGreaterThanOrEqual(200)
    } finally {
      await server.close()
    }
  })
})
