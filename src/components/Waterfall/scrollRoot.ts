/** The element whose scrolling moves `el`: the nearest ancestor that scrolls vertically, else the document's. */
export function scrollRoot(el: Element | null | undefined): HTMLElement {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

/** The visible bottom edge of a scroll root in viewport px. */
export function viewBottom(root: HTMLElement): number {
  return root === document.scrollingElement || root === document.documentElement ? window.innerHeight : root.getBoundingClientRect().bottom
}
