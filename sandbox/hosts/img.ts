import type { FastifyPluginAsync } from 'fastify'
import { pictureCacheDir, RasterCache, rasterFormat } from '../pictures/raster'
import { drawBadgePicture } from '../pictures/badge'
import { drawLotteryPicture } from '../pictures/lottery'
import { drawPicture, drawPoster } from '../pictures/svg'
import { drawVipPicture } from '../pictures/vip'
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

/** The image host: a WebP or PNG picture for every path and size suffix, made once from its drawing; 404 under /img/missing/. */
export const imgHost: FastifyPluginAsync<{ pictureCache?: RasterCache; uploaded?: (path: string) => { type: string; data: Buffer } | undefined }> = async (app, options) => {
  const pictures = options.pictureCache ?? new RasterCache({ dir: pictureCacheDir })
  app.get('/*', async (request, reply) => {
    const path = safeDecode(request.url.split('?')[0].slice('/img'.length))
    // a picture a user uploaded is served as it came, under any size suffix the page asks for
    const upload = options.uploaded?.(path.replace(/(?:_list|-list|_mini|_full)$/, ''))
    if (upload) return reply.type(upload.type).header('cache-control', 'no-store').send(upload.data)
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
    const draw = () => (path.startsWith('/badge/game_0926.jpg') ? drawPoster(path) : (drawLotteryPicture(path) ?? drawVipPicture(path) ?? drawBadgePicture(path) ?? drawPicture(path))).svg
    const format = rasterFormat(request.headers.accept)
    const picture = await pictures.get(path, format, draw)
    return reply.type(`image/${format}`).header('cache-control', cacheControl).header('vary', 'Accept').send(picture)
  })
}
