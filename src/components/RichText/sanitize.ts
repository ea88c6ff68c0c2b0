import DOMPurify from 'dompurify'

// tags that would restyle, act or lay themselves out beyond the box they are shown in
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'dialog']

const KEPT_POSITIONS = new Set(['static', 'relative'])
const OFFSETS = /^(top|right|bottom|left|inset(-.+)?|z-index)$/

/** Whether a declaration could lift an element out of its place in the text, over the app around it. */
function movesOut(name: string, value: string): boolean {
  const prop = name.toLowerCase()
  if (prop === 'position') return !KEPT_POSITIONS.has(value.trim().toLowerCase())
  if (OFFSETS.test(prop)) return true
  // a value left to var() or calc() may turn negative once computed
  if (prop.startsWith('margin')) return value.trim() === '' || /^-|\(|\s-/.test(value.trim())
  return false
}

/** The server's inline style without the declarations that move an element out of its place; "" when none is left. */
function keptStyle(probe: HTMLElement, text: string): string {
  probe.setAttribute('style', text)
  const { style } = probe
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  const moved = names.filter((name) => movesOut(name, style.getPropertyValue(name)))
  // an untouched style keeps its own text; the browser reads it exactly as it read it here
  if (moved.length === 0) return text
  for (const name of moved) style.removeProperty(name)
  return style.cssText
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own keeps these hooks away from any other user of the library
  purifier = DOMPurify(window)
  const probe = window.document.createElement('div')
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = keptStyle(probe, data.attrValue)
    if (!data.attrValue.trim()) data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'IMG' && node.getAttribute('data-lazy') === '1') {
      node.removeAttribute('data-lazy')
      node.setAttribute('loading', 'lazy')
    }
  })
  return purifier
}

/** Server HTML made safe to show: scripts, handlers, frames, forms, foreign styles and out-of-place positions are dropped. */
export function sanitizeHtml(html: string, options: { lazyImages?: boolean } = {}): string {
  if (!html) return ''
  const { lazyImages = true } = options
  // the mark survives sanitizing only on tags we put it on ourselves
  const marked = lazyImages ? html.replace(/<img\b/gi, '<img data-lazy="1"') : html
  const config = { FORBID_TAGS, ALLOW_DATA_ATTR: false, ADD_ATTR: lazyImages ? ['data-lazy'] : [] }
  let out = instance().sanitize(marked, config)
  // clean HTML is a fixed point; a DOM whose walk stops at a removed node needs another pass
  for (let pass = 0; pass < 8; pass++) {
    const again = instance().sanitize(out, config)
    if (again === out) return out
    out = again
  }
  return ''
}
