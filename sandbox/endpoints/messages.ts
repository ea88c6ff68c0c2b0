import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged, type PagedPayload } from '../paging'
import { seedConversations, seedNotices, seedReadNotices, type AtMeMessageRecord, type ConversationSeed, type NoticeSeed } from '../seed/messages'
import type { SandboxState, SandboxUser } from '../state'

/** A row of the @-me list, as the push socket sends it. */
export interface AtMeEntryRecord {
  id: number
  user_id: number
  user: { avatar: string; nickname: string }
  brief_last_msg: string
  unread_count: number
}

/** A notice as a given user sees it. */
export interface NotifyRecord extends NoticeSeed {
  is_read: 0 | 1
}

interface MessageArea {
  notices: NoticeSeed[]
  conversations: Map<number, ConversationSeed[]>
  read: Map<number, Set<number>>
}

/** Pages of the socket's lists are fixed by the server, not asked for by the client. */
export const SOCKET_PAGE_SIZE = 10
const NOTICE_PAGE_SIZE = 10

const area = (state: SandboxState): MessageArea =>
  state.area('messages', () => ({ notices: seedNotices(), conversations: new Map(), read: new Map() }))

function conversationsOf(state: SandboxState, user: SandboxUser): ConversationSeed[] {
  const a = area(state)
  let list = a.conversations.get(user.record.id)
  if (!list) {
    list = seedConversations()
    a.conversations.set(user.record.id, list)
  }
  return list
}

function readSetOf(state: SandboxState, user: SandboxUser | null): Set<number> {
  if (!user) return new Set()
  const a = area(state)
  let read = a.read.get(user.record.id)
  if (!read) {
    read = new Set(seedReadNotices())
    a.read.set(user.record.id, read)
  }
  return read
}

/** The notice with its picture addresses on this origin and the user's read flag. */
function noticeFor(notice: NoticeSeed, read: Set<number>, origin: string): NotifyRecord {
  return { ...notice, content: notice.content.replaceAll('{host}', origin), is_read: read.has(notice.id) ? 1 : 0 }
}

/** One page of the user's notices, read flags included. */
export function noticePage(state: SandboxState, user: SandboxUser | null, page: number, origin: string): PagedPayload<NotifyRecord> {
  const read = readSetOf(state, user)
  return paged(area(state).notices.map((n) => noticeFor(n, read, origin)), { page, per_page: NOTICE_PAGE_SIZE })
}

/** One page of the user's @-me conversations. */
export function atMePage(state: SandboxState, user: SandboxUser, page: number): PagedPayload<AtMeEntryRecord> {
  const rows = conversationsOf(state, user).map(({ partner, messages, unread }, i) => ({
    id: 900 + i,
    user_id: partner.id,
    user: { avatar: partner.avatar, nickname: partner.nickname },
    brief_last_msg: messages[messages.length - 1]?.words ?? '',
    unread_count: unread,
  }))
  return paged(rows, { page, per_page: SOCKET_PAGE_SIZE })
}

const originOf = (ctx: EndpointContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`

const findConversation = (ctx: EndpointContext, user: SandboxUser) => {
  const partnerId = Number(textField(ctx.body, 'user_id'))
  return conversationsOf(ctx.state, user).find((c) => c.partner.id === partnerId)
}

export const messageEndpoints: Endpoints = {
  mark_system_time: withUser((ctx, user) => {
    const read = readSetOf(ctx.state, user)
    for (const notice of area(ctx.state).notices) read.add(notice.id)
    return ctx.ok(null)
  }),

  mark_as_read: withUser((ctx, user) => {
    const conversation = findConversation(ctx, user)
    if (conversation) conversation.unread = 0
    return ctx.ok(null)
  }),

  // page 1 holds the latest messages; each page is oldest first, so a thread reads top to bottom
  at_me_notify_list: withUser((ctx, user) => {
    const messages = findConversation(ctx, user)?.messages ?? []
    const page = paged<AtMeMessageRecord>([...messages].reverse(), ctx.body)
    return ctx.ok({ ...page, data: page.data.reverse() })
  }),

  public_notify: (ctx) => {
    const list = noticePage(ctx.state, ctx.user, Number(ctx.body.page) || 1, originOf(ctx))
    const read = readSetOf(ctx.state, ctx.user)
    return ctx.ok({ public_count: area(ctx.state).notices.filter((n) => !read.has(n.id)).length, list })
  },

  notify_details: (ctx) => {
    const id = Number(textField(ctx.body, 'notify_id'))
    const notice = area(ctx.state).notices.find((n) => n.id === id)
    if (!notice) return ctx.fail('通知不存在')
    const read = readSetOf(ctx.state, ctx.user)
    if (ctx.user) read.add(notice.id)
    return ctx.ok(noticeFor(notice, read, originOf(ctx)))
  },
}
