import type { IncomingHttpHeaders } from 'node:http'
import type { ApiKey } from './endpointPaths'
import type { SandboxState, SandboxUser } from './state'

/** The envelope every API reply carries. */
export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

/** What a handler answers: the HTTP status and the envelope. */
export interface EndpointReply {
  status: number
  body: Envelope
}

/** What a handler gets for one request. */
export interface EndpointContext {
  key: ApiKey
  /** the JSON body; {} when the request had none */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  token: string | null
  /** the user of the session named by the token header, null when there is none */
  user: SandboxUser | null
  state: SandboxState
  ok(data?: unknown, msg?: string): EndpointReply
  fail(msg: string, data?: unknown): EndpointReply
  /** the reply for a missing or unknown session: HTTP 401 with code 401 */
  needLogin(): EndpointReply
}

export type EndpointHandler = (ctx: EndpointContext) => EndpointReply | Promise<EndpointReply>

/** Handlers by endpoint key; one file per area exports one of these. */
export type Endpoints = Partial<Record<ApiKey, EndpointHandler>>

export const needLoginMsg = '登录信息已失效，请重新登录'

/** Builds the context of one request. */
export function createContext(init: Omit<EndpointContext, 'ok' | 'fail' | 'needLogin'>): EndpointContext {
  return {
    ...init,
    ok: (data = null, msg = '操作成功') => ({ status: 200, body: { code: 1, msg, data } }),
    fail: (msg, data = null) => ({ status: 200, body: { code: 0, msg, data } }),
    needLogin: () => ({ status: 401, body: { code: 401, msg: needLoginMsg, data: null } }),
  }
}

/** Wraps a handler that needs a session: without one the request gets the 401 reply. */
export function withUser(handler: (ctx: EndpointContext, user: SandboxUser) => EndpointReply | Promise<EndpointReply>): EndpointHandler {
  return (ctx) => (ctx.user ? handler(ctx, ctx.user) : ctx.needLogin())
}

/** A body field as trimmed text; anything that is not text or a number reads as empty. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
