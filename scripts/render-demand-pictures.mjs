// Renders the orders hall's pictures in assets/demand/ to the PNGs its pages name, at 2x pixel density.
import { readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

await renderPictures([{ svg: await readFile(`${root}assets/demand/bgs.svg`, 'utf8'), out: 'public/static/web/bgs.png', scale: 2 }])
