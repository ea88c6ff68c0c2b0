// Records the long clip the sandbox image host serves for video episodes: one small frame a second for 75 s,
// encoded as VP8 in Chromium and written as a seekable WebM (duration and cues up front), so tests can seek.
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const out = fileURLToPath(new URL('../sandbox/pictures/episode-video.webm', import.meta.url))
const seconds = 75
const width = 160
const height = 90

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
let frames
try {
  const page = await browser.newPage()
  // the encoder exists only in secure contexts, and localhost is one
  await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clip</title>' }))
  await page.goto('http://localhost/')
  frames = await page.evaluate(
    async ({ seconds, width, height }) => {
      const canvas = new OffscreenCanvas(width, height)
      const ctx = canvas.getContext('2d')
      const chunks = []
      const encoder = new VideoEncoder({
        output: (chunk) => {
          const data = new Uint8Array(chunk.byteLength)
          chunk.copyTo(data)
          chunks.push({ ms: Math.round(chunk.timestamp / 1000), key: chunk.type === 'key', data: Array.from(data) })
        },
        error: (e) => {
          throw e
        },
      })
      encoder.configure({ codec: 'vp8', width, height, bitrate: 15000, framerate: 1 })
      for (let s = 0; s < seconds; s += 1) {
        const hue = (200 + s * 7) % 360
        ctx.fillStyle = `hsl(${hue}, 55%, 30%)`
        ctx.fillRect(0, 0, width, height)
        ctx.fillStyle = 'rgba(255,255,255,0.18)'
        ctx.fillRect(0, height - 8, (width * (s + 1)) / seconds, 8)
        ctx.fillStyle = '#ffffff'
        ctx.font = 'bold 26px sans-serif'
        ctx.textAlign = 'center'
        ctx.fillText(`${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`, width / 2, height / 2 + 6)
        ctx.font = '10px sans-serif'
        ctx.fillText('SANDBOX EPISODE', width / 2, 18)
        const frame = new VideoFrame(canvas, { timestamp: s * 1_000_000, duration: 1_000_000 })
        // a key frame every 5 s keeps seeks short and the file small
        encoder.encode(frame, { keyFrame: s % 5 === 0 })
        frame.close()
      }
      await encoder.flush()
      return chunks
    },
    { seconds, width, height },
  )
} finally {
  await browser.close()
}

// EBML: an element is its id, its size as a variable-length integer, then its body
const bytes = (...parts) => Buffer.concat(parts.map((p) => (Buffer.isBuffer(p) ? p : Buffer.from(p))))
const idBytes = (id) => Buffer.from(id.toString(16).padStart(id > 0xffffff ? 8 : id > 0xffff ? 6 : id > 0xff ? 4 : 2, '0'), 'hex')
function sizeBytes(n) {
  // eight bytes always fit the sizes of this file
  const b = Buffer.alloc(8)
  b.writeBigUInt64BE(BigInt(n) | (1n << 56n))
  return b
}
const el = (id, ...body) => {
  const content = bytes(...body)
  return bytes(idBytes(id), sizeBytes(content.length), content)
}
const uint = (n, width = 0) => {
  let hex = n.toString(16)
  if (hex.length % 2) hex = '0' + hex
  const b = Buffer.from(hex, 'hex')
  return width ? Buffer.concat([Buffer.alloc(width - b.length), b]) : b
}
const float = (x) => {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(x)
  return b
}
const text = (s) => Buffer.from(s, 'utf8')

const header = el(0x1a45dfa3, el(0x4286, uint(1)), el(0x42f7, uint(1)), el(0x42f2, uint(4)), el(0x42f3, uint(8)), el(0x4282, text('webm')), el(0x4287, uint(2)), el(0x4285, uint(2)))
const info = el(0x1549a966, el(0x2ad7b1, uint(1_000_000)), el(0x4489, float(seconds * 1000)), el(0x4d80, text('sandbox')), el(0x5741, text('sandbox')))
const tracks = el(0x1654ae6b, el(0xae, el(0xd7, uint(1)), el(0x73c5, uint(1)), el(0x83, uint(1)), el(0x86, text('V_VP8')), el(0xe0, el(0xb0, uint(width)), el(0xba, uint(height)))))
// one cluster per key frame and the frames after it; block times are relative to their cluster
const groups = []
for (const f of frames) {
  if (f.key || groups.length === 0) groups.push([])
  groups.at(-1).push(f)
}
const block = (f, base) => {
  const head = Buffer.alloc(4)
  head[0] = 0x81
  head.writeInt16BE(f.ms - base, 1)
  head[3] = f.key ? 0x80 : 0
  return el(0xa3, head, Buffer.from(f.data))
}
const clusters = groups.map((g) => el(0x1f43b675, el(0xe7, uint(g[0].ms, 4)), ...g.map((f) => block(f, g[0].ms))))
// cluster positions are fixed-width, so the cues' size is known before the positions are
const cuesOf = (positions) => el(0x1c53bb6b, ...groups.map((g, i) => el(0xbb, el(0xb3, uint(g[0].ms, 4)), el(0xb7, el(0xf7, uint(1)), el(0xf1, uint(positions[i], 8))))))
const cuesSize = cuesOf(groups.map(() => 0)).length
let offset = info.length + tracks.length + cuesSize
const positions = clusters.map((c) => {
  const at = offset
  offset += c.length
  return at
})
const segment = el(0x18538067, info, tracks, cuesOf(positions), ...clusters)
const file = bytes(header, segment)
await writeFile(out, file)
console.log(`sandbox/pictures/episode-video.webm (${file.length} bytes, ${frames.length} frames)`)
