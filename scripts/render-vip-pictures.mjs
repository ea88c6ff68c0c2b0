// Renders the membership and cashier SVGs in assets/vip/ to the PNGs the pages name, at 2x pixel density.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
// the two cashier pictures live beside the other payment pictures
const folders = { 'ali-pay': 'public/static/app/pay-img', 'close-pay': 'public/static/app/pay-img' }

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 })
  for (const file of (await readdir(`${root}assets/vip`)).filter((f) => f.endsWith('.svg')).sort()) {
    const name = file.slice(0, -4)
    const svg = await readFile(`${root}assets/vip/${file}`, 'utf8')
    await page.setContent(`<style>html,body{margin:0;background:transparent}#p{display:inline-block;line-height:0}</style><div id="p">${svg}</div>`)
    await page.evaluate(() => document.fonts.ready)
    const folder = folders[name] ?? 'public/static/images'
    await mkdir(`${root}${folder}`, { recursive: true })
    await writeFile(`${root}${folder}/${name}.png`, await page.locator('#p svg').screenshot({ omitBackground: true }))
    console.log(`${folder}/${name}.png`)
  }
} finally {
  await browser.close()
}
