/** Reads entities of a text that holds no tags; the browser's HTML parser where none is given. */
export type EntityDecoder = (text: string) => string

// a parsed document is inert: nothing in it loads or runs
const parseEntities: EntityDecoder = (text) => new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html').body.textContent ?? ''

// what a script or a style element holds is code, not words of the text; one left open runs to the end
const CODE_ELEMENTS = /<(script|style)(?=[\s/>])[^>]*>[\s\S]*?(<\/\1[^>]*>|$)/gi

/** The plain text of server HTML: scripts and styles with what they hold and every run from "<" to the next ">" removed, then entities read as text. */
export function plainExcerpt(html: unknown, decode: EntityDecoder = parseEntities): string {
  if (typeof html !== 'string' || html === '') return ''
  const bare = html.replace(CODE_ELEMENTS, '').replace(/<[^>]*>/g, '')
  return bare.includes('&') ? decode(bare) : bare
}
