// Screenshots of app routes in a phone viewport, for looking at pages: node scripts/shot.mjs /pages/game/index [out.png]
import { chromium, devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const [route = '', out = '/tmp/shot.png', base = 'http://127.0.0.1:4173/'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext({ ...devices['Pixel 7'] })
const page = await context.newPage()
page.on('pageerror', (e) => console.error('page error:', e.message))
await page.goto(`${base}#${route}`)
await page.waitForTimeout(1500)
await page.screenshot({ path: out })
await browser.close()
console.log(out)
