import type { Page } from '@playwright/test'
import type { PushConnection, PushFrame } from '../sandbox/hosts/push'
import type { SandboxHandle } from './fixtures'

/** The push socket's control calls of the worker's sandbox. */
export function pushSocket(sandbox: SandboxHandle) {
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await fetch(`${sandbox.origin}/__sandbox/push/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`push ${method} ${path}: ${res.status} ${await res.text()}`)
    return res.json() as Promise<unknown>
  }
  return {
    /** what the app sent, as "Type" or "RequirePage command page" */
    sent: async (connection?: number) =>
      ((await call('GET', 'frames?dir=in')) as PushFrame[])
        .filter((f) => connection === undefined || f.connection === connection)
        .map((f) => {
          const args = (f.arguments ?? {}) as Record<string, unknown>
          return f.type === 'RequirePage' ? `RequirePage ${args.command} ${args.page}` : String(f.type)
        }),
    frames: async () => (await call('GET', 'frames')) as PushFrame[],
    connections: async () => (await call('GET', 'connections')) as PushConnection[],
    send: (frame: object) => call('POST', 'send', { frame }),
    sendRaw: (raw: string) => call('POST', 'send', { raw }),
    close: (code = 1000) => call('POST', 'close', { code }),
    refuse: (refuse: boolean) => call('POST', 'refuse', { refuse }),
    /** the next `times` replies to Initialize or RequirePage wait `ms` first */
    delay: (ms: number, times = 1) => call('POST', 'delay', { ms, times }),
  }
}

/** A page of one of the message page's lists, as the server pushes it. */
export const updatePage = (key: string, lastPage: number, data: object[]) => ({ type: 'UpdateParameter', arguments: { key, value: { current_page: 1, last_page: lastPage, data } } })

/** A finger drawn down from the top of the shown page, as a pull-down. */
export async function pullDown(page: Page) {
  const box = (await page.locator('.page-host:visible .page-host__scroller').boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) })
  for (let step = 1; step <= 12; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + step * 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
