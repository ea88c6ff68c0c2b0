// changes to the cart that a page left behind it and did not wait for
const pending = new Set<Promise<void>>()

/** Keeps a change to the cart on record until it ends, however it ends; a reload of the cart waits for it. */
export function holdCartChange<T>(change: Promise<T>): Promise<T> {
  const held: Promise<void> = change.then(
    () => void pending.delete(held),
    () => void pending.delete(held),
  )
  pending.add(held)
  return change
}

/** Whether a change to the cart is still on its way. */
export const cartChanging = (): boolean => pending.size > 0

/** Resolves once every change to the cart begun so far, and any begun meanwhile, has ended. */
export async function cartSettled(): Promise<void> {
  while (pending.size) await Promise.all(pending)
}
