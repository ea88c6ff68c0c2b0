/*
 * Runs small stylesheets through the real PostCSS pipeline and reads the order, names and sources
 * of the faces back from the printed CSS. The file names built by face carry weight and range, so
 * a url in the output tells which input face it came from. A family outside the renaming shows the
 * sorting alone, and the self-hosted one shows sorting and renaming together.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssFontFaces, { woff2Only } from './postcss-font-faces'

/**
 * An explicit undefined tells PostCSS the text has no source file, which keeps it from warning
 * about a missing option.
 */
const run = async (css: string) => (await postcss([postcssFontFaces()]).process(css, { from: undefined })).css

const face = (weight: number, range: string, family = 'Noto Sans SC') =>
  `@font-face{font-family:'${family}';font-weight:${weight};src:url(./f-${weight}-${range}.woff2) format('woff2'), url(./f-${weight}-${range}.woff) format('woff');unicode-range:${range}}`

describe('font-face stylesheet', () => {
  // The second row has no woff2 source and must come back unchanged rather than empty. In the
  // third, the comma inside the data url must not split the list.
  it.each([
    ["url(a.woff2) format('woff2'), url(a.woff) format('woff')", "url(a.woff2) format('woff2')"],
    ['url(a.woff) format("woff")', 'url(a.woff) format("woff")'],
    ["url(data:font/woff2;base64,AA==) format('woff2'),url(b.ttf) format('truetype')", "url(data:font/woff2;base64,AA==) format('woff2')"],
  ])('keeps the woff2 sources of %s', (src, kept) => {
    expect(woff2Only(src)).toBe(kept)
  })

  it('puts the weights of one range side by side and leaves other rules in place', async () => {
    const faces = [face(400, 'U+1', 'Test Sans'), face(400, 'U+2', 'Test Sans'), face(700, 'U+1', 'Test Sans'), face(700, 'U+2', 'Test Sans')]
    const css = ['.a{color:red}', ...faces, '.b{color:blue}'].join('\n')
    const out = (await postcss([postcssFontFaces()]).process(css, { from: undefined })).css
    const order = [...out.matchAll(/f-(\d+)-(U\+\d)\.woff2/g)].map((m) => `${m[1]}/${m[2]}`)
    // Ranges rank by first appearance, U+1 as 0 and U+2 as 1; the stable sort then keeps 400
    // before 700 within each range.
    expect(order).toEqual(['400/U+1', '700/U+1', '400/U+2', '700/U+2'])
    expect(out).not.toContain(".woff'")
    expect(out.indexOf('.a{')).toBeLessThan(out.indexOf('@font-face'))
    expect(out.indexOf('.b{')).toBeGreaterThan(out.lastIndexOf('@font-face'))
  })

  it('renames the self-hosted faces into the text faces, RegularFont in every weight', async () => {
    const out = await run([face(400, 'U+1'), face(400, 'U+2'), face(500, 'U+1'), face(700, 'U+1'), "@font-face{font-family:'Other';font-weight:400;src:url(o.woff2) format('woff2')}"].join('\n'))
    const faces = [...out.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1])
    const summary = faces.map((f) => `${/font-family:\s*([^;]+)/.exec(f)?.[1]}/${/font-weight:\s*(\d+)/.exec(f)?.[1]}/${/url\(([^)]+)\)/.exec(f)?.[1]}`)
    // Weights 500 and 700 yield two faces each, so five faces share U+1. The face without a range
    // forms a group of its own, met last, and keeps its quoted name because it is not renamed.
    expect(summary).toEqual([
      'RegularFont/400/./f-400-U+1.woff2',
      'MediumFont/500/./f-500-U+1.woff2',
      'RegularFont/500/./f-500-U+1.woff2',
      'BoldFont/700/./f-700-U+1.woff2',
      'RegularFont/700/./f-700-U+1.woff2',
      'RegularFont/400/./f-400-U+2.woff2',
      "'Other'/400/o.woff2",
    ])
  })
})
