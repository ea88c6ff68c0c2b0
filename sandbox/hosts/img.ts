import type { FastifyPluginAsync } from 'fastify'
import { drawPicture, drawPoster } from '../pictures/svg'
import { byteRange, isVideoPath, videoFor } from '../pictures/video'

// The pictures never change for a path, so browsers may keep them.
const cacheControl = 'public, max-age=86400'

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** The image host: an SVG for every path and size suffix, 404 under /img/missing/. */
export const imgHost: FastifyPluginAsync = async (app) => {
  app.get('/*', async (request, reply) => {
    const path = safeDecode(request.url.split('?')[0].slice('/img'.length))
    if (path === '/' || path.startsWith('/missing/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('sandbox: no picture here')
    }
    if (isVideoPath(path)) {
      // players ask for ranges to seek
      const clip = videoFor(path)
      const range = byteRange(request.headers.range, clip.length)
      reply.type('video/webm').header('cache-control', cacheControl).header('accept-ranges', 'bytes')
      if (range === 'invalid') return reply.code(416).header('content-range', `bytes */${clip.length}`).send()
      if (!range) return reply.send(clip)
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${clip.length}`)
        .send(clip.subarray(range.start, range.end + 1))
    }
    const picture = path.startsWith('/badge/game_0926.jpg') ? drawPoster(path) : drawPicture(path)
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', cacheControl).send(picture.svg)
  })
}
