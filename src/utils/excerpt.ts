/** Reads entities of a text that holds no tags; the browser's HTML parser where none is given. */
export type EntityDecoder = (text: string) => string

// a parsed document is inert: nothing in it loads or runs
const parseEntities: EntityDecoder = (text) => new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html').body.textContent ?? ''

/** The plain text of server HTML: every run from "<" to the next ">" removed, then entities read as text. */
export function plainExcerpt(html: unknown, decode: EntityDecoder = parseEntities): string {
  if (typeof html !== 'string' || html === '') return ''
  const bare = html.replace(/<[^>]*>/g, '')
  return bare.includes('&') ? decode(bare) : bare
}
