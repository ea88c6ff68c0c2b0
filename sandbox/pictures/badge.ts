/*
 * Draws a creator badge as SVG text from its image path alone, keeping no state. The kind in the
 * path picks the colours and the word on the medal, and the number becomes the level under it.
 */
import type { Picture } from './svg'

// The creator badges on the image host: a medal per kind, its level on the ribbon.

const looks: Record<string, { ring: string; core: string; word: string }> = {
  fine: { ring: '#F5B83D', core: '#FFE7A3', word: '作' },
  promoter: { ring: '#FF6B6B', core: '#FFD1D1', word: '货' },
  video: { ring: '#5B8CFF', core: '#D5E2FF', word: '动' },
  business: { ring: '#2FB987', core: '#C9F2E2', word: '商' },
}

/** The medal of "/badge/<kind>-<level>.png", or undefined for any other path. */
export function drawBadgePicture(path: string): Picture | undefined {
  // The kinds listed here match the keys of `looks`, so the lookup below finds an entry; a new
  // kind must go in both. The level is digits only, so it can stand in the SVG unescaped:
  // "/badge/video-3.png" gives 动 above Lv3.
  const match = /^\/badge\/(fine|promoter|video|business)-(\d+)\.png$/.exec(path)
  if (!match) return undefined
  const look = looks[match[1]]
  const level = match[2]
  const size = 120
  const font = 'Noto Sans CJK SC, Noto Sans SC, sans-serif'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<path d="M38 78L26 114L44 106L54 118L62 86Z M82 78L94 114L76 106L66 118L58 86Z" fill="${look.ring}" opacity="0.85"/>
<circle cx="60" cy="52" r="44" fill="${look.ring}"/>
<circle cx="60" cy="52" r="34" fill="${look.core}"/>
<g font-family="${font}" text-anchor="middle" font-weight="700">
<text x="60" y="56" font-size="26" fill="${look.ring}">${look.word}</text>
<text x="60" y="78" font-size="16" fill="${look.ring}">Lv${level}</text>
</g>
</svg>`
  return { width: size, height: size, svg }
}
