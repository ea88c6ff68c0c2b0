import { existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { registerPayPages } from '../payPage'
import { downloadPage, privacyPage, rootPage, termsPage } from '../web/pages'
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

const fileTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

/** The build's page with this sandbox as its server, as a browser test would point it. */
function buildPage(index: string, request: FastifyRequest): string {
  const origin = JSON.stringify(`http://${request.headers.host ?? ''}`).replace(/</g, '\\u003c')
  return index.replace('<head>', `<head><script>globalThis.__SANDBOX_ORIGIN__=${origin}</script>`)
}

/** Serves a web build at the root of the web host; paths outside its folder are not served. */
function serveBuild(app: Parameters<FastifyPluginAsync>[0], folder: string): void {
  const root = resolve(folder)
  app.get('/', async (request, reply) => reply.type(fileTypes['.html']).send(buildPage(await readFile(`${root}${sep}index.html`, 'utf8'), request)))
  app.get('/*', async (request, reply) => {
    const file = resolve(root, (request.params as { '*'?: string })['*'] ?? '')
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return reply.callNotFound()
    const bytes = await readFile(file)
    return reply.type(fileTypes[extname(file)] ?? 'application/octet-stream').send(bytes)
  })
}

/** The web host: a root page (the web build when one is given), the agreement and download pages, the default update package. */
export const webHost: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  const html = (text: string) => (_request: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(text)
  if (deps.webBuild && existsSync(resolve(deps.webBuild, 'index.html'))) serveBuild(app, deps.webBuild)
  else app.get('/', html(rootPage))
  app.get('/xieyi.html', html(termsPage))
  app.get('/yinsi.html', html(privacyPage))
  app.get('/w0uk.php', html(downloadPage))
  registerPayPages(app, deps.state)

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
