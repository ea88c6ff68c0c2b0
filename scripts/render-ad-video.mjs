// Records the short clip the sandbox image host serves for video ads: a canvas animation captured as WebM in Chromium.
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const out = fileURLToPath(new URL('../sandbox/pictures/ad-video.webm', import.meta.url))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  await page.setContent('<canvas id="c" width="320" height="180"></canvas>')
  const bytes = await page.evaluate(async () => {
    const canvas = document.getElementById('c')
    const ctx = canvas.getContext('2d')
    // The stream takes up to 15 frames a second and captures one only when the canvas is
    // repainted, so the draw loop has to keep running.
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The recorder delivers its last data before the stop event, so chunks is complete once this
    // resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      // The hue wraps at 360: at t = 3 it is 250 + 120 = 370, so 10.
      const hue = (250 + t * 40) % 360
      const g = ctx.createLinearGradient(0, 0, 320, 180)
      g.addColorStop(0, `hsl(${hue}, 80%, 62%)`)
      g.addColorStop(1, `hsl(${(hue + 60) % 360}, 85%, 55%)`)
      ctx.fillStyle = g
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = 'rgba(255,255,255,0.25)'
      ctx.beginPath()
      ctx.arc(60 + t * 70, 90 + Math.sin(t * 3) * 30, 40, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillStyle = '#ffffff'
      ctx.font = 'bold 30px sans-serif'
      ctx.textAlign = 'center'
      ctx.fillText('SANDBOX AD', 160, 100)
      ctx.font = '14px sans-serif'
      // Counts down from 3: t = 1.2 shows 2, and the clamp keeps a late frame at 0.
      ctx.fillText(`${Math.max(0, 3 - Math.floor(t))}`, 300, 24)
      if (recorder.state === 'recording') requestAnimationFrame(draw)
    }
    // Start comes before the first draw, which schedules another frame only while the recorder is
    // recording.
    recorder.start()
    draw()
    await new Promise((r) => setTimeout(r, 3000))
    recorder.stop()
    await done
    const blob = new Blob(chunks, { type: 'video/webm' })
    // The result of evaluate is serialized on its way to Node, so the bytes travel as a plain
    // array of numbers.
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  await writeFile(out, Buffer.from(bytes))
  console.log(`sandbox/pictures/ad-video.webm (${bytes.length} bytes)`)
} finally {
  await browser.close()
}
