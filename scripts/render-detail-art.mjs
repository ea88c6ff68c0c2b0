// Renders the pack and work page pictures in assets/detail/ to the PNGs the pages name, at 3x pixel density.
import { readdir, readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

// the large pictures are drawn at their rpx size, so 1x keeps them sharp on a phone
const large = new Set(['bg-download-1', 'bg-download-1-1'])
const files = (await readdir(`${root}assets/detail`)).filter((f) => f.endsWith('.svg'))
await renderPictures(
  await Promise.all(
    files.map(async (file) => ({
      svg: await readFile(`${root}assets/detail/${file}`, 'utf8'),
      out: `public/static/images/${file.slice(0, -4)}.png`,
      scale: large.has(file.slice(0, -4)) ? 1 : 3,
    })),
  ),
)
