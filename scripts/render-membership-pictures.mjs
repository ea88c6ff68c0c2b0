// Draws the pictures of the VIP purchase page and the membership rule pages and renders them to PNG at 2x.
import { renderPictures } from './svg-to-png.mjs'

/**
 * This goes inside a double-quoted font-family attribute, so the names stay unquoted; a double
 * quote here would end the attribute early.
 */
const FONT = 'Noto Sans CJK SC, Noto Sans SC, sans-serif'

// one colour set per tier: the card's text colour, its two gradient stops and an accent
const tiers = {
  1: { name: '白银', ink: '#575656', light: '#F4F5F7', deep: '#C3C8D1', accent: '#8A919E' },
  2: { name: '黄金', ink: '#966D26', light: '#FFF5DC', deep: '#EDC97E', accent: '#C8963E' },
  3: { name: '钻石', ink: '#822FC0', light: '#F7EFFF', deep: '#D2B4F5', accent: '#9B55D6' },
}
/**
 * There is no name here, unlike in the tiers, so this set suits icon and ring but not badge, which
 * prints c.name.
 */
const plain = { ink: '#8C8C8C', light: '#F2F2F2', deep: '#CFCFCF', accent: '#A6A6A6' }

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel: a 600 by 230 picture becomes
 * 1200 by 460 in the PNG at scale 2.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The end point is a fraction of the filled shape's box: the default 1, 1 runs diagonally, 1, 0
 * left to right and 0, 1 top to bottom. Shapes refer to the gradient by id, so ids must differ
 * within one picture.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// a crown for the three tiers, a plain ring for a non-member
const crown = (c) =>
  `<path d="M14 44 L10 20 L24 30 L32 14 L40 30 L54 20 L50 44 Z" fill="${c.deep}" stroke="${c.ink}" stroke-width="3" stroke-linejoin="round"/>` +
  `<rect x="14" y="46" width="36" height="6" rx="3" fill="${c.ink}"/>` +
  `<circle cx="10" cy="18" r="3.5" fill="${c.ink}"/><circle cx="32" cy="12" r="3.5" fill="${c.ink}"/><circle cx="54" cy="18" r="3.5" fill="${c.ink}"/>`
/**
 * Drawn in the same 64 by 64 box as the crown, so icon and tierBackground can take either one as
 * their shape.
 */
const gem = (c) =>
  `<path d="M12 24 L22 12 H42 L52 24 L32 54 Z" fill="${c.deep}" stroke="${c.ink}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M12 24 H52 M22 12 L28 24 L32 54 M42 12 L36 24 L32 54" fill="none" stroke="${c.ink}" stroke-width="2" stroke-linejoin="round"/>`
/**
 * The shape's 64-unit box shrinks to 48 and moves by 8, so it covers 8 to 56 and stays centred on
 * the disc.
 */
const icon = (c, shape) =>
  svg(64, 64, `<defs>${gradient('b', '#FFFFFF', c.light)}</defs><circle cx="32" cy="32" r="31" fill="url(#b)" opacity="0.9"/><g transform="translate(8 8) scale(0.75)">${shape(c)}</g>`)
const ring = (c) =>
  `<circle cx="32" cy="32" r="20" fill="none" stroke="${c.accent}" stroke-width="4"/><text x="32" y="40" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${c.accent}">V</text>`

// the small badge beside the member's name
const badge = (c) =>
  svg(
    80,
    24,
    `<defs>${gradient('p', c.light, c.deep, 1, 0)}</defs><rect x="1" y="1" width="78" height="22" rx="11" fill="url(#p)" stroke="${c.accent}" stroke-width="1"/>` +
      `<g transform="translate(6 3) scale(0.28)">${crown(c)}</g>` +
      `<text x="48" y="17" text-anchor="middle" font-family="${FONT}" font-size="12" font-weight="700" fill="${c.ink}">${c.name}VIP</text>`,
  )

// the VIP bar: deep night blue with two soft glows and a few thin light streaks
const barPicture = svg(
  375,
  88,
  `<defs>${gradient('n', '#0E0C37', '#2C1F63', 1, 0.4)}<radialGradient id="g1" r="0.5"><stop offset="0" stop-color="#7B60FF" stop-opacity="0.55"/><stop offset="1" stop-color="#7B60FF" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="g2" r="0.5"><stop offset="0" stop-color="#E8C48A" stop-opacity="0.35"/><stop offset="1" stop-color="#E8C48A" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="375" height="88" fill="url(#n)"/><ellipse cx="320" cy="10" rx="120" ry="70" fill="url(#g1)"/><ellipse cx="60" cy="90" rx="110" ry="50" fill="url(#g2)"/>` +
    `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="1"><path d="M-10 70 C 90 40, 200 90, 390 30"/><path d="M-10 80 C 120 50, 230 100, 390 45"/></g>`,
)

// a table's panel: a header band and striped rows; the page lays the cells over it
function tablePanel(rows, { w = 345, rowHeight = 45, head = ['#F3D9A4', '#D9A75F'], stripe = '#FFF8EC', line = '#EADFCB', top = 0, frame = '' } = {}) {
  // The header counts as a row: tablePanel(4) is 180 high with one header and three body rows, and
  // five rows below a top of 75 end at 300.
  const h = top + rows * rowHeight
  // Index 0 is the first row under the header, and even indexes get the stripe. With five rows the
  // stripes start 45 and 135 below top; the other body rows keep the white ground.
  const stripes = Array.from({ length: rows - 1 }, (_, i) =>
    i % 2 ? '' : `<rect x="0" y="${top + rowHeight * (i + 1)}" width="${w}" height="${rowHeight}" fill="${stripe}"/>`,
  ).join('')
  // Three lines split the width into four equal columns, at 86.25, 172.5 and 258.75 for the
  // default 345.
  const columns = [1, 2, 3].map((k) => `<path d="M${(w / 4) * k} ${top + 8} V${h - 8}" stroke="${line}" stroke-width="1"/>`).join('')
  // The frame comes first so that the table covers it. It may bring its own defs, whose ids must
  // not be hd or r. The clip rounds the corners of the header and stripes, and the half-unit inset
  // keeps the border's full width inside the picture.
  return svg(
    w,
    h,
    `<defs>${gradient('hd', head[0], head[1], 1, 0)}<clipPath id="r"><rect x="0" y="${top}" width="${w}" height="${h - top}" rx="12"/></clipPath></defs>${frame}` +
      `<g clip-path="url(#r)"><rect x="0" y="${top}" width="${w}" height="${h - top}" fill="#FFFFFF"/><rect x="0" y="${top}" width="${w}" height="${rowHeight}" fill="url(#hd)"/>${stripes}</g>` +
      `<rect x="0.5" y="${top + 0.5}" width="${w - 1}" height="${h - top - 1}" rx="12" fill="none" stroke="${line}"/>${columns}`,
  )
}

// the tier benefit page: the tier's colours above the same five-row table
function tierBackground(c, shape) {
  // The space above the table holds the emblem, which is 64 × 0.7 = 44.8 high and starts at 6, so
  // its box ends at about 51.
  const top = 75
  // The 225 is five rows of tablePanel's default height of 45. Changing the row count or that
  // default means changing it here too, or the backdrop no longer ends with the table.
  const frame =
    `<defs>${gradient('tb', c.light, c.deep)}<clipPath id="f"><rect width="345" height="${top + 225}" rx="16"/></clipPath></defs>` +
    `<g clip-path="url(#f)"><rect width="345" height="${top + 225}" fill="url(#tb)"/><circle cx="300" cy="20" r="60" fill="#FFFFFF" opacity="0.25"/><circle cx="40" cy="${top + 200}" r="50" fill="#FFFFFF" opacity="0.18"/></g>` +
    `<g transform="translate(150 6) scale(0.7)">${shape(c)}</g>`
  return tablePanel(5, { top, frame, head: [c.deep, c.accent], stripe: c.light, line: c.deep })
}

// the comparison picture of one tier: every tier's column, the tier's own lit up
function comparison(level) {
  const w = 600
  const h = 230
  // Tier levels 1 to 3 sit at indexes 2 to 4, after the row labels and the non-member column,
  // hence the level + 1 below. Each entry in rows must keep this order.
  const cols = ['权益', '普通用户', '白银', '黄金', '钻石']
  const rows = [
    ['全站购物', '原价', '8折', '7折', '6折'],
    ['半价优惠卷', '—', '每月4张', '每月8张', '每月12张'],
    ['免费图包', '看广告下载', '无限量', '无限量', '无限量'],
    ['VIP免费图包', '—', '每日5次下载', '每日10次下载', '每日20次下载'],
    ['VIP专项图包', '—', '每月150个', '每月300个', '每月600个'],
  ]
  const c = tiers[level]
  const cw = w / cols.length
  const head = 40
  // The rows share what the header leaves: (230 - 40) / 5 = 38 each, so an added row makes them
  // all lower instead of the picture taller.
  const rh = (h - head) / rows.length
  // Left edge of the highlighted column: 240 for level 1 and 480 for level 3, whose column reaches
  // the right edge at 600.
  const lit = cw * (level + 1)
  // Takes the column's left edge and centres the text in it; y is the baseline, not the middle.
  const cell = (text, x, y, size, weight, fill) =>
    `<text x="${x + cw / 2}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`
  const stripes = rows.map((_, r) => (r % 2 ? `<rect x="0" y="${head + rh * r}" width="${w}" height="${rh}" fill="#F8F8FB"/>` : '')).join('')
  // The extra 5 lowers the baseline so the text looks centred: the first row's is 40 + 19 + 5 =
  // 64.
  const body = rows
    .map((row, r) =>
      row.map((text, k) => cell(text, cw * k, head + rh * r + rh / 2 + 5, 13, k === level + 1 ? 700 : 400, k === level + 1 ? c.ink : k === 0 ? '#333333' : '#888888')).join(''),
    )
    .join('')
  // Paint order matters: the lit column covers the stripes, and the text comes after both. The
  // clip also rounds the lit column's corners when it is the last one.
  return svg(
    w,
    h,
    `<defs>${gradient('lit', c.light, c.deep, 0, 1)}<clipPath id="card"><rect width="${w}" height="${h}" rx="14"/></clipPath></defs>` +
      `<g clip-path="url(#card)"><rect width="${w}" height="${h}" fill="#FFFFFF"/>${stripes}<rect x="${lit}" y="0" width="${cw}" height="${h}" fill="url(#lit)"/></g>` +
      body +
      cols.map((text, k) => cell(text, cw * k, 26, k === 0 ? 13 : 15, 700, k === level + 1 ? c.ink : k === 0 ? '#999999' : '#555555')).join('') +
      `<rect x="${lit + cw - 40}" y="0" width="40" height="16" rx="6" fill="${c.accent}"/><text x="${lit + cw - 20}" y="12" text-anchor="middle" font-family="${FONT}" font-size="10" fill="#FFFFFF">当前</text>` +
      `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="14" fill="none" stroke="#E6E6EE"/>`,
  )
}

/**
 * The keys become the PNG file names, so renaming one changes the path that is written.
 */
const pictures = {
  v0: icon(plain, ring),
  v1: icon(tiers[1], crown),
  v2: icon(tiers[2], crown),
  v3: icon(tiers[3], gem),
  'v1-badge': badge(tiers[1]),
  'v2-badge': badge(tiers[2]),
  'v3-badge': badge(tiers[3]),
  huiyuan_bj_jianbian: barPicture,
  huiyuanguize_bg_01: tablePanel(4),
  huiyuanguize_bg_02: tablePanel(5),
  quanyi_baiyin_bg: tierBackground(tiers[1], crown),
  huangjin_quanyi_bg: tierBackground(tiers[2], crown),
  zuanshi_quanyi_bg: tierBackground(tiers[3], gem),
  Table1: comparison(1),
  Table2: comparison(2),
  Table3: comparison(3),
}

await renderPictures(Object.entries(pictures).map(([name, picture]) => ({ svg: picture, out: `public/static/images/${name}.png`, scale: 2 })))
