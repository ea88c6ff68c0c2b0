import type { AtRule, PluginCreator } from 'postcss'

/** Keeps only the woff2 sources of a font-face `src` list; every browser we serve reads woff2. */
export function woff2Only(src: string): string {
  const sources = src.split(/,(?![^(]*\))/).map((s) => s.trim())
  const kept = sources.filter((s) => /format\(\s*['"]?woff2['"]?\s*\)/.test(s))
  return kept.length ? kept.join(', ') : src
}

/** The text faces of the natively rendered screens, by the weight of the self-hosted family they come from. */
export const textFaces: Record<string, string> = { 400: 'RegularFont', 500: 'MediumFont', 700: 'BoldFont' }

/** The family the self-hosted subsets come under before they are renamed. */
export const SELF_HOSTED_FAMILY = 'Noto Sans SC'

const unquote = (value: string) => value.trim().replace(/^['"]|['"]$/g, '')

/** The family and weight of a font face; empty texts when it has none. */
function faceOf(rule: AtRule): { family: string; weight: string } {
  let family = ''
  let weight = ''
  rule.walkDecls((decl) => {
    if (decl.prop === 'font-family') family = unquote(decl.value)
    if (decl.prop === 'font-weight') weight = decl.value.trim()
  })
  return { family, weight }
}

/**
 * Turns one subset of the self-hosted family into the text faces: the face of its weight (RegularFont, MediumFont or
 * BoldFont), and, for medium and bold, the same weight of RegularFont too, so text set in RegularFont finds its
 * medium and bold glyphs there.
 */
export function textFacesOf(rule: AtRule): AtRule[] {
  const { family, weight } = faceOf(rule)
  const face = textFaces[weight]
  if (family !== SELF_HOSTED_FAMILY || !face) return [rule]
  const regular = textFaces[400]
  const named = (target: string) => {
    const copy = rule.clone()
    copy.walkDecls('font-family', (decl) => {
      decl.value = target
    })
    return copy
  }
  return face === regular ? [named(face)] : [named(face), named(regular)]
}

/**
 * PostCSS plugin for the self-hosted font stylesheets: woff2 sources only, the self-hosted family renamed into the
 * text faces (the device's own fonts stand before them in src/styles/faces.css), and the faces of one unicode range
 * side by side, so the repeated range lists compress into one.
 */
const postcssFontFaces: PluginCreator<void> = () => ({
  postcssPlugin: 'postcss-font-faces',
  OnceExit(root) {
    const found: AtRule[] = []
    root.walkAtRules('font-face', (rule) => {
      found.push(rule)
    })
    const faces: AtRule[] = []
    for (const rule of found) {
      rule.walkDecls('src', (decl) => {
        decl.value = woff2Only(decl.value)
      })
      const renamed = textFacesOf(rule)
      if (renamed[0] !== rule) rule.replaceWith(renamed)
      faces.push(...renamed)
    }
    if (faces.length < 2) return
    const range = (rule: AtRule) => {
      let value = ''
      rule.walkDecls('unicode-range', (decl) => {
        value = decl.value
      })
      return value
    }
    const order = new Map<string, number>()
    for (const face of faces) if (!order.has(range(face))) order.set(range(face), order.size)
    const sorted = [...faces].sort((a, b) => (order.get(range(a)) ?? 0) - (order.get(range(b)) ?? 0))
    const anchor = faces[0].prev()
    const parent = faces[0].parent
    for (const face of faces) face.remove()
    if (anchor) anchor.after(sorted)
    else parent?.prepend(sorted)
  },
})
postcssFontFaces.postcss = true

export default postcssFontFaces
