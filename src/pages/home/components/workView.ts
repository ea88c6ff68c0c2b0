import type { UserInfo } from '@/stores/counter'
import type { WorkDetail } from '@/types/detail'

/** The member row of the work download popup. */
export interface WorkMemberRow {
  desc: string
  button: '下载' | '开通'
  dimmed: boolean
  action: 'download' | 'none' | 'vip'
}

type RowUser = Pick<UserInfo, 'is_vip' | 'vip_info'> | null | undefined

/** The member row by membership and today's ad-free downloads. */
export function workMemberRow(user: RowUser, detail: Pick<WorkDetail, 'today_down_nums'>): WorkMemberRow {
  const today = Number(detail.today_down_nums) || 0
  const info = user?.vip_info
  // a member record without its membership part has no allowance
  const quota = Number(info?.down_img_exempt_ad_nums) || 0
  const spent = !!info && quota <= today
  if (Number(user?.is_vip) !== 1) return { desc: '还有更多权益可领取', button: '开通', dimmed: spent, action: 'vip' }
  const left = quota > today
  return {
    desc: left ? ` 今日剩余${quota - today}次 ` : ' 今日次数已用完 ',
    button: '下载',
    dimmed: spent || !left,
    action: left ? 'download' : 'none',
  }
}
