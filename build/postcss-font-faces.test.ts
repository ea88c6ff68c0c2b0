import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssFontFaces, { woff2Only } from './postcss-font-faces'

const face = (weight: number, range: string) =>
  `@font-face{font-family:'Noto Sans SC';font-weight:${weight};src:url(./f-${weight}-${range}.woff2) format('woff2'), url(./f-${weight}-${range}.woff) format('woff');unicode-range:${range}}`

describe('font-face stylesheet', () => {
  it.each([
    ["url(a.woff2) format('woff2'), url(a.woff) format('woff')", "url(a.woff2) format('woff2')"],
    ['url(a.woff) format("woff")', 'url(a.woff) format("woff")'],
    ["url(data:font/woff2;base64,AA==) format('woff2'),url(b.ttf) format('truetype')", "url(data:font/woff2;base64,AA==) format('woff2')"],
  ])('keeps the woff2 sources of %s', (src, kept) => {
    expect(woff2Only(src)).toBe(kept)
  })

  it('puts the weights of one range side by side and leaves other rules in place', async () => {
    const css = ['.a{color:red}', face(400, 'U+1'), face(400, 'U+2'), face(700, 'U+1'), face(700, 'U+2'), '.b{color:blue}'].join('\n')
    const out = (await postcss([postcssFontFaces()]).process(css, { from: undefined })).css
    const order = [...out.matchAll(/f-(\d+)-(U\+\d)\.woff2/g)].map((m) => `${m[1]}/${m[2]}`)
    expect(order).toEqual(['400/U+1', '700/U+1', '400/U+2', '700/U+2'])
    expect(out).not.toContain(".woff'")
    expect(out.indexOf('.a{')).toBeLessThan(out.indexOf('@font-face'))
    expect(out.indexOf('.b{')).toBeGreaterThan(out.lastIndexOf('@font-face'))
  })
})
