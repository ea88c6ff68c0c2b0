// Renders the tab-bar SVGs in assets/icons/ to the PNGs the tab bar names, at 3x pixel density.
import { readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const INACTIVE = '#C4C4C4'
const ACTIVE = '#4C8EEC'

// [svg source, png name, colour, filled]: selected tabs get a light fill under the outline
const icons = [
  ['home', 'home1', INACTIVE, false],
  ['home', 'home1-a', ACTIVE, true],
  ['vip', 'vip1', INACTIVE, false],
  ['vip', 'vip1-a', ACTIVE, true],
  ['creator', 'creator', INACTIVE, false],
  ['creator', 'creator-a', ACTIVE, true],
  ['my', 'my1', INACTIVE, false],
  ['my', 'my1-a', ACTIVE, true],
  ['game-button', 'icon_button_youxi', ACTIVE, false],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 })
  for (const [source, name, color, filled] of icons) {
    const svg = await readFile(`${root}assets/icons/${source}.svg`, 'utf8')
    const fill = filled ? 'fill: currentColor; fill-opacity: 0.2;' : 'fill: none;'
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}#icon{display:inline-block;line-height:0;color:${color}}.fill{${fill}}</style><div id="icon">${svg}</div>`,
    )
    const png = await page.locator('#icon svg').screenshot({ omitBackground: true })
    await writeFile(`${root}public/static/images/${name}.png`, png)
    console.log(`public/static/images/${name}.png`)
  }
} finally {
  await browser.close()
}
