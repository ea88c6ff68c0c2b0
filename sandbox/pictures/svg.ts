/** The size suffixes the client appends to an image path. */
export const sizeSuffixes = ['_list', '-list', '_mini', '_full'] as const

export type SizeSuffix = (typeof sizeSuffixes)[number] | ''

// Width in px a view of each suffix is drawn at; the height follows the aspect ratio.
const widthBySuffix: Record<SizeSuffix, number> = { _mini: 160, _list: 360, '-list': 360, _full: 750, '': 750 }

// Shapes a feed of varied cards: squares, portraits, landscapes and tall strips.
const ratios: [number, number][] = [
  [1, 1],
  [3, 4],
  [4, 3],
  [2, 3],
  [9, 16],
  [16, 9],
  [4, 5],
  [3, 2],
  [1, 2],
]

export interface Picture {
  width: number
  height: number
  svg: string
}

/** FNV-1a, so a path always draws the same picture. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

/** Splits "/uploads/w12.jpg_list" into the stored path and its size suffix. */
export function splitSuffix(path: string): { base: string; suffix: SizeSuffix } {
  for (const suffix of sizeSuffixes) {
    if (path.endsWith(suffix)) return { base: path.slice(0, -suffix.length), suffix }
  }
  return { base: path, suffix: '' }
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b)
}

/** The aspect ratio of a stored path: a "WxH" piece in the file name wins, else one drawn from its hash. */
export function ratioOf(base: string): [number, number] {
  const name = base.slice(base.lastIndexOf('/') + 1)
  const match = /(\d{1,4})x(\d{1,4})/.exec(name)
  if (match) {
    const w = Number(match[1])
    const h = Number(match[2])
    if (w > 0 && h > 0) {
      const d = gcd(w, h)
      return [w / d, h / d]
    }
  }
  return ratios[hashText(base) % ratios.length]
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c)
}

/** A generic picture: a coloured scene with the file name on it, so screenshots tell pictures apart. */
export function drawPicture(path: string): Picture {
  const { base, suffix } = splitSuffix(path)
  const [rw, rh] = ratioOf(base)
  const width = widthBySuffix[suffix]
  const height = Math.max(1, Math.round((width * rh) / rw))
  const hash = hashText(base)
  const hue = hash % 360
  const hue2 = (hue + 40 + ((hash >>> 9) % 80)) % 360
  const name = base.slice(base.lastIndexOf('/') + 1) || base
  // Long names shrink so the label stays inside narrow pictures such as avatars.
  const fontSize = Math.max(8, Math.round(Math.min(Math.min(width, height) / 9, (width * 0.9) / (name.length * 0.62))))
  const sun = { cx: Math.round(width * (0.2 + ((hash >>> 3) % 60) / 100)), cy: Math.round(height * 0.3), r: Math.round(Math.min(width, height) * 0.12) }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,62%)"/><stop offset="1" stop-color="hsl(${hue2},58%,38%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${sun.cx}" cy="${sun.cy}" r="${sun.r}" fill="hsla(${(hue + 180) % 360},80%,85%,0.85)"/>
<polygon points="0,${height} ${Math.round(width * 0.35)},${Math.round(height * 0.55)} ${Math.round(width * 0.6)},${Math.round(height * 0.78)} ${Math.round(width * 0.8)},${Math.round(height * 0.6)} ${width},${height}" fill="hsla(${hue2},40%,20%,0.55)"/>
<text x="50%" y="${Math.round(height * 0.5)}" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" font-weight="700" fill="#ffffff" stroke="rgba(0,0,0,0.35)" stroke-width="1">${escapeXml(name)}</text>
<text x="50%" y="${Math.round(height * 0.5 + fontSize * 1.2)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(fontSize * 0.6)}" fill="#ffffff">${rw}:${rh} ${width}×${height}${escapeXml(suffix)}</text>
</svg>`
  return { width, height, svg }
}

/** The middle-button picture: a tall card-game poster. */
export function drawPoster(path: string): Picture {
  const { suffix } = splitSuffix(path)
  const width = widthBySuffix[suffix]
  const height = Math.round(width * 2)
  const u = width / 750
  const card = (x: number, y: number, angle: number, suit: string, colour: string, rank: string) =>
    `<g transform="translate(${x * u},${y * u}) rotate(${angle})"><rect x="${-110 * u}" y="${-160 * u}" width="${220 * u}" height="${320 * u}" rx="${18 * u}" fill="#fffaf0" stroke="#d4af37" stroke-width="${6 * u}"/>` +
    `<text x="${-80 * u}" y="${-105 * u}" font-family="serif" font-size="${48 * u}" fill="${colour}">${rank}</text>` +
    `<text x="0" y="${40 * u}" text-anchor="middle" font-family="serif" font-size="${150 * u}" fill="${colour}">${suit}</text></g>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="#5b2a86"/><stop offset="1" stop-color="#120822"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<text x="50%" y="${230 * u}" text-anchor="middle" font-family="sans-serif" font-size="${110 * u}" font-weight="700" fill="#ffd86b">卡牌对决</text>
<text x="50%" y="${310 * u}" text-anchor="middle" font-family="sans-serif" font-size="${40 * u}" fill="#f3e6ff">CARD DUEL · 澄屿</text>
${card(230, 760, -16, '♠', '#1b1b1b', 'A')}${card(375, 720, 0, '♥', '#c8102e', 'K')}${card(520, 760, 16, '♦', '#c8102e', 'Q')}
<rect x="${175 * u}" y="${1180 * u}" width="${400 * u}" height="${110 * u}" rx="${55 * u}" fill="#ff5b78"/>
<text x="50%" y="${1253 * u}" text-anchor="middle" font-family="sans-serif" font-size="${50 * u}" font-weight="700" fill="#ffffff">敬请期待</text>
</svg>`
  return { width, height, svg }
}
