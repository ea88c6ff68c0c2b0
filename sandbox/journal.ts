import type { IncomingHttpHeaders } from 'node:http'
import type { ApiKey } from './endpointPaths'
import type { FaultKind } from './faults'

/** One API request as the sandbox received it. */
export interface JournalEntry {
  /** the endpoint key, null for a path the table does not hold */
  key: ApiKey | null
  path: string
  headers: IncomingHttpHeaders
  /** the parsed JSON body, or the raw text when it was not JSON */
  body: unknown
  /** ms since the epoch */
  time: number
  /** the injected fault that answered this request, if any */
  fault?: FaultKind
}

/** The request journal that tests read through the control API. */
export class Journal {
  private entries: JournalEntry[] = []

  add(entry: JournalEntry): void {
    this.entries.push(entry)
  }

  list(key?: string): JournalEntry[] {
    return key ? this.entries.filter((e) => e.key === key) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
