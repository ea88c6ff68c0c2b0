import type { FormInstance } from 'vant'

export const AGREEMENT_TOAST = '请阅读并同意《使用协议》和《隐私政策》！'

/** Trims every value, then validates the form (or the named fields); failures go to the console under `label`. */
export async function validateForm(
  form: FormInstance | undefined,
  values: Record<string, string>,
  label: string,
  names?: string | string[],
): Promise<boolean> {
  for (const name of Object.keys(values)) values[name] = values[name].trim()
  if (!form) return false
  try {
    await form.validate(names)
    return true
  } catch (errors) {
    // only field names and messages: the values stay off the console
    console.log(label, errors)
    return false
  }
}

/** Trims the value of an input when it loses focus. */
export const trimValue = (value: string): string => value.trim()
