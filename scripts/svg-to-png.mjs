// Renders our own SVG drawings to the raster files the pages name, in Debian's Chromium.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Writes each job's picture: `svg` (markup), `out` (path under the repository), `scale` (pixel density),
 * `css` (extra rules for the drawing, e.g. a colour), and a `.jpg` out as JPEG.
 */
export async function renderPictures(jobs) {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    for (const { svg, out, scale = 3, css = '' } of jobs) {
      const page = await browser.newPage({ deviceScaleFactor: scale })
      await page.setContent(`<style>html,body{margin:0;background:transparent}#p{display:inline-block;line-height:0}${css}</style><div id="p">${svg}</div>`)
      await page.evaluate(() => document.fonts.ready)
      const jpeg = out.endsWith('.jpg')
      const image = await page.locator('#p svg').screenshot(jpeg ? { type: 'jpeg', quality: 88 } : { omitBackground: true })
      await mkdir(dirname(`${root}${out}`), { recursive: true })
      await writeFile(`${root}${out}`, image)
      await page.close()
      console.log(out)
    }
  } finally {
    await browser.close()
  }
}
