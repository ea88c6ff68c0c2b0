/*
 * Answers POST requests for the sandbox's API by looking up the path's endpoint keys, reading the
 * body and journaling the request before a queued fault or the endpoint's handler decides the
 * reply. Unknown paths, faulted calls and malformed bodies therefore show up in the journal too. A
 * fault usually ends the request, but a timeout whose client is still connected falls through to
 * the normal reply. The path table is built once at load, while state, faults, journal and
 * handlers arrive through deps.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { endpointPaths, type ApiKey } from '../endpointPaths'
import { createContext, type EndpointReply, type Envelope } from '../context'
import type { Fault } from '../faults'
import { acceptAnyBodyAsText, parseJsonObject } from './body'
import { holdBack, type SandboxDeps } from './types'

// One path may stand under several keys; the table order is kept so the choice below is stable.
const keysByPath = new Map<string, ApiKey[]>()
for (const [key, path] of Object.entries(endpointPaths) as [ApiKey, string][]) {
  // Appends instead of overwriting: keys a and then b on one path grow the entry from [a] to [a,
  // b].
  keysByPath.set(path, [...(keysByPath.get(path) ?? []), key])
}

const nonJsonPage = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const errorPage = '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>'

/**
 * A repeated header counts by its first value, and a missing or empty one becomes null, so
 * handlers see a single form of "no token".
 */
function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.token
  const value = Array.isArray(header) ? header[0] : header
  return value ? value : null
}

function sendEnvelope(reply: FastifyReply, status: number, body: Envelope): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

/** The API server: every key of the server's endpoint table at its case-exact path, POST with a JSON body. */
export const apiHost: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  acceptAnyBodyAsText(app)

  app.post('/*', async (request, reply) => {
    const path = request.url.split('?')[0]
    const keys = keysByPath.get(path)
    const parsed = parseJsonObject(request.body)
    const body = parsed.ok ? parsed.value : parsed.raw
    const entry = { path, headers: { ...request.headers }, body, time: Date.now() }

    if (!keys) {
      deps.journal.add({ key: null, ...entry })
      return sendEnvelope(reply, 404, { code: 0, msg: `sandbox: no endpoint at ${path}`, data: null })
    }
    // Prefers the first key that has a handler; the fallback still gives the journal and the "no
    // handler" reply a name.
    const key = keys.find((k) => deps.endpoints[k]) ?? keys[0]
    // A fault queued under any key of the path hits this call. With keys a and b where only b has
    // a handler, a fault queued for a is used up here and journaled under b.
    const fault = deps.faults.take(keys)
    deps.journal.add({ key, ...entry, ...(fault ? { fault: fault.kind } : {}) })

    if (fault) {
      const done = await applyFault(fault, request, reply, deps)
      if (done) return reply
    }
    // Checked after the faults, so a malformed body also uses up a queued fault.
    if (!parsed.ok) return sendEnvelope(reply, 400, { code: 0, msg: 'sandbox: the body is not a JSON object', data: null })

    const handler = deps.endpoints[key]
    if (!handler) return sendEnvelope(reply, 200, { code: 0, msg: `sandbox: no handler for ${key}`, data: null })

    const token = tokenOf(request)
    const ctx = createContext({ key, body: parsed.value, headers: request.headers, token, user: deps.state.userByToken(token) ?? null, state: deps.state })
    let result: EndpointReply
    try {
      // The await must stay inside the try, or a rejected handler promise would escape the catch.
      result = await handler(ctx)
    } catch (error) {
      console.error(`sandbox: handler ${key} threw`, error)
      result = { status: 500, body: { code: 0, msg: `sandbox: handler ${key} failed`, data: null } }
    }
    // The client may have gone while the handler ran; hijacking keeps Fastify from replying on a
    // dead connection.
    if (reply.raw.destroyed) return reply.hijack()
    return sendEnvelope(reply, result.status, result.body)
  })
}

/** Answers the request as the fault says; false when the normal reply should still follow. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, deps: SandboxDeps): Promise<boolean> {
  switch (fault.kind) {
    case 'http500':
      reply.code(500).type('text/html; charset=utf-8').send(errorPage)
      return true
    case 'nonjson':
      // The status stays 200 although the page says 502, so a client that checks only the status
      // goes on to parse HTML.
      reply.code(200).type('text/html; charset=utf-8').send(nonJsonPage)
      return true
    case 'code0':
      sendEnvelope(reply, 200, { code: 0, msg: fault.msg ?? 'sandbox: injected failure', data: null })
      return true
    case '401':
      sendEnvelope(reply, 401, { code: 401, msg: fault.msg ?? '登录信息已失效，请重新登录', data: null })
      return true
    case 'noreply':
      reply.hijack()
      // a few bytes before the drop: a browser resends a request whose reused connection closed silently
      reply.raw.socket?.end('HTTP/1.1 ')
      reply.raw.socket?.destroy()
      return true
    case 'timeout': {
      // the response closing before anything was sent means the client gave up waiting
      let abandoned = false
      await holdBack(deps, fault.delayMs ?? deps.state.settings.timeoutDelayMs, (wake) =>
        reply.raw.once('close', () => {
          abandoned = true
          wake()
        }),
      )
      if (abandoned || reply.raw.destroyed) {
        reply.hijack()
        return true
      }
      // The handler runs only after the delay, so a client that gave up earlier leaves the state
      // untouched.
      return false
    }
  }
}
