/*
 * Draws the price card of one membership plan as an SVG string, with nothing cached or written.
 * The path supplies a plan id, the id finds the seeded plan, and the plan's level picks both the
 * colours and the tier name. A path of another shape, or an id with no plan, gives undefined, so a
 * caller can fall back to another drawing.
 */
import { serverPlans, tierNames } from '../seed/vip'
import type { Picture } from './svg'

// The membership package cards of the VIP purchase page, drawn with the package's tier, period and price.

const looks = {
  1: { from: '#F4F5F7', to: '#B9BFCA', ink: '#575656' },
  2: { from: '#FFF5DC', to: '#E5B95F', ink: '#7A5414' },
  3: { from: '#F4EAFF', to: '#B98AEF', ink: '#6A1FA6' },
} as const

/** The card of "/uploads/vip/card_<id>.png", or undefined for any other path. */
export function drawVipPicture(path: string): Picture | undefined {
  const match = /^\/uploads\/vip\/card_(\d+)\.png$/.exec(path)
  // The digits are compared as a number, so leading zeros do not matter: "card_02.png" finds the
  // plan with id 2.
  const plan = match ? serverPlans.find((p) => p.id === Number(match[1])) : undefined
  if (!plan) return undefined
  const look = looks[plan.level]
  const width = 300
  const height = 330
  const font = 'Noto Sans CJK SC, Noto Sans SC, sans-serif'
  // The price needs its decimal point, because the two halves are set in different sizes: "19.90"
  // gives a large 19 followed by a small .90.
  const [yuan, cents] = plan.price.split('.')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" rx="24" fill="url(#g)"/>
<circle cx="250" cy="40" r="80" fill="#FFFFFF" opacity="0.25"/>
<g font-family="${font}" fill="${look.ink}" text-anchor="middle">
<text x="150" y="92" font-size="40" font-weight="700">${tierNames[plan.level]}${plan.period}</text>
<text x="150" y="200" font-size="34" font-weight="700">￥<tspan font-size="72">${yuan}</tspan>.${cents}</text>
<text x="150" y="268" font-size="26" opacity="0.8">有效期${plan.days}天</text>
</g>
</svg>`
  return { width, height, svg }
}
