/** Design width the rpx lengths are drawn for. */
export const RPX_DESIGN_WIDTH = 750

/** The window parts the unit needs; a test passes a fake. */
export type RpxWindow = Pick<Window, 'innerWidth' | 'addEventListener' | 'removeEventListener'> & {
  document: { documentElement: { style: Pick<CSSStyleDeclaration, 'setProperty'> } }
}

/** Keeps `--rpx` on the root element at 1/750 of the window width; returns the remover. */
export function installRpx(win: RpxWindow = window): () => void {
  const update = (): void => {
    win.document.documentElement.style.setProperty('--rpx', `${win.innerWidth / RPX_DESIGN_WIDTH}px`)
  }
  update()
  win.addEventListener('resize', update)
  return () => win.removeEventListener('resize', update)
}

/** An rpx length for inline styles, which the stylesheet rewrite never sees. */
export function rpx(amount: number): string {
  return `calc(${amount} * var(--rpx))`
}
