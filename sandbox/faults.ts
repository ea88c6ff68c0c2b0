import type { ApiKey } from './endpointPaths'

export const faultKinds = ['http500', 'nonjson', 'code0', '401', 'timeout', 'noreply'] as const

/** How an injected fault answers: see the control API in the README. */
export type FaultKind = (typeof faultKinds)[number]

export interface Fault {
  kind: FaultKind
  msg?: string
  /** for "timeout": how long the reply is held back; the sandbox setting when absent */
  delayMs?: number
}

interface QueuedFault extends Fault {
  remaining: number
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (faultKinds as readonly string[]).includes(value)
}

/** Faults waiting for the next calls of their endpoint keys, first queued first used. */
export class FaultQueue {
  private queued = new Map<ApiKey, QueuedFault[]>()

  add(key: ApiKey, fault: Fault, times = 1): void {
    const list = this.queued.get(key) ?? []
    list.push({ ...fault, remaining: times })
    this.queued.set(key, list)
  }

  /** Takes one use of the first fault queued for any of the keys. */
  take(keys: readonly ApiKey[]): Fault | undefined {
    for (const key of keys) {
      const list = this.queued.get(key)
      const head = list?.[0]
      if (!list || !head) continue
      head.remaining -= 1
      if (head.remaining <= 0) list.shift()
      const { remaining: _remaining, ...fault } = head
      return fault
    }
    return undefined
  }

  clear(): void {
    this.queued.clear()
  }
}
