// Renders the catalogue pages' pictures in assets/catalogue/ to the PNGs the pages name, at 3x pixel density.
import { readdir, readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

// the ranking rows' backgrounds are drawn at their rpx size, so 1x is enough for their soft gradients
const large = new Set(['chuangzuozhe_top1_bg', 'chuangzuozhe_top2_bg', 'chuangzuozhe_top3_bg'])
const files = (await readdir(`${root}assets/catalogue`)).filter((f) => f.endsWith('.svg'))
await renderPictures(
  await Promise.all(
    files.map(async (file) => ({
      svg: await readFile(`${root}assets/catalogue/${file}`, 'utf8'),
      out: `public/static/images/${file.slice(0, -4)}.png`,
      scale: large.has(file.slice(0, -4)) ? 1 : 3,
    })),
  ),
)
