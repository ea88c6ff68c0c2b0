import { staticUrl } from '@/config/tabbar'
import type { CategoryEntry } from '@/types/catalogue'

/** What the classification screen gives each of its panes: the tab, the searched text and the chosen category. */
export interface ClassPaneProps {
  pid?: number | string
  parentId?: string
  keywords?: string
  selectCategoryId?: number
}

export const classPaneDefaults = { pid: '', parentId: '', keywords: '', selectCategoryId: 0 } as const

/** The pack kinds of the kind row, by the `resource_type` each sends; 0 is every kind. */
export const packKinds = [
  { name: '全部', value: 0 },
  { name: '免费', value: 1 },
  { name: 'VIP免费', value: 2 },
  { name: 'VIP折扣', value: 3 },
] as const

const tags: Record<string, { src: string; width: string }> = {
  免费: { src: '/static/images/tubao_mianfei_fenlei.png', width: '50rpx' },
  VIP免费: { src: '/static/images/tubao_vipmianfei_fenlei.png', width: '100rpx' },
  VIP折扣: { src: '/static/images/tubao_vipzhekou_fenlei.png', width: '100rpx' },
}

/** The kind tag of a pack by its `resourcetype.title`; none for any other or a missing title. */
export function kindTag(resourcetype: { title?: unknown } | null | undefined): { src: string; width: string; label: string } | undefined {
  const title = typeof resourcetype?.title === 'string' ? resourcetype.title : ''
  const tag = Object.hasOwn(tags, title) ? tags[title] : undefined
  return tag && { src: staticUrl(tag.src), width: tag.width, label: title }
}

/** A filter menu: "所有" first, then the categories of the reply; a reply without a list leaves "所有" alone. */
export function menuOf(data: unknown): CategoryEntry[] {
  const entries = Array.isArray(data) ? data.filter((e): e is CategoryEntry => typeof e === 'object' && e !== null && 'id' in e) : []
  return [{ id: 0, name: '所有' }, ...entries]
}
