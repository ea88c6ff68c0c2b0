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

/** The flow of a button that taps start: one run at a time, and a double tap never takes back what its first tap did. */
export interface TapGuard {
  /** a run is under way */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `flow` for a tap unless a run is under way. A flow yields true when it has changed what the button stands
   * for (followed, collected, put in the cart); taps less than `modalArmMs` after the tap before it are then the rest
   * of that tap, and run nothing.
   */
  run(flow: () => Promise<boolean | void>): Promise<void>
}

export interface TapGuardOptions {
  /** the clock the taps are timed by */
  now?: () => number
  /** a flag shared with the guards of other buttons whose flows must not overlap this one's */
  busy?: Ref<boolean>
}

/** A guard for a button whose second tap would take back the first's quick answer: a follow, a collect, a cart toggle. */
export function createTapGuard(options: TapGuardOptions = {}): TapGuard {
  const {
    // the page's clock, which tests hold
    now = () => Date.now(),
    // a flag of this button's own
    busy = ref(false),
  } = options
  let lastTap = -Infinity
  // the last run changed something, so a tap on its heels would undo it
  let changed = false

  async function run(flow: () => Promise<boolean | void>) {
    const at = now()
    const rest = changed && at - lastTap < modalArmMs
    lastTap = at
    if (busy.value || rest) return
    busy.value = true
    changed = false
    try {
      changed = (await flow()) === true
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
