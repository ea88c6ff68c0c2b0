/*
 * Answers the question list, the news timeline and single news items from seed data loaded once
 * with the module. That data is shared by all requests, so the handlers copy its entries before
 * replying. Paging relies on the days being ordered newest first, since the handler filters and
 * slices but never sorts.
 */
import { textField, type Endpoints } from '../context'
import { NEWS_DAYS_A_PAGE, seedNewsDays, seedQuestions, type NewsDaySeed } from '../seed/articles'

const days = seedNewsDays()

const dayEntry = (d: NewsDaySeed) => ({ formatted_day: d.formatted_day, day: d.day.map((v) => ({ ...v })), news: d.news.map((n) => ({ ...n })) })

export const articleEndpoints: Endpoints = {
  getQuestionList: (ctx) => ctx.ok(seedQuestions.map((q) => ({ ...q })), '获取成功'),

  // the timeline goes back from the day of the key it is given; `day` asks one day alone
  list_news: (ctx) => {
    const day = textField(ctx.body, 'day')
    if (day) return ctx.ok(days.filter((d) => d.date === day).map(dayEntry), '获取成功')
    const key = textField(ctx.body, 'last_day')
    // Dates compare as text, and strictly: key '2025-03-10' leaves out that day, which the caller
    // already has.
    const older = key ? days.filter((d) => d.date < key) : days
    return ctx.ok(older.slice(0, NEWS_DAYS_A_PAGE).map(dayEntry), '获取成功')
  },

  getOneNews: (ctx) => {
    const id = Number.parseInt(textField(ctx.body, 'id'), 10)
    const d = days.find((entry) => entry.news.some((n) => n.id === id))
    const news = d?.news.find((n) => n.id === id)
    if (!d || !news) return ctx.fail('资讯不存在')
    return ctx.ok({ id: news.id, news_title: news.news_title, formatted_day: d.formatted_day, days: d.day.map((v) => ({ ...v })), content: news.content }, '获取成功')
  },
}
