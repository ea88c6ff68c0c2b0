// Renders the pack and work page pictures in assets/detail/ to the PNGs the pages name, at 3x pixel density.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  // the large pictures are drawn at their rpx size, so 1x keeps them sharp on a phone
  const large = new Set(['bg-download-1', 'bg-download-1-1'])
  for (const file of (await readdir(`${root}assets/detail`)).filter((f) => f.endsWith('.svg'))) {
    const name = file.slice(0, -4)
    const page = await browser.newPage({ deviceScaleFactor: large.has(name) ? 1 : 3 })
    const svg = await readFile(`${root}assets/detail/${file}`, 'utf8')
    await page.setContent(`<style>html,body{margin:0;background:transparent}#art{display:inline-block;line-height:0}</style><div id="art">${svg}</div>`)
    await writeFile(`${root}public/static/images/${name}.png`, await page.locator('#art svg').screenshot({ omitBackground: true }))
    await page.close()
    console.log(`public/static/images/${name}.png`)
  }
} finally {
  await browser.close()
}
