// Draws the orders page's calendar icon and renders it to PNG at 3x.
import { renderPictures } from './svg-to-png.mjs'

const calendar = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>
  <path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2"/>
</svg>`

await renderPictures([{ svg: calendar, out: 'public/static/images/filter-calendar.png' }])
