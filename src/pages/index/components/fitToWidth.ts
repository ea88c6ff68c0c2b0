/** The style an ad article's pictures and videos get, so they fit the page width. */
export const FIT_STYLE = ' style="max-width:calc(100% - 20px);height:auto"'

/** Puts the width style right after every "<img" and "<video", written in any letter case. */
export function fitToWidth(html: string): string {
  return html.replace(/<(img|video)/gi, (tag) => tag + FIT_STYLE)
}
