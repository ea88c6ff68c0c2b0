import type { Endpoints } from '../context'
import type { FaultQueue } from '../faults'
import type { Journal } from '../journal'
import type { PushHub } from './push'
import type { SandboxState } from '../state'

/** What every host plugin of the sandbox shares. */
export interface SandboxDeps {
  state: SandboxState
  journal: Journal
  faults: FaultQueue
  endpoints: Endpoints
  /** the push socket's connections, frame log and faults */
  push: PushHub
  /** cancels of the delays under way, so closing the server never waits for a held reply */
  pending: Set<() => void>
  /** folder of the web build the web host serves, when there is one */
  webBuild?: string
}

/** Waits `ms`, or less when the server closes or `cut` fires first. */
export function holdBack(deps: SandboxDeps, ms: number, cut?: (wake: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer)
      deps.pending.delete(wake)
      resolve()
    }
    const timer = setTimeout(wake, ms)
    deps.pending.add(wake)
    cut?.(wake)
  })
}
