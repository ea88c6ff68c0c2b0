import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { SandboxHandle } from './fixtures'

type Point = [number, number]

/** A finger on the glass, moved through points and lifted only when `lift` is called. */
export async function finger(page: Page, from: Point) {
  const cdp = await page.context().newCDPSession(page)
  const at = ([x, y]: Point) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  return {
    async move(to: Point, steps = 10) {
      const [x0, y0] = from
      for (let i = 1; i <= steps; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at([x0 + ((to[0] - x0) * i) / steps, y0 + ((to[1] - y0) * i) / steps]) })
      }
      from = to
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** Drags a finger across `el` from right to left (towards the next tab) or back, and lets go. */
export async function swipe(page: Page, el: Locator, towards: 'next' | 'previous') {
  const box = (await el.boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  const [a, b] = towards === 'next' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30]
  const f = await finger(page, [a, y])
  await f.move([b, y + 4])
  await f.lift()
}

/** Pulls the list in `el` down from near its top by `distance` px of finger travel and lets go. */
export async function pull(page: Page, el: Locator, distance = 320) {
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  const f = await finger(page, [x, box.y + 30])
  await f.move([x, box.y + 30 + distance], 12)
  await f.lift()
}

/** The pages of `key` asked so far, with one field of each request. */
export async function asked(sandbox: SandboxHandle, key: string, field: string) {
  return (await sandbox.journal(key)).map((e) => [e.body.page, e.body[field]])
}

/** Waits until the swiper of the top page has come to rest on a tab. */
export async function settled(page: Page) {
  await expect(page.locator('.page-host:visible .pane-swiper__track')).toHaveAttribute('style', /transition: none/)
}
