import DOMPurify from 'dompurify'

// tags that would restyle or act outside the box they are shown in
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base']

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own keeps these hooks away from any other user of the library
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'IMG' && node.getAttribute('data-lazy') === '1') {
      node.removeAttribute('data-lazy')
      node.setAttribute('loading', 'lazy')
    }
  })
  return purifier
}

/** Server HTML made safe to show: scripts, handlers, frames and foreign styles are dropped. */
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
