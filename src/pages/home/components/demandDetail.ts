import { settings } from '@/config/settings'
import type { CommercialEntry, TrainingEntry } from '@/types/demand'
import { imageUrl } from '@/utils/image'
import { decodeRouteRecord } from '@/utils/routeRecord'

/** The style every picture of a training's detail HTML gets, so it fits the page width. */
export const FIT_PICTURE_STYLE = 'max-width:100% !important; height:auto !important;'

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/** The record a detail page was opened with; a record without an id counts as none. */
export function detailRecord<T extends { id: unknown }>(item: string | undefined): T | undefined {
  const record = decodeRouteRecord<T>(item)
  return record && present(record.id) ? record : undefined
}

/** The full addresses of an order's pictures: each listed path, the cover for an empty item; nothing is left without a path. */
export function commercialPictures(entry: Pick<CommercialEntry, 'images' | 'image'>, base: string = settings.imgBase): string[] {
  const items = typeof entry.images === 'string' ? entry.images.split(',') : ['']
  return items.map((path) => imageUrl(path.trim() || entry.image, '', base)).filter((url) => url !== '')
}

/** The full addresses of a comma-separated path list, empty items left out. */
export function pictureList(paths: string | null | undefined, base: string = settings.imgBase): string[] {
  if (typeof paths !== 'string') return []
  return paths
    .split(',')
    .map((path) => imageUrl(path.trim(), '', base))
    .filter((url) => url !== '')
}

/** Detail HTML whose every picture tag carries the fitting style. */
export function fitDetailPictures(html: string | null | undefined): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img\b/gi, `<img style="${FIT_PICTURE_STYLE}"`)
}

/** The training's first video with its poster, or undefined when it has none. */
export function trainingVideo(entry: Pick<TrainingEntry, 'first_video' | 'first_video_cover_image'>, base: string = settings.imgBase): { src: string; poster: string } | undefined {
  const src = imageUrl(entry.first_video, '', base)
  if (!src) return undefined
  return { src, poster: imageUrl(entry.first_video_cover_image, '', base) }
}

/** The id of the order linked to a training; a link without an id counts as none. */
export function linkedOrderId(entry: Pick<TrainingEntry, 'demand'>): string | number | undefined {
  const id = entry.demand?.id
  return present(id) && id !== 0 && id !== '0' ? id : undefined
}

/** The id of the training linked to an order; 0 or nothing means none. */
export function linkedTrainingId(entry: Pick<CommercialEntry, 'training_id'>): string | number | undefined {
  const id = entry.training_id
  return present(id) && Number(id) !== 0 ? id : undefined
}
