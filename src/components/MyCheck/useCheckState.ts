import { ref, watch, type Ref } from 'vue'
import type { CheckChange, MyCheckProps } from './types'

export interface UseCheckStateReturn {
  /** the shown state */
  on: Ref<boolean>
  /** flips the state and reports it, unless disabled */
  tap(): void
}

/** The shown state of a checkbox: the `checked` property again after any property change, flipped by taps. */
export function useCheckState(props: Readonly<MyCheckProps>, emit: (event: 'change', value: CheckChange) => void): UseCheckStateReturn {
  const on = ref(!!props.checked)
  // the value of the creation, whatever the parent passes later
  const checkedVal = props.checkedVal

  watch(
    () => ({ ...props }),
    () => {
      on.value = !!props.checked
    },
  )

  function tap() {
    if (props.disable) return
    on.value = !on.value
    emit('change', { checked: on.value, checkedVal })
  }

  return { on, tap }
}
