import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { apiPaths, type ApiKey } from '../src/api/paths'
import { createSandbox, type SandboxOptions } from './server'

/** A sandbox for one test file, with short delays so faults and downloads run fast. */
export function sandboxForTests(options: SandboxOptions = {}): Promise<FastifyInstance> {
  return createSandbox({ timeoutDelayMs: 200, apkChunkDelayMs: 0, smsCode: '246810', ...options })
}

/** Posts a JSON body to the path of an endpoint key, as the client does. */
export function call(app: FastifyInstance, key: ApiKey, body: Record<string, unknown> = {}, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: apiPaths[key].url,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: JSON.stringify({ ...body, app_source: 1 }),
  })
}

/** Logs a seeded account in and returns its token. */
export async function login(app: FastifyInstance, mobile = '13800000001', password = '123456'): Promise<string> {
  const res = await call(app, 'login', { mobile, password })
  const token = res.json().data?.userinfo?.token
  if (typeof token !== 'string') throw new Error(`login of ${mobile} failed: ${res.body}`)
  return token
}
