import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import sharp from 'sharp'

/** The raster formats the image host serves. */
export type RasterFormat = 'webp' | 'png'

/** WebP for the browsers that say they take it, PNG for everyone else, as an image host negotiates. */
export function rasterFormat(accept: string | undefined): RasterFormat {
  return /\bimage\/webp\b/.test(accept ?? '') ? 'webp' : 'png'
}

export interface RasterCacheOptions {
  /** folder that keeps made pictures across restarts; none keeps them in memory only */
  dir?: string
  /** pictures kept in memory */
  limit?: number
}

/** Turns drawings into raster pictures once: each path and format is made on first ask, then served from the cache. */
export class RasterCache {
  private readonly made = new Map<string, Promise<Buffer>>()
  private readonly dir: string | undefined
  private readonly limit: number

  constructor(options: RasterCacheOptions = {}) {
    this.dir = options.dir
    this.limit = options.limit ?? 4000
  }

  /** The picture of `key` in `format`, made from the SVG that `draw` gives when it is not cached yet. */
  get(key: string, format: RasterFormat, draw: () => string): Promise<Buffer> {
    const id = `${format}:${key}`
    let picture = this.made.get(id)
    if (!picture) {
      picture = this.load(format, draw())
      // a failed make is not kept, so the next ask tries again
      picture.catch(() => this.made.delete(id))
      this.made.set(id, picture)
      if (this.made.size > this.limit) this.made.delete(this.made.keys().next().value as string)
    }
    return picture
  }

  private async load(format: RasterFormat, svg: string): Promise<Buffer> {
    // named by the drawing itself, so a changed drawing is made anew
    const file = this.dir && join(this.dir, `${createHash('sha1').update(svg).digest('hex')}.${format}`)
    if (file) {
      try {
        return await readFile(file)
      } catch {
        // not made yet
      }
    }
    const image = sharp(Buffer.from(svg))
    const bytes = await (format === 'webp' ? image.webp({ quality: 80 }) : image.png({ compressionLevel: 9 })).toBuffer()
    if (file && this.dir) {
      // written aside and moved in, so a reader never sees half a file
      const part = `${file}.${process.pid}.part`
      await mkdir(this.dir, { recursive: true })
      await writeFile(part, bytes)
      await rename(part, file).catch(() => {})
    }
    return bytes
  }
}

/** Where the sandbox keeps made pictures: SANDBOX_PICTURE_CACHE, else a folder under node_modules/.cache. */
export const pictureCacheDir = process.env.SANDBOX_PICTURE_CACHE || resolve('node_modules/.cache/sandbox-pictures')
