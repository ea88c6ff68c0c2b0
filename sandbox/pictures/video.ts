import { readFileSync } from 'node:fs'

/** Paths of the image host that name a video; every one of them gets a sandbox clip. */
export function isVideoPath(path: string): boolean {
  return /\.(mp4|webm|mov|m4v)$/i.test(path)
}

/** Video paths of episodes, which get the long clip. */
export const episodeVideoPrefix = '/video/episode/'

const clips = new Map<string, Buffer>()
const clip = (file: string) => {
  let bytes = clips.get(file)
  if (!bytes) clips.set(file, (bytes = readFileSync(new URL(`./${file}`, import.meta.url))))
  return bytes
}

/** The 3 s WebM clip recorded by scripts/render-ad-video.mjs. */
export const adVideo = (): Buffer => clip('ad-video.webm')

/** The 75 s seekable WebM clip written by scripts/render-episode-video.mjs. */
export const episodeVideo = (): Buffer => clip('episode-video.webm')

/** The clip the image host serves for a video path. */
export function videoFor(path: string): Buffer {
  return path.startsWith(episodeVideoPrefix) ? episodeVideo() : adVideo()
}

/** The byte range a `Range` header asks for, or null for the whole file; 'invalid' when it cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'invalid' {
  if (!header) return null
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid'
  let start: number
  let end: number
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start > end || start >= size ? 'invalid' : { start, end }
}
