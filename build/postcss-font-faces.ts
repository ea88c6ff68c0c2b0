import type { AtRule, PluginCreator } from 'postcss'

/** Keeps only the woff2 sources of a font-face `src` list; every browser we serve reads woff2. */
export function woff2Only(src: string): string {
  const sources = src.split(/,(?![^(]*\))/).map((s) => s.trim())
  const kept = sources.filter((s) => /format\(\s*['"]?woff2['"]?\s*\)/.test(s))
  return kept.length ? kept.join(', ') : src
}

/**
 * PostCSS plugin for the self-hosted font stylesheets: woff2 sources only, and the faces of one unicode
 * range side by side, so the repeated range lists of the three weights compress into one.
 */
const postcssFontFaces: PluginCreator<void> = () => ({
  postcssPlugin: 'postcss-font-faces',
  OnceExit(root) {
    const faces: AtRule[] = []
    root.walkAtRules('font-face', (rule) => {
      rule.walkDecls('src', (decl) => {
        decl.value = woff2Only(decl.value)
      })
      faces.push(rule)
    })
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
