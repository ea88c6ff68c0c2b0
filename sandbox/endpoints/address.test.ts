// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, sandboxForTests } from '../testing'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await sandboxForTests()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  token = await login(app, '13800000001')
})
afterAll(() => app.close())

const book = async () => (await call(app, 'my_address', {}, token)).json().data as { id: number; is_default: number }[]
const defaults = async () => (await book()).filter((a) => a.is_default).map((a) => a.id)

describe('address book', () => {
  it('moves the default and keeps it when the default is posted again', async () => {
    expect(await defaults()).toEqual([501])
    await call(app, 'set_default_addr', { addr_id: 502 }, token)
    expect(await defaults()).toEqual([502])
    await call(app, 'set_default_addr', { addr_id: 502 }, token)
    expect(await defaults()).toEqual([502])
  })

  it('removes an address, hands the default on, and refuses an unknown id', async () => {
    await call(app, 'remove_address', { id: 501 }, token)
    expect((await book()).map((a) => a.id)).toEqual([502, 503])
    expect(await defaults()).toEqual([502])
    expect((await call(app, 'remove_address', { id: 501 }, token)).json()).toMatchObject({ code: 0, msg: '地址不存在' })
  })

  it('keeps each user to their own book', async () => {
    const other = await login(app, '13800000004')
    expect((await call(app, 'my_address', {}, other)).json().data).toEqual([])
    expect((await call(app, 'remove_address', { id: 501 }, other)).json().code).toBe(0)
    expect(await book()).toHaveLength(3)
  })
})
