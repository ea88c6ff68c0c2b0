/*
 * Lets tests steer the running sandbox over HTTP by changing the same state, journal and fault
 * queue that the other hosts receive through deps, so a change counts from the next request on.
 * Bodies are read as text and parsed by hand, and one that is not a JSON object gets a 400.
 * Well-formed payment calls that the Alipay functions turn down get a 409 instead. A state patch
 * is checked in full before its first field is applied.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { endpointPaths, type ApiKey } from '../endpointPaths'
import { closeAlipayOrder, payAlipayOrder } from '../alipay'
import { stateControl } from '../controls'
import { isFaultKind } from '../faults'
import type { UserRecord } from '../seed/users'
import { defaultAppVersion, type SandboxSettings } from '../state'
import { acceptAnyBodyAsText, parseJsonObject } from './body'
import type { SandboxDeps } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
/**
 * Looks at own properties only, so an inherited name such as "toString" is not taken for an
 * endpoint key.
 */
const isApiKey = (v: unknown): v is ApiKey => typeof v === 'string' && Object.hasOwn(endpointPaths, v)
/**
 * Zero passes, while -1, 1.5, NaN and the text "3" do not; callers that need at least 1 test for
 * that themselves.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

/** The test control API: reset, journal, faults, state patches and the SMS box. */
export const controlHost: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  acceptAnyBodyAsText(app)
  const { state, journal, faults } = deps

  // Queued faults and open push connections would otherwise carry over into the next test, so they
  // are cleared together with the state and the journal.
  app.post('/reset', async () => {
    state.reset()
    journal.clear()
    faults.clear()
    deps.push.reset()
    return { ok: true }
  })

  app.get<{ Querystring: { key?: string } }>('/journal', async (request) => journal.list(request.query.key))
  app.delete('/journal', async () => {
    journal.clear()
    return { ok: true }
  })

  app.post('/fault', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    // The default applies only when times is absent; an explicit null stays null and is refused
    // below.
    const { key, kind, msg, times = 1, delayMs } = parsed.value
    if (!isApiKey(key)) return refuse(reply, `unknown endpoint key: ${String(key)}`)
    if (!isFaultKind(kind)) return refuse(reply, `unknown fault kind: ${String(kind)}`)
    if (msg !== undefined && typeof msg !== 'string') return refuse(reply, 'msg must be text')
    if (!isCount(times) || times < 1) return refuse(reply, 'times must be a whole number from 1')
    if (delayMs !== undefined && !isCount(delayMs)) return refuse(reply, 'delayMs must be a whole number of ms')
    // An absent delayMs is stored as undefined, which makes a timeout fault use the sandbox's
    // timeoutDelayMs. With times 2, the next two calls to the key's path each take one use.
    faults.add(key, { kind, msg, delayMs }, times)
    return { ok: true }
  })

  app.post('/state', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    // Whatever is left in rest must belong to a control registered by another module, such as
    // "upload".
    const { appVersion, user, settings, ...rest } = parsed.value
    // Names are checked before values, so one misspelt field refuses the whole patch.
    const unknown = Object.keys(rest).filter((name) => !stateControl(name))
    if (unknown.length) return refuse(reply, `unknown state fields: ${unknown.join(', ')}`)
    for (const [name, value] of Object.entries(rest)) {
      const error = stateControl(name)?.check(value, state)
      if (error) return refuse(reply, error)
    }

    if (appVersion !== undefined && appVersion !== null && !isRecord(appVersion)) return refuse(reply, 'appVersion must be a record or null')
    // Accepts one patch or a list of them. A null user becomes [null] and is refused in the loop,
    // unlike an absent one, which means no patches.
    const patches = user === undefined ? [] : Array.isArray(user) ? user : [user]
    for (const patch of patches) {
      if (!isRecord(patch) || typeof patch.mobile !== 'string' || !isRecord(patch.patch)) return refuse(reply, 'user must be {mobile, patch}')
      if (!state.userByMobile(patch.mobile)) return refuse(reply, `no user with mobile ${patch.mobile}`)
    }
    if (settings !== undefined && !isRecord(settings)) return refuse(reply, 'settings must be a record')
    const settingsError = settings ? checkSettings(settings) : null
    if (settingsError) return refuse(reply, settingsError)

    // Replaces the version record as a whole, with null bringing back the default. The copy keeps
    // later edits of the state from reaching the shared default object.
    if (appVersion !== undefined) state.appVersion = { ...(appVersion === null ? defaultAppVersion : appVersion) }
    for (const patch of patches as { mobile: string; patch: Partial<UserRecord> }[]) {
      // Looked up afresh for each patch, so two patches for the same user build on each other. The
      // merge is shallow: a nested value in the patch replaces the old one entirely.
      const target = state.userByMobile(patch.mobile)
      if (target) target.record = { ...target.record, ...patch.patch }
    }
    // Settings that the patch does not name keep their current values.
    if (settings) Object.assign(state.settings, settings)
    for (const [name, value] of Object.entries(rest)) stateControl(name)?.apply(value, state)
    return { ok: true }
  })

  // the wallet's side of an Alipay payment: the stand-in posts a paid order string here
  app.post('/alipay/pay', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    const result = payAlipayOrder(state, parsed.value.order_string)
    // The 409 tells a refused payment apart from a malformed body, which gets 400.
    if (!result.ok) return reply.code(409).send({ error: result.error })
    return { ok: true, out_trade_no: result.order.out_trade_no }
  })

  // the payer backed out of the wallet or its payment failed: the trade is closed and its coupons are free again
  app.post('/alipay/cancel', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if (!parsed.ok) return refuse(reply, 'body must be a JSON object')
    const result = closeAlipayOrder(state, parsed.value.order_string)
    if (!result.ok) return reply.code(409).send({ error: result.error })
    return { ok: true, out_trade_no: result.order.out_trade_no }
  })

  app.get<{ Querystring: { mobile?: string } }>('/sms', async (request, reply) => {
    const entry = request.query.mobile ? state.sms.get(request.query.mobile) : undefined
    // Leaving out the mobile number gives the same 404 as a number without a code.
    if (!entry) return reply.code(404).send({ error: 'no code was sent to this number' })
    return entry
  })
}

/**
 * Returns the first problem found, or null when all settings may be applied; an empty record
 * passes.
 */
function checkSettings(settings: Record<string, unknown>): string | null {
  const allowed: (keyof SandboxSettings)[] = ['timeoutDelayMs', 'apkChunkDelayMs', 'smsCode']
  for (const [name, value] of Object.entries(settings)) {
    if (!allowed.includes(name as keyof SandboxSettings)) return `unknown setting: ${name}`
    // Only smsCode may be text or null, and the delays must be whole numbers from 0: {smsCode:
    // null} passes, {timeoutDelayMs: 1.5} is a bad value.
    if (name === 'smsCode' ? value !== null && typeof value !== 'string' : !isCount(value)) return `bad value for ${name}`
  }
  return null
}
