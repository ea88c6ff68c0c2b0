// Renders the widget pictures drawn in assets/widgets/ to the files under public/static/images/ that the widgets name.
import { readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

// [svg source, output path under public/static/images, pixel density]; backgrounds are drawn at the 750-wide design size
// (the list bars' soft gradient is no picture: its drawing is inlined in their stylesheet)
const pictures = [
  ['denglu_bg', 'denglu_bg.png', 1],
  ['mfl_top_bg01', 'mfl_top_bg01.png', 1],
  ['wode_bg01', 'wode_bg01.png', 1],
  ['wode_bg02', 'wode_bg02.png', 1],
  ['select_checkmark', 'baidulinkDialog/select_checkmark.png', 3],
  ['logo', 'logo.jpg', 2],
  ['wode_touxiang_moren', 'wode_touxiang_moren.png', 2],
  ['sy', 'sy.png', 2],
  ['icon_more_right', 'icon_more_right.png', 3],
]

await renderPictures(
  await Promise.all(
    pictures.map(async ([source, target, scale]) => ({
      svg: await readFile(`${root}assets/widgets/${source}.svg`, 'utf8'),
      out: `public/static/images/${target}`,
      scale,
    })),
  ),
)
