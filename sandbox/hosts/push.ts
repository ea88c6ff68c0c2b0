import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { needLoginMsg } from '../context'
import { atMePage, noticePage } from '../endpoints/messages'
import { acceptAnyBodyAsText, parseJsonObject } from './body'
import { holdBack, type SandboxDeps } from './types'

/** The part of a server-side socket the hub uses. */
interface PushSocket {
  readonly readyState: number
  send(text: string): void
  close(code?: number, reason?: string): void
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => void): void
  on(event: 'close', listener: (code: number, reason: Buffer) => void): void
}

/** One frame in either direction, as tests read it. */
export interface PushFrame {
  connection: number
  /** "in" from the client, "out" from the server */
  dir: 'in' | 'out'
  /** the frame's type; null for a text that is not a frame */
  type: string | null
  arguments?: unknown
  /** the text itself when it was not a JSON frame */
  raw?: string
  /** ms since the epoch */
  time: number
}

/** A connection the socket has had since the last reset. */
export interface PushConnection {
  id: number
  open: boolean
  /** the user its Initialize named, null before that or for an unknown token */
  user_id: number | null
  closeCode?: number
}

interface Live extends PushConnection {
  socket: PushSocket
  /** the origin pictures in notices are addressed on */
  origin: string
}

const OPEN = 1
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The push socket's state: connections, the frame log and the faults that tests set. */
export class PushHub {
  frames: PushFrame[] = []
  connections: Live[] = []
  refusing = false
  private delay = { ms: 0, times: 0 }
  private nextId = 1

  /** Back to no connections (open ones are closed), no log and no faults. */
  reset(): void {
    for (const c of this.connections) if (c.open) c.socket.close(1001, 'sandbox reset')
    this.connections = []
    this.frames = []
    this.refusing = false
    this.delay = { ms: 0, times: 0 }
  }

  /** The next `times` replies to client frames wait `ms` first. */
  delayReplies(ms: number, times: number): void {
    this.delay = { ms, times }
  }

  takeDelay(): number {
    if (this.delay.times <= 0) return 0
    this.delay.times -= 1
    return this.delay.ms
  }

  add(socket: PushSocket, origin: string): Live {
    const live: Live = { id: this.nextId++, open: true, user_id: null, socket, origin }
    this.connections.push(live)
    return live
  }

  log(connection: Live, dir: 'in' | 'out', text: string): PushFrame {
    const frame = readFrame(text)
    const entry: PushFrame = { connection: connection.id, dir, ...frame, time: Date.now() }
    this.frames.push(entry)
    return entry
  }

  /** Sends a text on a connection if it is still open, and logs it. */
  send(connection: Live, text: string): boolean {
    if (!connection.open || connection.socket.readyState !== OPEN) return false
    connection.socket.send(text)
    this.log(connection, 'out', text)
    return true
  }

  open(id?: number): Live[] {
    return this.connections.filter((c) => c.open && (id === undefined || c.id === id))
  }

  /** What tests see of the connections, without the sockets. */
  list(): PushConnection[] {
    return this.connections.map(({ id, open, user_id, closeCode }) => ({ id, open, user_id, ...(closeCode === undefined ? {} : { closeCode }) }))
  }
}

function readFrame(text: string): Pick<PushFrame, 'type' | 'arguments' | 'raw'> {
  try {
    const value: unknown = JSON.parse(text)
    if (isRecord(value) && typeof value.type === 'string') return { type: value.type, arguments: value.arguments }
  } catch {
    // not JSON: kept as raw text below
  }
  return { type: null, raw: text }
}

const frame = (type: string, args: unknown) => JSON.stringify({ type, arguments: args })

/** Answers one client frame: Initialize names the user, RequirePage pages the two lists. */
async function answer(deps: SandboxDeps, hub: PushHub, live: Live, text: string): Promise<void> {
  const { type, arguments: args } = readFrame(text)
  const wait = type === 'Initialize' || type === 'RequirePage' ? hub.takeDelay() : 0
  if (wait > 0) await holdBack(deps, wait)
  const { state } = deps
  if (type === 'Initialize') {
    const token = isRecord(args) && typeof args.token === 'string' ? args.token : ''
    const user = state.userByToken(token)
    live.user_id = user?.record.id ?? null
    if (!user) hub.send(live, frame('Abort', { err_msg: token ? needLoginMsg : '请先登录' }))
    return
  }
  if (type === 'RequirePage') {
    const user = live.user_id === null ? undefined : state.users.get(live.user_id)
    // a connection that has not named a user has had its Abort already
    if (!user || !isRecord(args)) return
    const page = Math.max(1, Math.floor(Number(args.page)) || 1)
    if (args.command === 'at_me') hub.send(live, frame('UpdateParameter', { key: 'notify_list_at_me', value: atMePage(state, user, page) }))
    else if (args.command === 'public') hub.send(live, frame('UpdateParameter', { key: 'notify_list_public', value: noticePage(state, user, page, live.origin) }))
    else hub.send(live, frame('Abort', { err_msg: `未知的命令: ${String(args.command)}` }))
    return
  }
  if (type === 'Pulse') hub.send(live, frame('Pulse', {}))
}

/** The push socket at /wss: every frame logged with its time, answered in arrival order. */
export const pushSocket: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  const hub = deps.push
  app.get(
    '/wss',
    {
      websocket: true,
      preValidation: async (_request, reply) => {
        if (hub.refusing) await reply.code(503).send({ error: 'sandbox: the push socket refuses connections' })
      },
    },
    (socket, request) => {
      const ws = socket as unknown as PushSocket
      const live = hub.add(ws, `http://${request.headers.host ?? '127.0.0.1'}`)
      // replies leave in the order their frames came, also when one of them is delayed
      let queue = Promise.resolve()
      ws.on('message', (data) => {
        const text = Array.isArray(data) ? Buffer.concat(data).toString() : Buffer.from(data as ArrayBuffer).toString()
        hub.log(live, 'in', text)
        queue = queue.then(() => answer(deps, hub, live, text)).catch((error: unknown) => console.error('sandbox: push frame failed', error))
      })
      ws.on('close', (code) => {
        live.open = false
        live.closeCode = code
      })
    },
  )
}

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

/** The push socket's part of the control API, under /__sandbox/push. */
export const pushControl: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  const hub = deps.push
  acceptAnyBodyAsText(app)

  app.get<{ Querystring: { type?: string; dir?: string } }>('/frames', async (request) =>
    hub.frames.filter((f) => (!request.query.type || f.type === request.query.type) && (!request.query.dir || f.dir === request.query.dir)),
  )
  app.delete('/frames', async () => {
    hub.frames = []
    return { ok: true }
  })
  app.get('/connections', async () => hub.list())

  app.post('/send', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    const { frame: given, raw, connection } = parsed.value
    if (given === undefined && typeof raw !== 'string') return refuse(reply, 'send needs a frame {type, arguments} or a raw text')
    if (connection !== undefined && !isCount(connection)) return refuse(reply, 'connection must be a connection id')
    const text = typeof raw === 'string' ? raw : JSON.stringify(given)
    const sent = hub.open(connection as number | undefined).filter((live) => hub.send(live, text)).length
    return { sent }
  })

  app.post('/close', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    const { code = 1000, reason = '' } = parsed.value
    if (code !== 1000 && !(isCount(code) && code >= 3000 && code <= 4999)) return refuse(reply, 'code must be 1000 or 3000 to 4999')
    const open = hub.open()
    for (const live of open) live.socket.close(code as number, String(reason))
    return { closed: open.length }
  })

  app.post('/refuse', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok || typeof parsed.value.refuse !== 'boolean') return refuse(reply, 'body must be {refuse: boolean}')
    hub.refusing = parsed.value.refuse
    return { ok: true }
  })

  app.post('/delay', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    const { ms, times = 1 } = parsed.value
    if (!isCount(ms) || !isCount(times) || times < 1) return refuse(reply, 'body must be {ms, times?} in whole numbers')
    hub.delayReplies(ms, times)
    return { ok: true }
  })
}
