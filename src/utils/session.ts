let restoring: Promise<unknown> = Promise.resolve()

/** Remembers the start-up's putting back of the stored session, so that pages needing it can wait for it. */
export function markSessionRestore(work: Promise<unknown>): void {
  restoring = work.catch(() => undefined)
}

/** Resolves once the stored session put back at start-up is in place or has failed; at once when none is. */
export function sessionRestored(): Promise<void> {
  return restoring.then(() => undefined)
}
