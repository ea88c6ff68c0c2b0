import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { endpointPaths, type ApiKey } from './endpointPaths'
import { createSandbox, type SandboxOptions } from './server'

/** A sandbox for one test file, with short delays so faults and downloads run fast. */
export function sandboxForTests(options: SandboxOptions = {}): Promise<FastifyInstance> {
  return createSandbox({ timeoutDelayMs: 200, apkChunkDelayMs: 0, smsCode: '246810', ...options })
}

/** Posts a JSON body to the path of an endpoint key, as the client does. */
export function call(app: FastifyInstance, key: ApiKey, body: Record<string, unknown> = {}, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: endpointPaths[key],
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

export interface SandboxSuite {
  /** the file's sandbox, made before its first test */
  readonly app: FastifyInstance
  /** the token of the `login` account, logged in anew after each reset; '' without one */
  readonly token: string
}

export interface SandboxSuiteOptions {
  /** a seeded account to log in before each test, after the reset */
  login?: string
}

/** One sandbox for a test file: made before the first test, reset (and the account logged in) before each, closed after the last. */
export function sandboxSuite(options: SandboxSuiteOptions = {}): SandboxSuite {
  const { login: mobile } = options
  let app: FastifyInstance | undefined
  let token = ''
  const made = () => {
    if (!app) throw new Error('the sandbox is made in beforeAll; read it inside a hook or a test')
    return app
  }
  beforeAll(async () => {
    app = await sandboxForTests()
  })
  beforeEach(async () => {
    await made().inject({ method: 'POST', url: '/__sandbox/reset' })
    if (mobile) token = await login(made(), mobile)
  })
  afterAll(() => app?.close())
  return {
    get app() {
      return made()
    },
    get token() {
      return token
    },
  }
}

/** The stand-in wallet pays an order string, as a person paying in the wallet app does. */
export function payOrder(app: FastifyInstance, orderString: unknown): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/__sandbox/alipay/pay', payload: { order_string: orderString } })
}
