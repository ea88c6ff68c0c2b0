/** The questions page's entries and the AI news timeline, at reset. */

export interface FaqSeed {
  question: string
  /** HTML */
  answer: string
}

/** Answers carry the characters a route query treats as its own, and some HTML. */
export const seedQuestions: readonly FaqSeed[] = [
  { question: '下载成功率100%吗？', answer: '<p>链接有效率100%，若遇失效请联系客服补链。</p>' },
  { question: '图包链接打不开怎么办？', answer: '<p>复制链接后在浏览器打开，输入密码即可。链接形如 https://pan.example.com/s/abc?pwd=1234#top</p>' },
  { question: '会员&非会员有什么区别？', answer: '<p>会员每日可免费下载会员图包，<b>非会员</b>观看广告后下载免费图包。</p><ul><li>白银：每日150个</li><li>黄金：每日300个</li></ul>' },
  { question: '如何成为创作者？', answer: '<p>在“我的”页面提交作品，审核通过即可。问题请发邮件至 help@example.com?subject=入驻&amp;from=app</p>' },
  { question: '可以退款吗？', answer: '<p>虚拟物品售出后<span style="color:#e53935">概不退换</span>。</p>' },
]

export interface NewsVideoSeed {
  news_title: string
  video_url: string
  video_cover_image: string
}

export interface NewsItemSeed {
  id: number
  news_title: string
  content: string
  pure_text: string
  /**
   * Counts the characters of `pure_text`, so the tags in `content` add nothing to it.
   */
  unformatted_content_len: number
  post_day: string
}

export interface NewsDaySeed {
  /** yyyy-mm-dd, the key of the timeline */
  date: string
  formatted_day: string
  /**
   * Holds the day's videos, not a date; it is empty on a day without one.
   */
  day: NewsVideoSeed[]
  news: NewsItemSeed[]
}

/**
 * Starts with Sunday because `getUTCDay` returns 0 for it.
 */
const week = ['日', '一', '二', '三', '四', '五', '六']

function formatted(date: string): string {
  // Parsing at UTC midnight and reading back with the UTC getters keeps the calendar day the same
  // in every server time zone: "2025-03-10" gives 3月10日 星期一.
  const d = new Date(`${date}T00:00:00Z`)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日 星期${week[d.getUTCDay()]}`
}

const topics = ['多模态大模型', '文生图', 'AI视频生成', '开源模型', '智能体', '图像编辑', '语音合成', '算力芯片']

type Shape = 'long' | 'short' | 'paragraphs' | 'capital'

// the kinds of text the line estimate tells apart
function item(id: number, date: string, shape: Shape, titled: boolean) {
  // Consecutive ids walk through the eight topics: 301 % 8 is 5, so the first item is about 图像编辑
  // and the next about 语音合成.
  const topic = topics[id % topics.length]
  const lines = [`${topic}迎来新进展，多家团队发布了新版本。`, '社区反馈积极，开发者已开始尝试接入。', '业内人士认为应用落地将进一步加快。']
  let content: string
  let text: string
  if (shape === 'long') {
    text = `${topic}领域本周动态：${lines.join('')}据报道，新版本在生成质量、速度和可控性上均有明显提升，支持更高分辨率输出与更精细的风格控制，同时降低了推理成本，中小团队也能负担。`
    content = `<p>${text}</p>`
  } else if (shape === 'short') {
    text = lines.join('')
    // The breaks exist only in the HTML; the plain text runs the three sentences together, so its
    // length gives no hint of the extra lines.
    content = `<p>${lines.join('<br>')}</p>`
  } else if (shape === 'paragraphs') {
    text = lines.slice(0, 2).join('')
    content = `<p>${lines[0]}</p><p>${lines[1]}</p>`
  } else {
    text = lines.slice(0, 2).join('')
    // Same plain text as 'paragraphs', but with upper-case tags and a break inside one paragraph,
    // so code that looks for tags has to ignore case.
    content = `<P>${lines[0]}<BR>${lines[1]}</P>`
  }
  return { id, news_title: titled ? `${topic}快讯` : '', content, pure_text: text, unformatted_content_len: text.length, post_day: date }
}

/**
 * Must stand above `plan`, which calls it while the module loads. The "16x9" in the cover name is
 * what `ratioOf` reads to draw a 16:9 picture.
 */
const video = (n: number, titled: boolean): NewsVideoSeed => ({
  news_title: titled ? `AI视频精选 第${n}期` : '',
  video_url: `/video/news${n}.mp4`,
  video_cover_image: `/uploads/news/v${n}_16x9.jpg`,
})

// newest first; page 3 ends with a day that has a video and no news
const plan: Array<{ date: string; videos: NewsVideoSeed[]; shapes: Shape[] }> = [
  { date: '2025-03-10', videos: [video(1, true)], shapes: ['long', 'short', 'paragraphs'] },
  { date: '2025-03-09', videos: [], shapes: ['long', 'capital', 'long'] },
  { date: '2025-03-08', videos: [video(2, false)], shapes: ['short', 'long'] },
  { date: '2025-03-07', videos: [], shapes: ['long', 'short', 'long'] },
  { date: '2025-03-06', videos: [], shapes: ['paragraphs', 'long'] },
  { date: '2025-03-05', videos: [video(3, true)], shapes: ['long', 'long', 'short'] },
  { date: '2025-03-04', videos: [], shapes: ['long', 'short'] },
  { date: '2025-03-03', videos: [video(4, true)], shapes: [] },
]

/** Days of news, newest first; news ids count from 301. */
export function seedNewsDays(): NewsDaySeed[] {
  // One counter runs across all the days, so the order of `plan` and of its shapes decides each
  // id: the first day takes 301 to 303, the second starts at 304. It restarts on every call, which
  // keeps ids the same after each reset.
  let id = 301
  // The second item of a day (k = 1) gets an empty title, and a day with no shapes gets an empty
  // `news` list.
  return plan.map(({ date, videos, shapes }) => ({
    date,
    formatted_day: formatted(date),
    day: videos,
    news: shapes.map((shape, k) => item(id++, date, shape, k !== 1)),
  }))
}

/** Days a timeline page holds. */
export const NEWS_DAYS_A_PAGE = 3
