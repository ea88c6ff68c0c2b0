import { shallowReactive } from 'vue'

// How a stand-in gets its outcome; every stand-in follows one of two rules:
// - `ask`: the answer steers the flow a person walks through (a payment, a rewarded ad, a share, an
//   update, launching another app). The sandbox build asks through the sheet unless a test scripted it.
// - `passive`: a service that runs behind the page (a banner ad loading, conversion reporting). The
//   sandbox build succeeds by itself unless a test scripted it; nobody is asked.
// Outside the sandbox both give the caller's fallback, the way a phone without the service answers.

/** What a stand-in resolves with: a plain word ('success', 'cancel', 'fail') or a record. */
export type DeviceOutcome = string | Record<string, unknown>

/** One call a stand-in made, as the journal keeps it. */
export interface DeviceCall {
  service: string
  call: string
  args: unknown[]
  /** ms since the epoch */
  at: number
}

/** Device facts that system and apps read before their own defaults. */
export interface DeviceOverrides {
  os?: 'android' | 'ios'
  channel?: string
  statusBarHeight?: number
  uuid?: string
  /** package names or URL schemes that count as installed */
  installedApps?: string[]
}

/** A question the sandbox sheet puts to a person. */
export interface DeviceQuestion {
  service: string
  call: string
  choices: string[]
  answer(choice: string): void
}

export interface DeviceOptions {
  /** ask a person when nothing is scripted; false fails the way a phone without the service does */
  sandbox?: boolean
  /** clock for the journal */
  now?: () => number
}

export interface Device {
  readonly sandbox: boolean
  record(service: string, call: string, args?: unknown[]): void
  journal(): DeviceCall[]
  clearJournal(): void
  script(service: string, call: string, outcome: DeviceOutcome, times?: number): void
  /** a steering outcome: scripted, else the person's choice in the sandbox, else `fallback` */
  ask(service: string, call: string, choices: string[], fallback?: DeviceOutcome): Promise<DeviceOutcome>
  /** a passive outcome: scripted, else `success` in the sandbox, else `fallback` */
  passive(service: string, call: string, success: DeviceOutcome, fallback?: DeviceOutcome): Promise<DeviceOutcome>
  set(overrides: DeviceOverrides): void
  overrides(): Readonly<DeviceOverrides>
  /** the question on screen, oldest first */
  pending(): DeviceQuestion | undefined
  /** reactive list of open questions, read by the sheet */
  readonly questions: readonly DeviceQuestion[]
  /** forget journal, scripts, overrides and open questions */
  reset(): void
}

interface Scripted {
  outcome: DeviceOutcome
  left: number
}

/** Makes a device controller; the app uses the default one below. */
export function createDevice(options: DeviceOptions = {}): Device {
  const {
    // outside production a person or a test decides each outcome
    sandbox = __SANDBOX__,
    // journal timestamps
    now = Date.now,
  } = options

  let calls: DeviceCall[] = []
  const scripts = new Map<string, Scripted[]>()
  let current: DeviceOverrides = {}
  const questions = shallowReactive<DeviceQuestion[]>([])

  const keyOf = (service: string, call: string) => `${service}.${call}`

  function takeScripted(service: string, call: string): DeviceOutcome | undefined {
    const queue = scripts.get(keyOf(service, call))
    const head = queue?.[0]
    if (!queue || !head) return undefined
    head.left -= 1
    if (head.left <= 0) queue.shift()
    return head.outcome
  }

  function putQuestion(service: string, call: string, choices: string[]): Promise<string> {
    return new Promise((resolve) => {
      const question: DeviceQuestion = {
        service,
        call,
        choices: [...choices],
        answer(choice) {
          const index = questions.indexOf(question)
          if (index < 0) return
          questions.splice(index, 1)
          resolve(choice)
        },
      }
      questions.push(question)
    })
  }

  function ask(service: string, call: string, choices: string[], fallback: DeviceOutcome = 'fail'): Promise<DeviceOutcome> {
    const scripted = takeScripted(service, call)
    if (scripted !== undefined) return Promise.resolve(scripted)
    if (!sandbox) return Promise.resolve(fallback)
    return putQuestion(service, call, choices)
  }

  return {
    sandbox,
    record(service, call, args = []) {
      calls.push({ service, call, args, at: now() })
    },
    journal: () => calls.map((entry) => ({ ...entry, args: [...entry.args] })),
    clearJournal() {
      calls = []
    },
    script(service, call, outcome, times = 1) {
      if (!(times > 0)) return
      const key = keyOf(service, call)
      const queue = scripts.get(key) ?? []
      queue.push({ outcome, left: times })
      scripts.set(key, queue)
    },
    ask,
    passive(service, call, success, fallback = 'fail') {
      const scripted = takeScripted(service, call)
      if (scripted !== undefined) return Promise.resolve(scripted)
      return Promise.resolve(sandbox ? success : fallback)
    },
    set(overrides) {
      current = { ...current, ...overrides }
    },
    overrides: () => current,
    pending: () => questions[0],
    questions,
    reset() {
      calls = []
      scripts.clear()
      current = {}
      questions.splice(0, questions.length)
    },
  }
}

/** The handle a browser test drives the stand-ins through. */
export interface DeviceHandle {
  script: Device['script']
  journal: Device['journal']
  clearJournal: Device['clearJournal']
  set: Device['set']
  pending(): { service: string; call: string; choices: string[]; answer(choice: string): void } | undefined
}

/** Puts the handle on the window; the app does this only outside production. */
export function exposeDevice(target: Device, win: Window & { __device?: DeviceHandle }): void {
  win.__device = {
    script: target.script,
    journal: target.journal,
    clearJournal: target.clearJournal,
    set: target.set,
    pending: target.pending,
  }
}

export const device = createDevice()

export const { record, journal, clearJournal, script, ask, passive, set, overrides, pending } = device

if (__SANDBOX__ && typeof window !== 'undefined') exposeDevice(device, window)

