/** Seeded @-me conversations, their messages and the system notices, the same on every reset. */

/** Another user who mentioned the logged-in user. */
export interface PartnerSeed {
  id: number
  nickname: string
  avatar: string
}

/** One message of a thread, as `at_me_notify_list` sends it. */
export interface AtMeMessageRecord {
  id: number
  words: string
  create_time_text: string
  user: { avatar: string }
}

/** A conversation of one user: the partner, its messages (oldest first) and its unread count. */
export interface ConversationSeed {
  partner: PartnerSeed
  messages: AtMeMessageRecord[]
  unread: number
}

/** A system notice without its per-user read flag; `content` holds `{host}` where pictures need the sandbox origin. */
export interface NoticeSeed {
  id: number
  title: string
  content: string
  cover_image: string
  create_time_text: string
}

// "A&B" and "问号?" put the characters that break an unencoded query into a route
const partnerNames = ['A&B', '晚风画室', '像素旅人', '墨白', '问号?', '青柠AI', '山海绘', '星野', '北岛', '橘子汽水', '一叶', '阿澈', '鹿鸣', '小满']
const unreadPattern = [2, 3, 0, 1, 0, 5, 0, 0, 4, 0, 1, 0, 0, 2]
const phrases = ['这张图的光影真不错', '求同款提示词', '你的图包我收藏了', '能出个教程吗', '构图参考了你的作品', '一起做个合集吧', '这个风格叫什么', '谢谢分享']

const pad = (n: number) => String(n).padStart(2, '0')

/** A time text `minutes` before a fixed moment, so seeds never depend on the clock. */
function timeText(minutesBefore: number): string {
  const base = Date.UTC(2024, 4, 20, 12, 0) - minutesBefore * 60_000
  const d = new Date(base)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

export const partners: readonly PartnerSeed[] = partnerNames.map((nickname, i) => ({
  id: 20001 + i,
  nickname,
  avatar: `/uploads/avatar/partner${20001 + i}_1x1.jpg`,
}))

/** The conversations every account starts with; the first thread runs over three pages of 12. */
export function seedConversations(): ConversationSeed[] {
  let nextId = 1
  return partners.map((partner, i) => {
    const count = i === 0 ? 30 : 3 + (i % 5)
    const messages = Array.from({ length: count }, (_, n) => ({
      id: nextId++,
      words: `@你 第${n + 1}条：${phrases[(n + i) % phrases.length]}`,
      create_time_text: timeText(i * 600 + (count - n) * 17),
      user: { avatar: partner.avatar },
    }))
    return { partner, messages, unread: unreadPattern[i] }
  })
}

/** 25 notices, newest first; a few carry the markup the pages must handle. */
export function seedNotices(): NoticeSeed[] {
  const special: Array<Pick<NoticeSeed, 'title' | 'content'>> = [
    { title: '会员权益升级', content: '<p>本月起黄金会员可享<b>双倍</b>下载次数。</p>' },
    {
      title: '系统维护通知',
      content:
        '<p>今晚 23:00 起维护两小时。</p><script>window.__noticeScript = 1</script><style>.notify-page { display: none }</style>' +
        '<img src="{host}/img/missing/broken.jpg" onerror="window.__noticeScript = 2">' +
        '<p><a href="javascript:window.__noticeScript = 3">查看详情</a> <a href="/pages/my/index">个人中心</a></p>' +
        '<p><img src="{host}/img/notice/plan_3x1.jpg" width="300" height="100" alt="维护时间表" usemap="#plan">' +
        '<map name="plan"><area shape="rect" coords="0,0,300,100" href="https://example.com/plan"></map></p>' +
        '<p><img src="{host}/img/notice/maintain_4x3.jpg"></p>',
    },
    { title: '创作者计划 & 奖励', content: '<p>投稿满 10 张 &amp; 过审即得 &lt;创作者&gt; 徽章&nbsp;！</p>' },
    { title: '', content: '' },
  ]
  return Array.from({ length: 25 }, (_, i) => {
    const id = 25 - i
    const own = special[i] ?? { title: `平台公告第${id}期`, content: `<p>第${id}期公告：新上架图包 ${id * 3} 套，欢迎浏览。</p>` }
    return {
      id,
      ...own,
      cover_image: `/uploads/notice/cover${id}_16x9.jpg`,
      create_time_text: timeText(i * 1440 + 30),
    }
  })
}

/** Notice ids every account has already read. */
export const seedReadNotices = (): number[] => [22, 19, 16, 13, 10, 7, 4, 1]
