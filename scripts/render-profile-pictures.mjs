// Draws the profile and phone-check pictures (the avatar's edit mark, the small triangle of the phone prefix) and renders them to PNG at 3x.
import { renderPictures } from './svg-to-png.mjs'

const ACCENT = '#7B60FF'

const pictures = {
  // a round badge with a camera, set on the avatar's lower right edge
  wode_bianji_icon_touxing: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="${ACCENT}" stroke="#FFFFFF" stroke-width="2"/>
    <path d="M7 9.5h2l1-1.5h4l1 1.5h2v6.5H7z" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linejoin="round"/>
    <circle cx="12" cy="12.6" r="1.9" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
  </svg>`,
  // a small downward triangle beside "+86"
  wode_shoujiyanzheng_xiaosanjiao: `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="5" viewBox="0 0 8 5"><path d="M0 0h8L4 5z" fill="#333333"/></svg>`,
}

await renderPictures(Object.entries(pictures).map(([name, svg]) => ({ svg, out: `public/static/images/${name}.png` })))
