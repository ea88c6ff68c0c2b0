// Renders the tab-bar SVGs in assets/icons/ to the PNGs the tab bar names, at 3x pixel density.
import { readFile } from 'node:fs/promises'
import { renderPictures, root } from './svg-to-png.mjs'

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

await renderPictures(
  await Promise.all(
    icons.map(async ([source, name, color, filled]) => ({
      svg: await readFile(`${root}assets/icons/${source}.svg`, 'utf8'),
      out: `public/static/images/${name}.png`,
      css: `#p{color:${color}}.fill{${filled ? 'fill: currentColor; fill-opacity: 0.2;' : 'fill: none;'}}`,
    })),
  ),
)
