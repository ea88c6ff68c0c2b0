/** Seeded free-claim shares, placed relative to the server clock when the area is made. */

/** One user's share link of one pack, with the friends who helped it. */
export interface ShareSeed {
  id: number
  user_id: number
  resource_id: number
  acc_code: string
  /** seconds since the epoch */
  createtime: number
  /** ids of the helping users, in the order they helped */
  helpers: number[]
  /** seconds since the epoch; set when the last friend helped */
  donetime?: number
}

/** Friends a share needs before its pack is the sharer's. */
export const HELPERS_NEEDED = 3

/** Seconds a share stays open for help. */
export const SHARE_WINDOW_S = 86400

/** The user whose seeded shares fill the my-shares list. */
export const SEEDED_SHARER_MOBILE = '13800000003'

/** A code shaped as the server makes them: eight base64 characters, the last one padding. */
export function codeOf(bytes: Buffer): string {
  return bytes.subarray(0, 5).toString('base64')
}

/** The code of the seeded share at `index`, so tests can type it. */
export const seededCode = (index: number): string => codeOf(Buffer.from(`gd/${String(index).padStart(2, '0')}`))

/** Which packs the activity offers: the member special-price ones, two pages and more. */
export const isActivityPack = (pack: { resource_type: number }): boolean => pack.resource_type === 3

interface Shape {
  /** seconds before now the share was made */
  age: number
  helpers: number[]
}

const hour = 3600
// newest first, as the list shows them; the thirteenth is on the second page of 12
const shapes: Shape[] = [
  { age: SHARE_WINDOW_S - 8, helpers: [10001] },
  { age: 3 * hour, helpers: [10001, 10002, 10005] },
  { age: SHARE_WINDOW_S + hour, helpers: [10001, 10004] },
  { age: 14 * hour, helpers: [] },
  { age: 15 * hour, helpers: [10005] },
  { age: 16 * hour, helpers: [10002] },
  { age: 17 * hour, helpers: [10004, 10002] },
  { age: 18 * hour, helpers: [] },
  { age: 19 * hour, helpers: [10001] },
  { age: 20 * hour, helpers: [] },
  { age: 2 * SHARE_WINDOW_S, helpers: [10002] },
  { age: 3 * SHARE_WINDOW_S, helpers: [10001, 10002, 10004] },
  { age: 23 * hour, helpers: [10005] },
  { age: 4 * SHARE_WINDOW_S, helpers: [] },
]

/** The seeded sharer's shares, made afresh on every reset from the clock at that moment. */
export function seedShares(sharerId: number, packIds: readonly number[], nowS: number): ShareSeed[] {
  return shapes.map((shape, i) => {
    const createtime = nowS - shape.age
    const done = shape.helpers.length >= HELPERS_NEEDED
    return {
      id: 100 + shapes.length - i,
      user_id: sharerId,
      resource_id: packIds[i % packIds.length],
      acc_code: seededCode(i),
      createtime,
      helpers: [...shape.helpers],
      ...(done ? { donetime: createtime + hour } : {}),
    }
  })
}
