import { apiTable } from '@/api/table'

/** The profile fields that carry a creator's badge levels. */
export type BadgeKind = 'is_fine' | 'is_promoter' | 'is_ai_video_author' | 'is_business'

/** One level of a badge: the kind's name and the level's picture. */
export interface BadgeLevel {
  name: string
  image: string
}

export interface BadgeProps {
  /** a record with the four level fields; levels may come as text */
  detail: Partial<Record<BadgeKind, number | string | null>>
}

/** A badge as it is drawn. */
export interface BadgeView {
  kind: BadgeKind
  name: string
  image: string
  /** level 0, or a level the kind's table does not have */
  dimmed: boolean
}

// the order the badges are drawn in
const kinds: ReadonlyArray<{ kind: BadgeKind; top: number; name: string; file: string }> = [
  { kind: 'is_fine', top: 5, name: '平台作者勋章', file: 'fine' },
  { kind: 'is_promoter', top: 3, name: '带货达人勋章', file: 'promoter' },
  { kind: 'is_ai_video_author', top: 5, name: '动画作者勋章', file: 'video' },
  { kind: 'is_business', top: 5, name: '商单作者勋章', file: 'business' },
]

function levelTable(top: number, name: string, file: string): Readonly<Record<number, BadgeLevel>> {
  const table: Record<number, BadgeLevel> = {}
  for (let level = 0; level <= top; level++) table[level] = { name, image: `${apiTable.base.imgBaseUrl}/badge/${file}-${level}.png` }
  return Object.freeze(table)
}

/** The four badge tables: level number to name and picture on the image host. */
export const creatorBadgeLevels: Readonly<Record<BadgeKind, Readonly<Record<number, BadgeLevel>>>> = Object.freeze(
  Object.fromEntries(kinds.map(({ kind, top, name, file }) => [kind, levelTable(top, name, file)])) as Record<BadgeKind, Readonly<Record<number, BadgeLevel>>>,
)

/** The four badges of a profile in their order; a level outside its table shows the kind's level 0, dimmed. */
export function badgeViews(detail: BadgeProps['detail']): BadgeView[] {
  return kinds.map(({ kind }) => {
    const table = creatorBadgeLevels[kind]
    const level = Number(detail[kind] ?? 0)
    const known = Number.isInteger(level) && Object.hasOwn(table, level)
    const entry = known ? table[level] : table[0]
    return { kind, name: entry.name, image: entry.image, dimmed: !known || level === 0 }
  })
}
