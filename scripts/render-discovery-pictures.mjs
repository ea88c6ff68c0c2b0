// Draws the pictures of the picture classification screen (filter icon, pack kind tags) and renders them to PNG at 3x; its search field
// takes the catalogue search bar's pictures.
import { renderPictures } from './svg-to-png.mjs'

const VIOLET = '#9883FD'
const font = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

// a kind tag: a rounded label `width` px wide and 16 high in two tones
const tag = (width, text, from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="16" viewBox="0 0 ${width} 16">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="16" rx="4" fill="url(#g)"/>
  <text x="${width / 2}" y="11.8" font-size="10.5" ${font} fill="#ffffff" text-anchor="middle">${text}</text>
</svg>`

const pictures = {
  'class-menu': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="37" viewBox="0 0 32 37" fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round"><path d="M8 12h16M8 18.5h16M8 25h10"/><circle cx="23" cy="25" r="2.2" fill="${VIOLET}" stroke="none"/></svg>`,
  tubao_mianfei_fenlei: tag(25, '免费', '#3ED598', '#1FB57A'),
  tubao_vipmianfei_fenlei: tag(50, 'VIP免费', '#FFB648', '#FF8A3D'),
  tubao_vipzhekou_fenlei: tag(50, 'VIP折扣', '#B3A4FF', '#7B60FF'),
}

await renderPictures(Object.entries(pictures).map(([name, svg]) => ({ svg, out: `public/static/images/${name}.png` })))
