// Renders the shop SVGs in assets/shop/ to the PNGs the goods, checkout and address pages name, at 3x pixel density.
import { readdir, readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

// the payment method's picture lives beside the other payment pictures
const folders = { 'weixin-pay': 'public/static/app/pay-img' }
const files = (await readdir(`${root}assets/shop`)).filter((f) => f.endsWith('.svg')).sort()
await renderPictures(
  await Promise.all(
    files.map(async (file) => {
      const name = file.slice(0, -4)
      return { svg: await readFile(`${root}assets/shop/${file}`, 'utf8'), out: `${folders[name] ?? 'public/static/images'}/${name}.png`, scale: folders[name] ? 2 : 3 }
    }),
  ),
)
