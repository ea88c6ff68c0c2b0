// Renders the membership and cashier SVGs in assets/vip/ to the PNGs the pages name, at 2x pixel density.
import { readdir, readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

// the two cashier pictures live beside the other payment pictures
const folders = { 'ali-pay': 'public/static/app/pay-img', 'close-pay': 'public/static/app/pay-img' }
const files = (await readdir(`${root}assets/vip`)).filter((f) => f.endsWith('.svg')).sort()
await renderPictures(
  await Promise.all(
    files.map(async (file) => {
      const name = file.slice(0, -4)
      return { svg: await readFile(`${root}assets/vip/${file}`, 'utf8'), out: `${folders[name] ?? 'public/static/images'}/${name}.png`, scale: 2 }
    }),
  ),
)
