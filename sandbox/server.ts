import cors from '@fastify/cors'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Endpoints } from './context'
import { endpoints as defaultEndpoints } from './endpoints'
import { FaultQueue } from './faults'
import { apiHost } from './hosts/api'
import { controlHost } from './hosts/control'
import { imgHost } from './hosts/img'
import { uploadedPicture, uploadHost } from './hosts/upload'
import { PushHub, pushControl, pushSocket } from './hosts/push'
import type { SandboxDeps } from './hosts/types'
import { webHost } from './hosts/web'
import { Journal } from './journal'
import { SandboxState, type SandboxSettings } from './state'

export interface SandboxOptions extends Partial<SandboxSettings> {
  /** Fastify's request log; off by default so tests stay quiet */
  logger?: boolean
  /** handlers by key; the built-in ones when absent */
  endpoints?: Endpoints
  /** folder of a web build that the web host serves at its root, so share links open the app */
  webBuild?: string
}

/** The stand-in for the API, image and web hosts on one origin; listen() is left to the caller. */
export async function createSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const { logger = false, endpoints = defaultEndpoints, webBuild, timeoutDelayMs = 65_000, apkChunkDelayMs = 100, smsCode = null } = options
  const app = Fastify({ logger })
  const deps: SandboxDeps = {
    state: new SandboxState({ timeoutDelayMs, apkChunkDelayMs, smsCode }),
    journal: new Journal(),
    faults: new FaultQueue(),
    endpoints,
    push: new PushHub(),
    pending: new Set(),
  }

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'Content-Type'],
    maxAge: 600,
  })
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ code: 0, msg: `sandbox: nothing at ${request.method} ${request.url.split('?')[0]}`, data: null }))
  app.addHook('onClose', async () => {
    for (const wake of [...deps.pending]) wake()
  })

  // before every route, so the socket route is the one that takes upgrades
  await app.register(websocket)
  // Each host is one prefix of the origin; the push socket is /wss.
  await app.register(apiHost, { ...deps, prefix: '/api' })
  // the picture upload stands outside the endpoint table, with a multipart parser of its own
  await app.register(uploadHost, { ...deps, prefix: '/api/Common' })
  await app.register(imgHost, { prefix: '/img', uploaded: (path: string) => uploadedPicture(deps.state, path) })
  await app.register(webHost, { ...deps, webBuild, prefix: '/web' })
  await app.register(controlHost, { ...deps, prefix: '/__sandbox' })
  await app.register(pushSocket, deps)
  await app.register(pushControl, { ...deps, prefix: '/__sandbox/push' })
  return app
}
