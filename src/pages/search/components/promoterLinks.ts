import { staticUrl } from '@/config/tabbar'
import type { ThirdPartyDictionary } from '@/types/catalogue'

/** An icon of the promoter's profile on another platform. */
export interface PlatformLink {
  platform: keyof ThirdPartyDictionary
  icon: string
  address: string
}

const platforms: ReadonlyArray<{ platform: keyof ThirdPartyDictionary; icon: string }> = [
  { platform: 'kuaishou', icon: '/static/images/kuaishou.png' },
  { platform: 'douyin', icon: '/static/images/toutiao.png' },
  { platform: 'xiaohongshu', icon: '/static/web/redbox.png' },
  { platform: 'bilibili', icon: '/static/web/bilibili.png' },
]

/** One icon per address the profile gives, in the platforms' order. */
export function platformLinks(dictionary: ThirdPartyDictionary | null | undefined): PlatformLink[] {
  return platforms.flatMap(({ platform, icon }) => {
    const address = dictionary?.[platform]
    return typeof address === 'string' && address.trim() ? [{ platform, icon: staticUrl(icon), address }] : []
  })
}
