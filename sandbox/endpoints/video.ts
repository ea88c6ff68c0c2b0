import { createAlipayOrder } from '../alipay'
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { seedCreators } from '../seed/content'
import { seedLessons, seedMovies, type EpisodeSeed, type LessonSeed, type MovieSeed } from '../seed/video'
import type { SandboxState, SandboxUser } from '../state'

/** What the users of the sandbox bought and watched of the videos and lessons. */
export interface VideoArea {
  movies: MovieSeed[]
  lessons: LessonSeed[]
  /** owned episode ids and whole lessons ("lesson:<id>"), by user id */
  owned: Map<number, Set<number | string>>
  /** play reports by video id and by lesson id */
  moviePlays: Map<number, number>
  lessonPlays: Map<number, number>
}

/** The video area of a sandbox state, made from the seed on first use after a reset. */
export function videoArea(state: SandboxState): VideoArea {
  return state.area<VideoArea>('video', () => ({ movies: seedMovies(), lessons: seedLessons(), owned: new Map(), moviePlays: new Map(), lessonPlays: new Map() }))
}

const lessonKey = (id: number) => `lesson:${id}`
const idOf = (ctx: EndpointContext, name = 'id') => Number.parseInt(textField(ctx.body, name), 10)

function ownedBy(area: VideoArea, user: SandboxUser | null): Set<number | string> {
  if (!user) return new Set()
  let set = area.owned.get(user.record.id)
  if (!set) area.owned.set(user.record.id, (set = new Set()))
  return set
}

function creatorBrief(id: number) {
  const creators = seedCreators()
  const c = creators.find((creator) => creator.id === id) ?? creators[0]
  return { id: c.id, avatar: c.avatar, nickname: c.nickname, codeword: c.codeword }
}

/** A lesson is owned when it is free or bought whole. */
const lessonOwned = (lesson: LessonSeed, owned: Set<number | string>) => lesson.price <= 0 || owned.has(lessonKey(lesson.id))

/** An episode as the client gets it: a paid episode that is not owned comes without its address. */
function episodeRecord(episode: EpisodeSeed, owned: boolean, extra: Record<string, unknown> = {}) {
  const { url, ...rest } = episode
  return { ...rest, ...(episode.discount_type !== 3 || owned ? { url } : {}), is_buy: owned ? 1 : 0, ...extra }
}

/** The list entry of a video or a lesson, as the catalogue lists send it. */
export const videoListItem = (entry: MovieSeed | LessonSeed) => ({ id: entry.id, image: entry.image, title: entry.title, subtitle: entry.subtitle })

/** What a member pays, else the full price. */
const priceFor = (user: SandboxUser, full: number | string, member: number | string) => Number(user.record.is_vip ? member : full).toFixed(2)

function sell(ctx: EndpointContext, user: SandboxUser, subject: string, amount: string, keys: Array<number | string>) {
  if (textField(ctx.body, 'payType') !== 'alipay') return ctx.fail('不支持的支付方式')
  const { orderString } = createAlipayOrder(ctx.state, {
    user_id: user.record.id,
    total_amount: amount,
    subject,
    settle: (state) => {
      const set = ownedBy(videoArea(state), state.users.get(user.record.id) ?? user)
      for (const key of keys) set.add(key)
    },
  })
  return ctx.ok(orderString, '下单成功')
}

/** One paid episode of a video or a lesson; members pay the member price. */
function sellEpisode(ctx: EndpointContext, user: SandboxUser, owner: { id: number; title: string; episodes: EpisodeSeed[] } | undefined, owned: boolean) {
  const episode = owner?.episodes.find((e) => e.id === idOf(ctx))
  if (!owner || !episode || idOf(ctx, 'm_id') !== owner.id) return ctx.fail('剧集不存在')
  if (episode.discount_type !== 3) return ctx.fail('该集无需购买')
  if (owned) return ctx.fail('您已购买该集，无需重复购买')
  return sell(ctx, user, `${owner.title} ${episode.title}`, priceFor(user, episode.price, episode.vip_sale_price), [episode.id])
}

function buyMovie(ctx: EndpointContext, user: SandboxUser) {
  const area = videoArea(ctx.state)
  const movie = area.movies.find((m) => m.id === idOf(ctx, 'm_id'))
  return sellEpisode(ctx, user, movie, ownedBy(area, user).has(idOf(ctx)))
}

function buyLesson(ctx: EndpointContext, user: SandboxUser) {
  const area = videoArea(ctx.state)
  const owned = ownedBy(area, user)
  if (textField(ctx.body, 'is_all') !== '0') {
    const lesson = area.lessons.find((l) => l.id === idOf(ctx, 'm_id'))
    return sellEpisode(ctx, user, lesson, !!lesson && (lessonOwned(lesson, owned) || owned.has(idOf(ctx))))
  }
  const lesson = area.lessons.find((l) => l.id === idOf(ctx))
  if (!lesson) return ctx.fail('课程不存在')
  if (lessonOwned(lesson, owned)) return ctx.fail('您已购买该课程，无需重复购买')
  return sell(ctx, user, lesson.title, priceFor(user, lesson.price, lesson.vip_price), [lessonKey(lesson.id), ...lesson.episodes.map((e) => e.id)])
}

export const videoEndpoints: Endpoints = {
  get_movie_main_info: (ctx) => {
    const movie = videoArea(ctx.state).movies.find((m) => m.id === idOf(ctx))
    if (!movie) return ctx.fail('视频不存在')
    return ctx.ok({ id: movie.id, title: movie.title, abstract: movie.abstract, play: movie.play, user_info: creatorBrief(movie.author_id) }, '获取成功')
  },
  get_movie_info: (ctx) => {
    const area = videoArea(ctx.state)
    const movie = area.movies.find((m) => m.id === idOf(ctx))
    if (!movie) return ctx.fail('视频不存在')
    const owned = ownedBy(area, ctx.user)
    return ctx.ok(
      movie.episodes.map((e) => episodeRecord(e, owned.has(e.id))),
      '获取成功',
    )
  },
  get_intro_list: (ctx) => {
    const id = idOf(ctx)
    const others = videoArea(ctx.state).movies.filter((m) => m.id !== id)
    // a few others, starting after this one so each video recommends different ones
    const start = Number.isFinite(id) ? id % others.length : 0
    return ctx.ok([...others.slice(start), ...others.slice(0, start)].slice(0, 6).map(videoListItem), '获取成功')
  },
  add_play: (ctx) => {
    const area = videoArea(ctx.state)
    const movie = area.movies.find((m) => m.id === idOf(ctx))
    if (!movie) return ctx.fail('视频不存在')
    area.moviePlays.set(movie.id, (area.moviePlays.get(movie.id) ?? 0) + 1)
    movie.play += 1
    return ctx.ok(null, '操作成功')
  },
  get_lesson_main_info: (ctx) => {
    const area = videoArea(ctx.state)
    const lesson = area.lessons.find((l) => l.id === idOf(ctx))
    if (!lesson) return ctx.fail('课程不存在')
    const owned = lessonOwned(lesson, ownedBy(area, ctx.user))
    return ctx.ok(
      {
        id: lesson.id,
        title: lesson.title,
        abstract: lesson.abstract,
        price: lesson.price,
        is_buy: ownedBy(area, ctx.user).has(lessonKey(lesson.id)) ? 1 : 0,
        movie_type: lesson.movie_type,
        images: lesson.images,
        // the contact picture is what an article lesson sells
        wechat: owned ? lesson.wechat : '',
        user_info: creatorBrief(lesson.author_id),
      },
      '获取成功',
    )
  },
  get_lesson_info: (ctx) => {
    const area = videoArea(ctx.state)
    const lesson = area.lessons.find((l) => l.id === idOf(ctx))
    if (!lesson) return ctx.fail('课程不存在')
    const owned = ownedBy(area, ctx.user)
    const whole = lessonOwned(lesson, owned)
    return ctx.ok(
      lesson.episodes.map((e, i) => episodeRecord(e, whole || owned.has(e.id), i === 0 ? { show_all_buy: lesson.show_all_buy } : {})),
      '获取成功',
    )
  },
  add_lesson_play: (ctx) => {
    const area = videoArea(ctx.state)
    const lesson = area.lessons.find((l) => l.id === idOf(ctx))
    if (!lesson) return ctx.fail('课程不存在')
    area.lessonPlays.set(lesson.id, (area.lessonPlays.get(lesson.id) ?? 0) + 1)
    return ctx.ok(null, '操作成功')
  },
  buyMovieApp: withUser(buyMovie),
  buyLessonApp: withUser(buyLesson),
}
