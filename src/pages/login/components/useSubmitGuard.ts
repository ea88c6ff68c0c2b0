/** A form's submit that ignores taps while it runs and stays shut once it went through (`run` resolved true). */
export function useSubmitGuard(run: () => Promise<boolean>): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    busy = true
    let done = false
    try {
      done = await run()
    } finally {
      busy = done
    }
  }
}
