import { readFileSync } from 'node:fs'

/** Paths of the image host that name a video; every one of them gets the sandbox clip. */
export function isVideoPath(path: string): boolean {
  return /\.(mp4|webm|mov|m4v)$/i.test(path)
}

let clip: Buffer | undefined

/** The 3 s WebM clip recorded by scripts/render-ad-video.mjs. */
export function adVideo(): Buffer {
  clip ??= readFileSync(new URL('./ad-video.webm', import.meta.url))
  return clip
}
