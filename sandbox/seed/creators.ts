/** What the creators' public profiles add to the seeded creators, and who follows whom at reset. */
import { seedCreators } from './content'

/** Profile addresses on other platforms; each is optional. */
export interface ThirdParty {
  kuaishou?: string
  douyin?: string
  xiaohongshu?: string
  bilibili?: string
}

export interface CreatorExtra {
  is_fine: number
  is_promoter: number
  is_ai_video_author: number
  is_business: number
  third_party_dictionary: ThirdParty
  /** only promoters carry one */
  promoter_code?: string
}

/** A promoter whose code holds the route's separators, so it must travel encoded. */
export const SPECIAL_CODE_CREATOR_ID = 106
/** A promoter whose promoter badge level is above its table. */
export const ODD_BADGE_CREATOR_ID = 109
/** A promoter whose kuaishou address is a script and whose douyin address a custom scheme. */
export const UNSAFE_LINKS_CREATOR_ID = 112

function thirdParty(i: number, id: number): ThirdParty {
  if (i % 4 === 1) return {}
  if (i % 4 === 2) return { bilibili: `https://space.bilibili.example/${id}` }
  if (id === UNSAFE_LINKS_CREATOR_ID) {
    return {
      kuaishou: 'javascript:window.__xss=1',
      douyin: `snssdk1128://user/profile/${id}`,
      xiaohongshu: `https://www.xiaohongshu.example/user/${id}`,
      bilibili: `https://space.bilibili.example/${id}`,
    }
  }
  return {
    kuaishou: `https://www.kuaishou.example/profile/${id}`,
    douyin: `https://www.douyin.example/user/${id}`,
    xiaohongshu: `https://www.xiaohongshu.example/user/${id}`,
    bilibili: `https://space.bilibili.example/${id}`,
  }
}

/** Badge levels, other platforms and promoter codes by creator id. */
export function seedCreatorExtras(): Map<number, CreatorExtra> {
  return new Map(
    seedCreators().map((c, i) => {
      const promoter = i % 3 === 2 ? 1 + (Math.floor(i / 3) % 3) : 0
      const extra: CreatorExtra = {
        is_fine: i % 6,
        is_promoter: c.id === ODD_BADGE_CREATOR_ID ? 4 : promoter,
        is_ai_video_author: (i * 2) % 6,
        is_business: (i + 3) % 6,
        third_party_dictionary: thirdParty(i, c.id),
        ...(promoter ? { promoter_code: c.id === SPECIAL_CODE_CREATOR_ID ? 'A&B?=6%' : `TG${c.id}` } : {}),
      }
      return [c.id, extra]
    }),
  )
}

/** Creators each seeded account follows at reset, oldest follow first (the counts match the accounts' records up to 16). */
export function seedFollows(): Map<number, number[]> {
  const ids = seedCreators().map((c) => c.id)
  return new Map([
    [10001, [102, 104]],
    [10002, [101, 103, 105, 107, 109]],
    [10003, ids.slice(0, 9)],
    [10004, [...ids]],
  ])
}
