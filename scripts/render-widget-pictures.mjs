// Renders the widget pictures drawn in assets/widgets/ to the files under public/static/images/ that the widgets name.
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))

// [svg source, output path under public/static/images, pixel density]; backgrounds are drawn at the 750-wide design size
const pictures = [
  ['denglu_bg', 'denglu_bg.png', 1],
  ['shouye_top_bg', 'shouye_top_bg.png', 1],
  ['mfl_top_bg01', 'mfl_top_bg01.png', 1],
  ['wode_bg01', 'wode_bg01.png', 1],
  ['wode_bg02', 'wode_bg02.png', 1],
  ['select_checkmark', 'baidulinkDialog/select_checkmark.png', 3],
  ['logo', 'logo.jpg', 2],
  ['wode_touxiang_moren', 'wode_touxiang_moren.png', 2],
  ['sy', 'sy.png', 2],
  ['icon_more_right', 'icon_more_right.png', 3],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  for (const [source, target, scale] of pictures) {
    const page = await browser.newPage({ deviceScaleFactor: scale })
    const svg = await readFile(`${root}assets/widgets/${source}.svg`, 'utf8')
    await page.setContent(`<style>html,body{margin:0;background:transparent}#p{display:inline-block;line-height:0}</style><div id="p">${svg}</div>`)
    const jpeg = target.endsWith('.jpg')
    const image = await page.locator('#p svg').screenshot(jpeg ? { type: 'jpeg', quality: 88 } : { omitBackground: true })
    const out = `${root}public/static/images/${target}`
    await mkdir(dirname(out), { recursive: true })
    await writeFile(out, image)
    console.log(`public/static/images/${target}`)
    await page.close()
  }
} finally {
  await browser.close()
}
