import { reactive } from 'vue'
import type { LoadStatus } from '@/components/LoadMore'
import { settings, type Settings } from '@/config/settings'
import { connectSocket, type ConnectSocketOptions, type SocketTask } from '@/platform/socket'
import type { AtMeEntry, NotifyEntry } from '@/types/messages'

/** 0 the "@我" tab, 1 the "系统通知" tab. */
export type TabIndex = 0 | 1

/** One tab's list as the socket fills it; `data` is null until its first page arrives. */
export interface TabState<T> {
  page: number
  /** `last_page` of the latest page */
  total: number
  unread_count: number
  data: T[] | null
  status: LoadStatus
  /** a further page was asked for and has not arrived */
  waiting: boolean
  /** the last further page could not be asked for; the next reach-bottom asks it again */
  failed: boolean
  /** pages this state asked for whose frames have not come yet */
  asked: number
}

export type Tabs = [TabState<AtMeEntry> | null, TabState<NotifyEntry> | null]

/** A page of an "UpdateParameter" frame, read for the tab it belongs to. */
export interface UpdatePage {
  tab: TabIndex
  lastPage: number
  entries: Record<string, unknown>[]
}

const AT_ME_KEY = 'notify_list_at_me'
const commands = ['at_me', 'public'] as const
const HEARTBEAT_MS = 30_000
const RECONNECT_MS = 100

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The message socket's address: the push host's scheme and host with the "/wss" path. */
export function pushSocketUrl(s: Pick<Settings, 'pushScheme' | 'pushHost'> = settings): string {
  return `${s.pushScheme}://${s.pushHost}/wss`
}

/** Reads the arguments of an "UpdateParameter" frame; undefined for anything that is not a page. */
export function readUpdate(args: unknown): UpdatePage | undefined {
  if (!isRecord(args) || !isRecord(args.value) || !Array.isArray(args.value.data)) return undefined
  const lastPage = Math.floor(Number(args.value.last_page))
  return {
    // every key but the at-me one names the notices
    tab: args.key === AT_ME_KEY ? 0 : 1,
    lastPage: lastPage >= 1 ? lastPage : 1,
    entries: args.value.data.filter(isRecord),
  }
}

/** How many unread entries a page adds to its tab's badge. */
function unreadOf(tab: TabIndex, entries: Record<string, unknown>[]): number {
  if (tab === 1) return entries.filter((entry) => !entry.is_read).length
  return entries.reduce((sum, entry) => {
    const count = Number(entry.unread_count)
    return sum + (Number.isFinite(count) && count > 0 ? count : 0)
  }, 0)
}

/** A fresh tab state, made when the tab's first page is asked for. */
export const newTab = <T>(): TabState<T> => ({ page: 1, total: 1, unread_count: 0, data: null, status: 'loading', waiting: false, failed: false, asked: 0 })

/** The footer of a tab: the spinner only while a page of it is on its way, and a failed page says so. */
export function footerOf(tab: TabState<unknown> | null): LoadStatus | undefined {
  if (!tab) return undefined
  if (tab.waiting) return 'loading'
  if (tab.failed) return 'error'
  return tab.status === 'loading' ? 'more' : tab.status
}

/** Merges a page into its tab (made when missing): the first page replaces, later ones append; counts add up. */
export function mergePage<T>(tab: TabState<T> | null, update: UpdatePage): TabState<T> {
  const state = tab ?? newTab<T>()
  const entries = update.entries as T[]
  state.total = update.lastPage
  if (state.data) {
    state.data = [...state.data, ...entries]
    // the last page says so at once, without another reach-bottom
    if (state.page >= update.lastPage) state.status = 'no-more'
  } else {
    state.data = entries
    state.status = update.lastPage <= 1 ? 'no-more' : 'loading'
  }
  state.unread_count += unreadOf(update.tab, update.entries)
  state.waiting = false
  return state
}

export interface MessageCentreOptions {
  /** the socket address */
  url?: string
  /** the session token sent in the Initialize frame; empty when logged out */
  token: () => string
  /** opens a socket; the platform's when absent */
  connect?: (options: ConnectSocketOptions) => SocketTask
  /** tells the server the notices were seen */
  markSystemTime: () => void
  /** shows a server's Abort message */
  toast: (message: string) => void
  /** ends the pull-down animation */
  stopRefresh: () => void
  /** where failures are written; never a frame, so never the token */
  logger?: Pick<Console, 'warn'>
}

export interface MessageCentre {
  /** the two tabs and the shown one */
  readonly state: { tabs: Tabs; current: TabIndex }
  /** opens the socket unless one exists */
  connect(): void
  choose(tab: TabIndex): void
  reachBottom(): void
  /** the failed footer's tap: the failed page again, over a new socket when the old one has gone */
  retry(): void
  /** the page is shown again: fresh first pages while the socket is open */
  show(): void
  /** the pull-down: shut down, then connect anew once the old socket has closed */
  refresh(): void
  /** the page is unloaded: no timer runs and no socket stays open or opens later */
  dispose(): void
}

const reasonOf = (error: unknown) => (isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : String(error))

/** The message page's socket: the frames it sends, the pages it merges, its heartbeat and reconnect. */
export function createMessageCentre(options: MessageCentreOptions): MessageCentre {
  const {
    // the push host of this build
    url = pushSocketUrl(),
    token,
    // the platform's WebSocket client
    connect: open = connectSocket,
    markSystemTime,
    toast,
    stopRefresh,
    // failures reach the console only
    logger = console,
  } = options

  const state = reactive({ tabs: [null, null] as Tabs, current: 0 as TabIndex })
  // frames still to come for pages that tab states since dropped asked for: the server answers in order, so these go first
  const stale = [0, 0]
  let socket: SocketTask | undefined
  let opened = false
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let reconnect: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  const warn = (what: string, error?: unknown) => logger.warn(`message socket: ${what}`, ...(error === undefined ? [] : [reasonOf(error)]))
  const send = (task: SocketTask, type: string, args: object) => task.send(JSON.stringify({ type, arguments: args }))

  function stopHeartbeat() {
    clearInterval(heartbeat)
    heartbeat = undefined
  }

  // a closed or failed socket takes its heartbeat with it, so no Pulse goes into a dead socket
  function lost() {
    opened = false
    stopHeartbeat()
    // no frame comes any more for a further page on its way: its footer says it failed instead of spinning
    for (const tab of state.tabs) {
      if (!tab?.waiting) continue
      tab.page -= 1
      tab.waiting = false
      tab.failed = true
    }
  }

  /** Sends a RequirePage for the tab's current state; resolves false when the frame did not go out. */
  function requirePage(tab: TabIndex, page: number): Promise<boolean> {
    const task = socket
    const owner = state.tabs[tab]
    if (!task || !owner) return Promise.resolve(false)
    owner.asked += 1
    return send(task, 'RequirePage', { command: commands[tab], page }).then(
      () => true,
      (error: unknown) => {
        warn('RequirePage not sent', error)
        // no frame comes for a page that never went out
        if (state.tabs[tab] === owner) owner.asked -= 1
        else stale[tab] = Math.max(0, stale[tab] - 1)
        return false
      },
    )
  }

  /** Gives the tab a fresh state and asks for its first page; what the old state asked for is dropped on arrival. */
  function askFirstPage(tab: TabIndex) {
    stale[tab] += state.tabs[tab]?.asked ?? 0
    if (tab === 0) state.tabs[0] = newTab()
    else state.tabs[1] = newTab()
    void requirePage(tab, 1)
  }

  /** Takes a page into its tab, unless it answers a request of a state that was dropped since. */
  function take(update: UpdatePage) {
    const tab = update.tab
    if (stale[tab] > 0) {
      stale[tab] -= 1
      return
    }
    const owner = state.tabs[tab]
    if (owner && owner.asked > 0) owner.asked -= 1
    if (tab === 0) state.tabs[0] = mergePage(state.tabs[0], update)
    else state.tabs[1] = mergePage(state.tabs[1], update)
  }

  function askFirstPages() {
    askFirstPage(0)
    askFirstPage(1)
  }

  function receive(text: string) {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(frame)) return
    if (frame.type === 'UpdateParameter') {
      const update = readUpdate(frame.arguments)
      if (update) take(update)
    } else if (frame.type === 'Abort') {
      const message = isRecord(frame.arguments) ? frame.arguments.err_msg : undefined
      if ((typeof message === 'string' && message) || typeof message === 'number') toast(String(message))
    }
  }

  function connect() {
    if (socket || disposed) return
    // frames of an older socket never reach this one
    state.tabs = [null, null]
    stale.fill(0)
    const task = open({ url, header: { 'Content-Type': 'application/json' }, method: 'GET' })
    socket = task
    task.onOpen(() => {
      if (task !== socket) return
      opened = true
      send(task, 'Initialize', { token: token() }).then(
        () => {
          if (task !== socket || !opened) return
          askFirstPages()
          heartbeat ??= setInterval(() => send(task, 'Pulse', {}).catch((error: unknown) => warn('Pulse not sent', error)), HEARTBEAT_MS)
        },
        (error: unknown) => warn('Initialize not sent', error),
      )
    })
    task.onMessage((message) => {
      if (task === socket) receive(message.data)
    })
    task.onError((event) => {
      if (task !== socket) return
      warn('error', event)
      lost()
    })
    task.onClose((event) => {
      if (task !== socket) return
      warn(`closed (${event.code})`)
      lost()
      socket = undefined
    })
  }

  async function shutdown(): Promise<void> {
    stopHeartbeat()
    const task = socket
    if (!task) return
    opened = false
    try {
      await send(task, 'Shutdown', {})
    } catch (error) {
      warn('Shutdown not sent', error)
    }
    await task.close()
    if (socket === task) socket = undefined
  }

  function choose(tab: TabIndex) {
    if (tab === 1) {
      markSystemTime()
      if (state.tabs[1]) state.tabs[1].unread_count = 0
    }
    state.current = tab
    if (!state.tabs[tab]) askFirstPage(tab)
  }

  function reachBottom() {
    const index = state.current
    const tab = state.tabs[index]
    if (!tab?.data || tab.waiting) return
    if (tab.page + 1 > tab.total) {
      tab.status = 'no-more'
      return
    }
    tab.page += 1
    tab.waiting = true
    tab.failed = false
    void requirePage(index, tab.page).then((sent) => {
      // a page that never went out is asked again at the next reach-bottom
      if (sent || state.tabs[index] !== tab) return
      tab.page -= 1
      tab.waiting = false
      tab.failed = true
    })
  }

  function retry() {
    // with its socket gone a failed page can only come over a new one, as after a pull-down
    if (socket) reachBottom()
    else refresh()
  }

  function show() {
    if (socket && opened) askFirstPages()
  }

  function refresh() {
    const closed = shutdown()
    clearTimeout(reconnect)
    reconnect = setTimeout(() => {
      reconnect = undefined
      void closed.then(() => {
        if (disposed) return
        connect()
        stopRefresh()
      })
    }, RECONNECT_MS)
  }

  function dispose() {
    if (disposed) return
    disposed = true
    clearTimeout(reconnect)
    reconnect = undefined
    void shutdown()
  }

  return { state, connect, choose, reachBottom, retry, show, refresh, dispose }
}
