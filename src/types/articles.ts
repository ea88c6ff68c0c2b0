/** Records of the article pages: questions, ad articles and the AI news. */

/** One entry of the questions page. */
export interface FaqEntry {
  question: string
  /** HTML */
  answer: string
}

/** A record handed to the article page in the route. */
export interface ArticleRecord {
  title?: unknown
  /** HTML */
  content?: unknown
}

/** The article of a server advertisement. */
export interface AdArticle {
  article_title?: string
  /** HTML */
  content?: string
}

/** A video of a news day; paths on the image host. */
export interface NewsVideo {
  news_title?: string
  video_url: string
  video_cover_image?: string
}

/** A news item as the server sends it. */
export interface NewsItem {
  id: number
  news_title?: string
  /** HTML */
  content: string
  pure_text: string
  /** length of the plain text */
  unformatted_content_len: number | string
  /** the paging key */
  post_day: string
}

/** A day of the timeline. */
export interface NewsDay {
  formatted_day: string
  day?: NewsVideo[] | null
  news?: NewsItem[] | null
}

/** One news item in full. */
export interface NewsDetail {
  news_title?: string
  formatted_day?: string
  days?: NewsVideo[] | null
  /** HTML */
  content?: string
}
