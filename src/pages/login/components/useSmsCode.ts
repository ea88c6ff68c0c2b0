import { computed, type ComputedRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { isSuccess, requestBody } from '@/api'
import { useCodeCountdown } from '@/utils/codeCountdown'
import { validateForm } from './accountForm'

export interface UseSmsCodeOptions {
  /** the form holding the phone field */
  form: Ref<FormInstance | undefined>
  /** the form's values */
  values: Record<string, string>
  /** name of the phone field */
  field?: string
}

export interface UseSmsCodeReturn {
  codeText: Ref<string>
  /** true while the countdown runs */
  running: ComputedRef<boolean>
  /** validates the phone alone, sends the code and starts the countdown when it went out */
  sendCode: () => Promise<void>
}

/** The SMS code button of the account forms. */
export function useSmsCode(options: UseSmsCodeOptions): UseSmsCodeReturn {
  const { form, values, field = 'phone' } = options
  const { codeText, codeTimer, timeRunning } = useCodeCountdown()
  const running = computed(() => codeTimer.value !== null)

  async function sendCode() {
    if (running.value) return
    if (!(await validateForm(form.value, values, '验证码错误信息：', field))) return
    try {
      const reply = await requestBody('send', { mobile: values[field] }, true)
      if (isSuccess(reply)) timeRunning()
    } catch {
      // the request layer has shown the network toast; the button stays as it was
    }
  }

  return { codeText, running, sendCode }
}
