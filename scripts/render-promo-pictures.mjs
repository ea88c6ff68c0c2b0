// Draws the free-claim and friend-assistance pictures and renders them to PNG at 2x.
import { renderPictures } from './svg-to-png.mjs'

const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-weight="700"`

// a title of large gold letters with a dark red outline, on a transparent ground
const title = (text, width, height, size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6C8"/><stop offset="1" stop-color="#FFC43D"/></linearGradient></defs>
  <text x="50%" y="${Math.round(height * 0.7)}" text-anchor="middle" ${FONT} font-size="${size}" fill="#B8321A" stroke="#B8321A" stroke-width="10" stroke-linejoin="round">${text}</text>
  <text x="50%" y="${Math.round(height * 0.7)}" text-anchor="middle" ${FONT} font-size="${size}" fill="url(#t)">${text}</text>
</svg>`

// a tab label: the active one bold in dark red with an underline, the other softer
const label = (text, active) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64">
  <text x="100" y="40" text-anchor="middle" ${FONT} font-size="${active ? 34 : 30}" fill="${active ? '#B8321A' : '#C98A6A'}">${text}</text>
  ${active ? '<rect x="70" y="52" width="60" height="6" rx="3" fill="#FF6A3D"/>' : ''}
</svg>`

// the area behind the tabs: a warm card whose open side is lighter
const area = (openLeft) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1E3"/><stop offset="1" stop-color="#FFE3C9"/></linearGradient></defs>
  <rect width="750" height="600" rx="32" fill="url(#g)"/>
  <path d="${openLeft ? 'M0 32a32 32 0 0 1 32-32h343v110H0z' : 'M375 0h343a32 32 0 0 1 32 32v78H375z'}" fill="#FFFFFF" opacity="0.75"/>
  <g fill="#FFB98A" opacity="0.25"><circle cx="690" cy="520" r="90"/><circle cx="60" cy="430" r="50"/></g>
</svg>`

const pill = (from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="60" viewBox="0 0 180 60">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="180" height="60" rx="30" fill="url(#g)"/>
</svg>`

// three friends to invite: one of three places is reached
const progress = `<svg xmlns="http://www.w3.org/2000/svg" width="630" height="70" viewBox="0 0 630 70">
  <rect x="30" y="24" width="570" height="16" rx="8" fill="#FFE1CC"/>
  <rect x="30" y="24" width="205" height="16" rx="8" fill="#FF6A3D"/>
  ${[30, 220, 410, 600].map((x, i) => `<circle cx="${x}" cy="32" r="14" fill="${i <= 1 ? '#FF6A3D' : '#FFE1CC'}" stroke="#FFFFFF" stroke-width="4"/>`).join('')}
  <text x="220" y="68" text-anchor="middle" ${FONT} font-size="14" fill="#FF6A3D">1/3</text>
</svg>`

const pictures = {
  mfl_top_hdmz: title('免费领好礼', 520, 150, 92),
  mfl_qbhd_biaoti01: label('全部活动', true),
  mfl_qbhd_biaoti02: label('全部活动', false),
  mfl_zzcy_biaoti01: label('正在参与', false),
  mfl_zzcy_biaoti02: label('正在参与', true),
  mfl_qbhd_bg: area(true),
  mfl_zzcy_bg: area(false),
  mfl_buttonbg_ljcy_kexuan: pill('#FF9A3D', '#FF4A3D'),
  mfl_buttonbg_ljcy_bukexuan: pill('#D6D6D6', '#BDBDBD'),
  mfl_zzcy_jindutiao: progress,
  'assistance-title': title('好友助力', 560, 150, 96),
}

await renderPictures(Object.entries(pictures).map(([name, svg]) => ({ svg, out: `public/static/images/${name}.png`, scale: 2 })))
