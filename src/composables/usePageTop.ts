import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/navigation'

/** How far the page may be scrolled and still count as at its top. */
const TOP_SLACK = 20

/** Whether the page is at its top, for the custom bar that turns solid once the page is scrolled. Call it in a page's setup. */
export function usePageTop(): Ref<boolean> {
  const isTop = ref(true)
  onPageScroll((e) => (isTop.value = e.scrollTop < TOP_SLACK))
  return isTop
}
