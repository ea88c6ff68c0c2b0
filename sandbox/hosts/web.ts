import { Readable } from 'node:stream'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { privacyPage, rootPage, termsPage } from '../web/pages'
import { holdBack, type SandboxDeps } from './types'

const apkChunk = 16 * 1024
const apkChunks = 16

/** The bytes of the stand-in update package; the same on every download. */
export function apkBytes(): Buffer {
  const bytes = Buffer.alloc(apkChunk * apkChunks)
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  let seed = 0x2545f491
  for (let i = 4; i < bytes.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  return bytes
}

/** The web host: a root page, the agreement pages and the default update package. */
export const webHost: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  const html = (text: string) => (_request: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(text)
  app.get('/', html(rootPage))
  app.get('/xieyi.html', html(termsPage))
  app.get('/yinsi.html', html(privacyPage))

  // Sent in pauses so the update prompt's progress bar has something to show.
  app.get('/download/app.apk', async (_request, reply) => {
    const bytes = apkBytes()
    let cancelled = false
    const stream = new Readable({
      read() {},
      destroy(error, callback) {
        cancelled = true
        callback(error)
      },
    })
    void (async () => {
      for (let i = 0; i < apkChunks && !cancelled; i++) {
        if (i > 0) await holdBack(deps, deps.state.settings.apkChunkDelayMs)
        if (!cancelled) stream.push(bytes.subarray(i * apkChunk, (i + 1) * apkChunk))
      }
      if (!cancelled) stream.push(null)
    })()
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', bytes.length)
      .header('content-disposition', 'attachment; filename="app.apk"')
      .send(stream)
  })
}
