// Renders the promoter and article pages' pictures in assets/articles/ to the PNGs the pages name, at 3x pixel density.
import { readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

const outs = {
  kuaishou: 'public/static/images/kuaishou.png',
  toutiao: 'public/static/images/toutiao.png',
  redbox: 'public/static/web/redbox.png',
  bilibili: 'public/static/web/bilibili.png',
  share: 'public/static/images/share.png',
  download: 'public/static/images/download.png',
  download2: 'public/static/images/download2.png',
}
await renderPictures(
  await Promise.all(Object.entries(outs).map(async ([name, out]) => ({ svg: await readFile(`${root}assets/articles/${name}.svg`, 'utf8'), out }))),
)
