// Draws the message page's tab icons ("@我" and "系统通知") and renders them to PNG at 3x.
import { renderPictures } from './svg-to-png.mjs'

const icon = (color, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="24" cy="24" r="22" fill="${color}" stroke="none" opacity="0.14"/>${body}</svg>`

const pictures = {
  at: icon('#4C8EEC', `<circle cx="24" cy="24" r="5.5"/><path d="M29.5 18.5v7.5a4 4 0 0 0 8 0V24a13.5 13.5 0 1 0-5.3 10.7"/>`),
  notice: icon('#FF8A3D', `<path d="M15 30V22a9 9 0 0 1 18 0v8l2.5 3.5h-23z"/><path d="M21 37a3 3 0 0 0 6 0"/><path d="M24 10v3"/>`),
}

await renderPictures(Object.entries(pictures).map(([name, svg]) => ({ svg, out: `public/static/images/${name}.png` })))
