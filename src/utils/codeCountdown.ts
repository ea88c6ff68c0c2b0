import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const CODE_IDLE_TEXT = '获取验证码'
const COUNTDOWN_SECONDS = 60

export interface UseCodeCountdownReturn {
  /** the SMS code button's label */
  codeText: Ref<string>
  /** the running interval; null while idle */
  codeTimer: Ref<ReturnType<typeof setInterval> | null>
  /** starts the 60 s countdown */
  timeRunning: () => void
}

const runningText = (seconds: number) => `重新发送(${seconds}s)`

/** The SMS code button's countdown for one page; the interval stops with the page. */
export function useCodeCountdown(): UseCodeCountdownReturn {
  const codeText = ref(CODE_IDLE_TEXT)
  const codeTimer = ref<ReturnType<typeof setInterval> | null>(null)
  let seconds = 0
  let disposed = false

  function stop() {
    if (codeTimer.value !== null) clearInterval(codeTimer.value)
    codeTimer.value = null
  }

  function timeRunning() {
    // a code reply that arrives after the page was left must not start an interval nobody clears
    if (disposed) return
    // a second start must not leave the first interval ticking
    stop()
    seconds = COUNTDOWN_SECONDS
    codeText.value = runningText(seconds)
    codeTimer.value = setInterval(() => {
      seconds -= 1
      if (seconds > 0) {
        codeText.value = runningText(seconds)
        return
      }
      stop()
      codeText.value = CODE_IDLE_TEXT
    }, 1000)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }

  return { codeText, codeTimer, timeRunning }
}
