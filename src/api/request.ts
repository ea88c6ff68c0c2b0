import { apiTable, type ApiEntry, type ApiKey } from './table'
import { appConfig } from '@/config/app'
import { request, type HttpMethod, type HttpResponse } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { useCounterStore } from '@/stores/counter'

/** The envelope of every reply: `code` 1 success, 0 failure described by `msg`, 401 session ended. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** The payload of a paged list endpoint. */
export interface PagedList<T> {
  current_page: number
  last_page: number
  data: T[]
}

/** The request fields a caller sends; `app_source` is written into this very record. */
export type RequestParams = object

export interface BuiltRequest {
  url: string
  method: HttpMethod
  data: Record<string, unknown>
  header?: Record<string, string>
}

/** How the two request functions differ. */
export interface RequestFlavour {
  /** send the JSON content type even without a token */
  jsonHeaderLoggedOut: boolean
  /** show the error toast on the next turn of the event loop instead of at once */
  deferToast: boolean
  /** ms the error toast stays */
  toastDuration: number
  /** ms from a 401/401 reply to the login page */
  loginDelay: number
  /** a request behind the page: its failures go to the console only, never to a toast */
  quiet?: boolean
}

export const LOGIN_PAGE = '/pages/login/login'
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
const SECRET_FIELDS = new Set(['token', 'password', 'repassword', 'captcha', 'receipt'])

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The entry of a key; a key outside the table is a programming error. */
export function entryOf(key: ApiKey): ApiEntry {
  const entry = (key as string) === 'base' ? undefined : (apiTable as unknown as Record<string, ApiEntry | undefined>)[key]
  if (!entry || typeof entry.url !== 'string') throw new Error(`unknown endpoint key "${String(key)}"`)
  return entry
}

/** Address, method, data with `app_source` and header of one call. */
export function buildRequestOptions(key: ApiKey, data: RequestParams, flavour: Pick<RequestFlavour, 'jsonHeaderLoggedOut'>): BuiltRequest {
  const entry = entryOf(key)
  const record = data as Record<string, unknown>
  record.app_source = apiTable.base.appSource || 1
  const { token } = useCounterStore()
  let header: Record<string, string> | undefined
  if (token) header = { token, 'Content-Type': 'application/json' }
  else if (flavour.jsonHeaderLoggedOut) header = { 'Content-Type': 'application/json' }
  return { url: apiTable.base.baseUrl + entry.url, method: entry.method ?? 'GET', data: record, header }
}

/** True when the body is text that parses as JSON. */
export function isJsonText(body: unknown): body is string {
  if (typeof body !== 'string') return false
  try {
    JSON.parse(body)
    return true
  } catch {
    return false
  }
}

/** A copy fit for the console: secret fields read "***" at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, SECRET_FIELDS.has(name) ? '***' : maskSecrets(field)]),
  )
}

/** The deferred error toast of `requestBody`: a caller's own toast shown at once gives way to it. */
export function showErrorToast(title: string, duration = 1000): void {
  setTimeout(() => void showToast({ title, icon: 'error', duration }), 0)
}

function errorToast(title: string, flavour: RequestFlavour): void {
  if (flavour.quiet) return
  if (flavour.deferToast) showErrorToast(title, flavour.toastDuration)
  else void showToast({ title, icon: 'error', duration: flavour.toastDuration })
}

let loginPending = false

// a burst of ended-session replies opens one login page
function openLoginPage(delay: number): void {
  if (loginPending) return
  loginPending = true
  setTimeout(() => {
    loginPending = false
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.path === LOGIN_PAGE.slice(1)) return
    void navigateTo(LOGIN_PAGE)
  }, delay)
}

/**
 * Ends the session a 401/401 reply was about and opens the login page. A reply to a request sent with
 * another token than the current one (a slow request from before a new login) ends nothing: false.
 */
export function endSessionOf(sentToken: string, loginDelay: number): boolean {
  const store = useCounterStore()
  if (sentToken !== store.token) return false
  // a dead token must not ride on the requests the login page sends
  store.removeToken()
  store.removeUserInfo()
  openLoginPage(loginDelay)
  return true
}

/** True for the reply of an ended session: HTTP 401 together with `code` 401. */
export function isSessionEnded(statusCode: number, body: unknown): boolean {
  const code = isRecord(body) ? body.code : undefined
  return statusCode === 401 && (code === 401 || code === '401')
}

/** The reply check: parses JSON text, reports a failed reply and hands back the body. */
export function checkResponse(
  reply: HttpResponse,
  request: { path: string; data: unknown; token: string },
  flavour: RequestFlavour,
): unknown {
  const body: unknown = isJsonText(reply.data) ? JSON.parse(reply.data) : reply.data
  const code = isRecord(body) ? body.code : undefined
  const failed = reply.statusCode !== 200 || code === 0 || code === '0'
  if (!failed) return body
  const msg = isRecord(body) && body.msg !== undefined && body.msg !== null && body.msg !== '' ? String(body.msg) : ''
  // the late reply of a session already replaced says nothing about the current one
  const stale = isSessionEnded(reply.statusCode, body) && !endSessionOf(request.token, flavour.loginDelay)
  if (!stale) errorToast(msg || '发生未知错误', flavour)
  console.log('响应错误：', msg || '未知错误')
  console.log('错误地址', request.path)
  console.log('params', maskSecrets(request.data))
  return body
}

/** A checked reply with the HTTP status it came with. */
export interface CheckedReply {
  statusCode: number
  body: unknown
}

// what a caller waits for when its page has gone: nothing, ever
const dropped = () => new Promise<never>(() => {})

/**
 * One call of either request function, up to the checked body and its status. A request belongs to the page
 * on top when it goes out, and the user may leave that page before the reply. Under the loading mask a reply
 * for a page that has gone is dropped (no toast, no result), since its page can no longer show it; any other
 * still answers its caller, but its failure toasts nothing over the page the user went to.
 */
export async function exchange(key: ApiKey, data: RequestParams, loading: boolean, flavour: RequestFlavour): Promise<CheckedReply> {
  const built = buildRequestOptions(key, data, flavour)
  const sender = getCurrentPages().at(-1)
  const owner = loading ? sender : undefined
  // read when the reply comes: the page may close meanwhile
  const told = (): RequestFlavour => (sender?.closed ? { ...flavour, quiet: true } : flavour)
  if (loading) void showLoading({ title: '加载中', mask: true })
  let reply: HttpResponse
  try {
    reply = await request({ ...built, timeout: appConfig.networkTimeout.request })
  } catch (error) {
    if (owner?.closed) return dropped()
    errorToast(NETWORK_ERROR_TEXT, told())
    throw error
  } finally {
    // the mask of a page that has gone left with it; the slot may hold the next page's by now
    if (loading && !owner?.closed) hideLoading()
  }
  if (owner?.closed) return dropped()
  const body = checkResponse(reply, { path: entryOf(key).url, data: built.data, token: built.header?.token ?? '' }, told())
  return { statusCode: reply.statusCode, body }
}

/** One call of either request function, up to the checked body. */
export async function send(key: ApiKey, data: RequestParams, loading: boolean, flavour: RequestFlavour): Promise<unknown> {
  return (await exchange(key, data, loading, flavour)).body
}

/** The `data` of a body, or undefined when the body is no record. */
export function dataOf<T>(body: unknown): T | undefined {
  return isRecord(body) ? (body.data as T) : undefined
}

/** True for a reply the callers count as success (`code == 1`). */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && (reply.code === 1 || reply.code === '1')
}
