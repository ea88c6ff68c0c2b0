/** A slot of the wheel as the server keeps it; `plan_id` and `coupon` say what a claim activates. */
export interface PrizeSeed {
  id: number
  rank_name: string
  prize_name: string
  prize_img: string
  prize_type: 1 | 2 | 3
  /** the pack of a pack prize, 0 for the others */
  resource_id: number
  /** the membership plan a VIP card grants */
  plan_id?: number
  /** the coupon a coupon prize adds */
  coupon?: { name: string; discount_type: 1 | 3; coupon_price: string; days: number }
}

/** A prize the user won, as `list_result` lists it. */
export interface ResultSeed {
  id: number
  createtime: string
  /** 1 claimed, 2 claimable */
  exhausted: 1 | 2
  prize_id: number | null
  isDisable?: boolean
}

/** The game the wheel belongs to. */
export const gameName = '游戏1'

/** The product of one chance in the Apple store. */
export const chanceProductId = 'lottery_001'

/** Every prize of the game; the wheel shows the first six, or all eight after the control switches it. */
export const prizeSeeds: readonly PrizeSeed[] = [
  { id: 1, rank_name: '特等奖', prize_name: '钻石会员月卡', prize_img: '/uploads/lottery/prize1_1x1.png', prize_type: 2, resource_id: 0, plan_id: 10 },
  { id: 2, rank_name: '一等奖', prize_name: '黄金会员月卡', prize_img: '/uploads/lottery/prize2_1x1.png', prize_type: 2, resource_id: 0, plan_id: 9 },
  { id: 3, rank_name: '二等奖', prize_name: '赛博都市精选图包', prize_img: '/uploads/lottery/prize3_1x1.png', prize_type: 1, resource_id: 4 },
  { id: 4, rank_name: '三等奖', prize_name: '图包半价券', prize_img: '/uploads/lottery/prize4_1x1.png', prize_type: 3, resource_id: 0, coupon: { name: '图包半价券', discount_type: 1, coupon_price: '0.00', days: 30 } },
  { id: 5, rank_name: '四等奖', prize_name: '10元抵扣券', prize_img: '/uploads/lottery/prize5_1x1.png', prize_type: 3, resource_id: 0, coupon: { name: '10元抵扣券', discount_type: 3, coupon_price: '10.00', days: 15 } },
  { id: 6, rank_name: '五等奖', prize_name: '国风山水图包', prize_img: '/uploads/lottery/prize6_1x1.png', prize_type: 1, resource_id: 7 },
  { id: 7, rank_name: '六等奖', prize_name: '白银会员月卡', prize_img: '/uploads/lottery/prize7_1x1.png', prize_type: 2, resource_id: 0, plan_id: 8 },
  { id: 8, rank_name: '参与奖', prize_name: '5元抵扣券', prize_img: '/uploads/lottery/prize8_1x1.png', prize_type: 3, resource_id: 0, coupon: { name: '5元抵扣券', discount_type: 3, coupon_price: '5.00', days: 7 } },
]

/** Chances each seeded account starts with. */
export const seedChances: Readonly<Record<number, number>> = { 10001: 3, 10002: 0, 10003: 1, 10004: 5, 10005: 0 }

/** What the play hands out when no outcome is scripted, by the user's play count. */
export const defaultOutcomes: readonly (number | null)[] = [3, null, 2, 5, null, 6, 4, 1]

const stamp = (day: number, hour: number) => `2025-05-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

/** The first account's prizes, newest first: every kind, claimed and not, one whose prize is gone. */
export function seedResults(userId: number): ResultSeed[] {
  if (userId !== 10001) return []
  const prizes: [number | null, 1 | 2, boolean?][] = [
    [2, 2],
    [4, 2],
    [3, 2],
    [5, 1],
    [null, 2],
    [6, 2, true],
    [1, 1],
    [8, 2],
    [3, 1],
    [5, 2],
    [7, 1],
    [4, 1],
    [6, 1],
    [2, 1],
  ]
  return prizes.map(([prize_id, exhausted, isDisable], i) => ({
    id: 501 + i,
    createtime: stamp(28 - i, 9 + (i % 10)),
    exhausted,
    prize_id,
    ...(isDisable ? { isDisable } : {}),
  }))
}
