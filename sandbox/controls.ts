import type { SandboxState } from './state'

/** A field of `POST /__sandbox/state` that an endpoint area answers for. */
export interface StateControl {
  /** why the value is refused, or null; runs for every field before any is applied */
  check(value: unknown, state: SandboxState): string | null
  apply(value: unknown, state: SandboxState): void
}

const controls = new Map<string, StateControl>()

/** Lets an area take a field of the state patch, e.g. `{lottery: {...}}`. */
export function addStateControl(name: string, control: StateControl): void {
  controls.set(name, control)
}

/** The area control of a state field, if an area registered one. */
export function stateControl(name: string): StateControl | undefined {
  return controls.get(name)
}
