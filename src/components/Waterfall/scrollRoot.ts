import { inject, type Ref } from 'vue'
import { pageScrollerKey } from '@/platform/navigation/hooks'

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

/**
 * The scroll root of a widget that scrolls with its page: the page host's scroller when it holds the widget, else
 * looked up once. Looking it up reads computed styles, which in the middle of mounting makes the browser work out
 * the styles of the whole document.
 */
export function useScrollRoot(el: Readonly<Ref<HTMLElement | undefined>>): () => HTMLElement {
  const page = inject(pageScrollerKey, undefined)
  let found: HTMLElement | undefined
  return () => {
    const host = page?.value
    if (host && el.value && host.contains(el.value)) return host
    return (found ??= scrollRoot(el.value))
  }
}
