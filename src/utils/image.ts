import { settings } from '@/config/settings'

/** The size suffixes the image host serves; the empty one is the full picture. */
export type ImageSuffix = '' | '_list' | '-list' | '_mini' | '_full'

/** The shown address of a stored picture: image host + relative path + size suffix; empty when there is no path. */
export function imageUrl(path: string | null | undefined, suffix: ImageSuffix = '', base: string = settings.imgBase): string {
  if (typeof path !== 'string' || path === '') return ''
  return `${base}${path}${suffix}`
}
