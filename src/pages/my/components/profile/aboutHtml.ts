/** The style every picture of the about text gets: the page's width, its own proportions, a line of its own. */
export const ABOUT_PICTURE_STYLE = 'width:100%;height:auto;display:block;margin:10px 0;'

// a style attribute in double quotes (spaces around "=" allowed), between two ‘ marks, or in single quotes
const PICTURE_STYLE = /\s*style\s*=\s*(?:"[^"]*"|‘[^‘’]*[‘’]|'[^']*')/gi
const PICTURE_WIDTH = /\s*width\s*=\s*(?:"[^"]*"|'[^']*')/gi
const STYLE_ATTRIBUTE = /(style\s*=\s*)("[^"]*"|'[^']*')/gi
const WIDTH_DECLARATION = /width:[^;]*;/gi
const SELF_CLOSING_BREAK = /<br\b[^>]*\/>/gi
const PICTURE_TAG = /<img\b[^>]*>/gi

/**
 * The about text made to fit the page, in this order: pictures lose their style and width attributes, every
 * width declaration left in a style attribute becomes "width:100%;", self-closing line breaks go, and every
 * picture gets the full-width style right after its name. Showing it safely is the rich-text view's work.
 */
export function cleanAboutHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html
    .replace(PICTURE_TAG, (tag) => tag.replace(PICTURE_STYLE, '').replace(PICTURE_WIDTH, ''))
    .replace(STYLE_ATTRIBUTE, (_all, head: string, value: string) => head + value.replace(WIDTH_DECLARATION, 'width:100%;'))
    .replace(SELF_CLOSING_BREAK, '')
    .replace(/<img\b/gi, `<img style="${ABOUT_PICTURE_STYLE}"`)
}
