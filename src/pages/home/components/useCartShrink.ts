import { ref, type Ref } from 'vue'
import { onPageScroll, onUnload } from '@/platform/navigation'

/** ms after the last scroll event before the cart button slides back */
export const CART_SHRINK_MS = 1000

/** The shop pages' cart button slides aside while the page scrolls and comes back a second after it stops. */
export function useCartShrink(): Ref<boolean> {
  const shrink = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onPageScroll(() => {
    shrink.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (shrink.value = false), CART_SHRINK_MS)
  })
  onUnload(() => clearTimeout(timer))
  return shrink
}
