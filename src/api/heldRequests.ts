import type { requestBody } from './index'

/** One request a test holds back until it answers it. */
export interface HeldRequest {
  key: string
  /** the fields as they were when the request went out */
  data: Record<string, unknown>
  resolve: (reply: unknown) => void
}

export interface HeldRequests {
  /** the requests not answered yet, oldest first */
  calls: HeldRequest[]
  /** every request so far, answered or not */
  sent: HeldRequest[]
  /** answers the oldest open request of a key (any key when none is given) and lets the caller take the reply */
  answer: (reply: unknown, key?: string, match?: (data: Record<string, unknown>) => boolean) => Promise<void>
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Makes a mocked requestBody hold every request, so a test answers them one by one in any order. */
export function holdRequests(mocked: { mockImplementation: (fn: typeof requestBody) => unknown }): HeldRequests {
  const calls: HeldRequest[] = []
  const sent: HeldRequest[] = []
  mocked.mockImplementation(
    (key, data = {}) =>
      new Promise((resolve) => {
        const call = { key, data: { ...(data as Record<string, unknown>) }, resolve: resolve as HeldRequest['resolve'] }
        calls.push(call)
        sent.push(call)
      }),
  )
  async function answer(reply: unknown, key?: string, match: (data: Record<string, unknown>) => boolean = () => true) {
    const call = calls.find((c) => (key === undefined || c.key === key) && match(c.data))
    if (!call) throw new Error(`no open request of ${key ?? 'any key'}: ${calls.map((c) => c.key).join(', ')}`)
    calls.splice(calls.indexOf(call), 1)
    call.resolve(reply)
    await settle()
  }
  return { calls, sent, answer }
}
