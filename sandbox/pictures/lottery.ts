import type { Picture } from './svg'

// The lottery page's pictures on the image host, drawn here: frame, pointer, button and background.

const svg = (width: number, height: number, body: string): Picture => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
})

/** The wheel's frame: a lit ring whose hole (84 % of the width) shows the wheel under it. */
function turntable(): Picture {
  const c = 300
  const bulbs = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2
    const x = (c + 276 * Math.sin(a)).toFixed(1)
    const y = (c - 276 * Math.cos(a)).toFixed(1)
    return `<circle cx="${x}" cy="${y}" r="9" fill="${i % 2 ? '#fffbe6' : '#ffd54a'}" stroke="#b8860b" stroke-width="2"/>`
  }).join('')
  return svg(
    600,
    600,
    `<defs><radialGradient id="ring" r="50%"><stop offset="0.84" stop-color="#ff6b3d"/><stop offset="0.92" stop-color="#e0202a"/><stop offset="1" stop-color="#8e0c1a"/></radialGradient></defs>` +
      `<path fill="url(#ring)" fill-rule="evenodd" d="M${c} 2a298 298 0 1 0 0.01 0ZM${c} 48a252 252 0 1 1 -0.01 0Z"/>` +
      `<circle cx="${c}" cy="${c}" r="252" fill="none" stroke="#ffd54a" stroke-width="6"/>` +
      `<circle cx="${c}" cy="${c}" r="296" fill="none" stroke="#ffd54a" stroke-width="4"/>${bulbs}`,
  )
}

/** The pointer: a round knob at the picture's centre with its tip at the top edge. */
function pointer(): Picture {
  return svg(
    200,
    200,
    `<defs><linearGradient id="knob" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4f"/><stop offset="1" stop-color="#c5101c"/></linearGradient></defs>` +
      `<path d="M100 4L132 70H68Z" fill="#ffd54a" stroke="#b8860b" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="100" cy="100" r="54" fill="url(#knob)" stroke="#ffd54a" stroke-width="8"/>` +
      `<text x="100" y="112" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff8dc">抽奖</text>`,
  )
}

/** The round button under the wheel; its words are the page's. */
function button(): Picture {
  return svg(
    200,
    200,
    `<defs><linearGradient id="btn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1b8"/><stop offset="1" stop-color="#f5a623"/></linearGradient></defs>` +
      `<circle cx="100" cy="100" r="94" fill="url(#btn)" stroke="#c8102e" stroke-width="8"/>` +
      `<circle cx="100" cy="100" r="80" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>`,
  )
}

/** The page background: a deep red night with rays and confetti. */
function background(): Picture {
  const rays = Array.from({ length: 12 }, (_, i) => `<path d="M375 520L${375 + 1200 * Math.sin((i * Math.PI) / 6)} ${520 - 1200 * Math.cos((i * Math.PI) / 6)}L${375 + 1200 * Math.sin((i * Math.PI) / 6 + 0.18)} ${520 - 1200 * Math.cos((i * Math.PI) / 6 + 0.18)}Z" fill="#ffffff" fill-opacity="0.05"/>`).join('')
  const confetti = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 149) % 750
    const y = (i * 263) % 1500
    const colour = ['#ffd54a', '#ff8fa3', '#7fe0ff', '#b9ff8a'][i % 4]
    return `<rect x="${x}" y="${y}" width="10" height="18" rx="3" fill="${colour}" fill-opacity="0.55" transform="rotate(${(i * 37) % 180} ${x + 5} ${y + 9})"/>`
  }).join('')
  return svg(
    750,
    1500,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b3122b"/><stop offset="0.55" stop-color="#7a0c3d"/><stop offset="1" stop-color="#3b0a45"/></linearGradient></defs>` +
      `<rect width="750" height="1500" fill="url(#bg)"/>${rays}${confetti}`,
  )
}

const drawers: Record<string, () => Picture> = {
  '/badge/turntable.png': turntable,
  '/badge/pointer.png': pointer,
  '/badge/btn.png': button,
  '/badge/bg.jpg': background,
}

/** The lottery picture of a path, or undefined when the path is not one of them. */
export function drawLotteryPicture(path: string): Picture | undefined {
  return drawers[path]?.()
}
