// Draws the user-centre pictures (icons, membership cards and their buttons) and renders them to PNG at 3x.
import { renderPictures } from './svg-to-png.mjs'

/**
 * The default stroke of every drawing made by icon; a part in another colour has to set its own
 * stroke.
 */
const ACCENT = '#7B60FF'

/**
 * Only the outer size changes while the viewBox stays at 48, so bodies are always drawn on the 48
 * grid. At size 40 everything shrinks by 40/48, and the 3-unit stroke comes out 2.5 wide.
 */
const icon = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
/**
 * The disc sets its own fill and switches the stroke off because it would otherwise inherit icon's
 * empty fill and accent outline. It has to come first in the body, or it would lie over the lines.
 */
const tint = (color) => `<circle cx="24" cy="24" r="22" fill="${color}" stroke="none" opacity="0.14"/>`

// a card of 345 x 80 px: a soft diagonal gradient with two light rings at the right
const card = (from, to, ring) => `<svg xmlns="http://www.w3.org/2000/svg" width="345" height="80" viewBox="0 0 345 80">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="345" height="80" rx="12" fill="url(#g)"/>
  <circle cx="300" cy="10" r="46" fill="none" stroke="${ring}" stroke-width="10" opacity="0.25"/>
  <circle cx="236" cy="88" r="30" fill="${ring}" opacity="0.12"/>
</svg>`
/**
 * The radius is half the height, which makes the ends full half circles. Reusing the id g from
 * card is fine because renderPictures loads each drawing into a page of its own.
 */
const pill = (from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="28" viewBox="0 0 84 28">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="84" height="28" rx="14" fill="url(#g)"/>
</svg>`

/**
 * The keys become the PNG file names. Where a tint is not the accent colour, the same colour is
 * repeated as the stroke of the parts above it, so change both together. The untinted icons use
 * size 40. The grey arrow is written out in full because it needs its own 16-unit grid, colour and
 * stroke width, which icon does not offer.
 */
const pictures = {
  wode_icon_dindan: icon(`${tint(ACCENT)}<rect x="13" y="9" width="22" height="30" rx="3"/><path d="M18 18h12M18 24h12M18 30h7"/>`),
  wode_icon_gouwuche: icon(`${tint('#FF8A3D')}<path d="M8 11h5l4 19h18l4-13H15" stroke="#FF8A3D"/><circle cx="19" cy="36" r="2.5" stroke="#FF8A3D"/><circle cx="33" cy="36" r="2.5" stroke="#FF8A3D"/>`),
  wode_icon_zuji: icon(`${tint('#22B573')}<g stroke="#22B573"><ellipse cx="18" cy="20" rx="5" ry="8"/><ellipse cx="30" cy="28" rx="5" ry="8"/><path d="M16 32v3M32 40v2"/></g>`),
  wode_icon_youhuiquan: icon(`${tint('#F7393B')}<g stroke="#F7393B"><path d="M8 15h32v6a3 3 0 0 0 0 6v6H8v-6a3 3 0 0 0 0-6z"/><path d="M20 15v18" stroke-dasharray="3 3"/></g>`),
  wode_icon_choujiang: icon(`${tint('#FF8A3D')}<g stroke="#FF8A3D"><rect x="10" y="20" width="28" height="18" rx="2"/><path d="M8 20h32v-6H8zM24 14v24M24 14c-3-7-11-6-8-1M24 14c3-7 11-6 8-1"/></g>`),
  wode_icon_mianfeiling: icon(`${tint(ACCENT)}<path d="M24 8l4.5 9.5 10.5 1.5-7.5 7 2 10.5L24 31.5 14.5 36.5l2-10.5-7.5-7 10.5-1.5z"/>`),
  wode_icon_chuangzuozhe: icon(`<path d="M12 36l3-9 16-16 6 6-16 16z"/><path d="M27 15l6 6"/>`, 40),
  wode_icon_changjianwenti: icon(`<circle cx="24" cy="24" r="15"/><path d="M19.5 20a4.5 4.5 0 1 1 6.5 4c-1.5.8-2 1.7-2 3.2"/><path d="M24 32.5v.5"/>`, 40),
  wode_icon_guanyuwomen: icon(`<circle cx="24" cy="24" r="15"/><path d="M24 22v10M24 16.5v.5"/>`, 40),
  wode_icon_lianxiwomen: icon(`<path d="M11 27v-4a13 13 0 0 1 26 0v4"/><rect x="9" y="26" width="6" height="10" rx="2"/><rect x="33" y="26" width="6" height="10" rx="2"/><path d="M36 36c0 3-3 4-8 4"/>`, 40),
  wode_icon_shezhi: icon(`<circle cx="24" cy="24" r="5"/><path d="M24 9v5M24 34v5M9 24h5M34 24h5M13.4 13.4l3.5 3.5M31.1 31.1l3.5 3.5M13.4 34.6l3.5-3.5M31.1 16.9l3.5-3.5"/>`, 40),
  wode_icon_gengduo: `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none" stroke="#C0C0C0" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M6 3l5 5-5 5"/></svg>`,
  wode_huiyuan_bg_putong: card('#4B4F63', '#2B2E3B', '#FFFFFF'),
  wode_huiyuan_icon_kaitongbg: pill('#FFE3B3', '#F5C07A'),
  wode_baiyinhuiyuan_bg: card('#E9EEF5', '#B8C3D4', '#FFFFFF'),
  wode_icon_baiyinquanyi_bg: pill('#7D8BA3', '#5C6880'),
  wode_huangjinhuiyuan_bg: card('#FCE6B4', '#E7B65C', '#FFFFFF'),
  wode_icon_huangjinquanyi_bg: pill('#A8701E', '#83520D'),
  wode_zuanshihuiyuan_bg: card('#3A2F6B', '#1C1638', '#B9A6FF'),
  wode_icon_zuanshiquanyi_bg: pill('#C9B8FF', '#9C84FF'),
}

// No scale is passed, so renderPictures uses its default of 3: a 345 by 80 card becomes a PNG of
// 1035 by 240 pixels.
await renderPictures(Object.entries(pictures).map(([name, svg]) => ({ svg, out: `public/static/images/${name}.png` })))
