/** The membership part of a user record. */
export interface VipInfoRecord {
  title: string
  discount: number
  down_package: number
  down_img_exempt_ad_nums: number
}

/** The user record as the server sends it from getUserInfo (without the session token). */
export interface UserRecord {
  id: number
  avatar: string
  nickname: string
  mobile: string
  gender: 0 | 1 | 2
  birthday: string
  address: string
  wechat: string
  is_vip: 0 | 1
  level: 0 | 1 | 2 | 3
  vip_id: number
  vip_name: string
  exit_time: string
  is_can_up: 0 | 1
  vip_info: VipInfoRecord | null
  down_package: number
  free_down: number
  collected_count: number
  following_count: number
  deposit_amount: string
}

/** A seeded account: the login secret beside the record the client sees. */
export interface SeedAccount {
  password: string
  record: UserRecord
}

interface TierSeed {
  level: 1 | 2 | 3
  vipId: number
  vipName: string
  info: VipInfoRecord
}

const tiers: Record<1 | 2 | 3, TierSeed> = {
  1: { level: 1, vipId: 8, vipName: '澄屿白银会员', info: { title: '白银', discount: 0.8, down_package: 5, down_img_exempt_ad_nums: 5 } },
  2: { level: 2, vipId: 9, vipName: '澄屿黄金会员', info: { title: '黄金', discount: 0.7, down_package: 10, down_img_exempt_ad_nums: 10 } },
  3: { level: 3, vipId: 10, vipName: '澄屿钻石会员', info: { title: '钻石', discount: 0.6, down_package: 20, down_img_exempt_ad_nums: 20 } },
}

/** The password of every seeded account. */
export const seedPassword = '123456'

/** A non-member account as it stands right after sign-up: no picture, the free downloads only. */
export function newUserRecord(id: number, mobile: string, nickname: string): UserRecord {
  return {
    id,
    avatar: '',
    nickname,
    mobile,
    gender: 0,
    birthday: '',
    address: '',
    wechat: '',
    is_vip: 0,
    level: 0,
    vip_id: 0,
    vip_name: '',
    exit_time: '',
    is_can_up: 0,
    vip_info: null,
    down_package: 0,
    free_down: 3,
    collected_count: 0,
    following_count: 0,
    deposit_amount: '0.00',
  }
}

// seeded accounts with a name have a picture, so avatars show in the lists
function plainRecord(id: number, mobile: string, nickname: string): UserRecord {
  return { ...newUserRecord(id, mobile, nickname), avatar: nickname ? `/uploads/avatar/u${id}_200x200.jpg` : '' }
}

function member(record: UserRecord, level: 1 | 2 | 3, exitTime: string): UserRecord {
  const tier = tiers[level]
  return {
    ...record,
    is_vip: 1,
    level,
    vip_id: tier.vipId,
    vip_name: tier.vipName,
    exit_time: exitTime,
    is_can_up: level < 3 ? 1 : 0,
    vip_info: { ...tier.info },
    down_package: tier.info.down_package,
    free_down: 5,
  }
}

/** Fresh seeded accounts; every call builds new objects so a reset never shares state with the last run. */
export function seedAccounts(): SeedAccount[] {
  const plain = plainRecord(10001, '13800000001', '栗果小白')
  const silver = member(plainRecord(10002, '13800000002', '白银画师'), 1, '2026-03-31 23:59:59')
  const gold = member(plainRecord(10003, '13800000003', '黄金收藏家'), 2, '2026-06-30 23:59:59')
  const diamond = member(plainRecord(10004, '13800000004', '钻石创作者'), 3, '2027-01-31 23:59:59')
  const unnamed = plainRecord(10005, '13800000005', '')
  return [
    {
      password: seedPassword,
      record: { ...plain, gender: 1, birthday: '1998-05-20', address: '浙江省-杭州市-西湖区', wechat: 'liguo_xiaobai', following_count: 2, collected_count: 4, deposit_amount: '12.50' },
    },
    { password: seedPassword, record: { ...silver, gender: 2, birthday: '1995-11-02', address: '广东省-深圳市-南山区', collected_count: 12, following_count: 5 } },
    { password: seedPassword, record: { ...gold, following_count: 9, collected_count: 30, deposit_amount: '88.00' } },
    { password: seedPassword, record: { ...diamond, gender: 1, wechat: 'diamond_maker', collected_count: 120, following_count: 40, deposit_amount: '520.00' } },
    { password: seedPassword, record: unnamed },
  ]
}
