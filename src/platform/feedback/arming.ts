import { getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref, type WatchSource } from 'vue'
import { modalArmMs } from './service'

/** The class a dialog wears while it takes no tap; the host's stylesheet lets taps pass through it to the mask. */
export const armingClass = 'feedback-arming'

/**
 * True for the first moments after `shown` turns true, the same span a confirm dialog waits out, so the second
 * tap of the double tap that opened a popup lands on its mask instead of one of its buttons.
 */
export function useArming(shown: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const arming = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  watch(
    shown,
    (open) => {
      clearTimeout(timer)
      arming.value = open
      if (open) timer = setTimeout(() => (arming.value = false), modalArmMs)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return readonly(arming)
}
