import { reactive, ref, shallowRef } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { AssistanceLink, FreeActivityEntry, FreeParticipation } from '@/types/assistance'
import { formatCountdown, useCountdowns } from '@/utils/countdown'
import { CHOSEN_PACK_COUNTDOWN_MS, linkLeft, participationOf, participationLeft, type JoinState } from './freeClaim'

/** The pack taken part in, the shown record and its countdown, counted from an absolute deadline. */
export function useParticipation() {
  const join = reactive<JoinState>({ nothing: false, packId: 0 })
  const shown = shallowRef<FreeActivityEntry>()
  // empty while the shown record has no usable time
  const countdown = ref('')
  const countdowns = useCountdowns()
  let stop: (() => void) | undefined
  // the pack taken part in, as the server told it
  let taken: FreeParticipation | undefined

  function show(record: FreeActivityEntry, leftMs: number | undefined) {
    shown.value = record
    stop?.()
    stop = undefined
    countdown.value = ''
    if (leftMs === undefined) return
    stop = countdowns.start({
      deadline: Date.now() + leftMs,
      onTick: (seconds) => (countdown.value = formatCountdown(seconds)),
      // a window already over shows 00:00:00 and stays there
      onEnd: () => (countdown.value = formatCountdown(0)),
    })
  }

  async function load() {
    const reply = await requestBody<unknown>('get_my_free', {}, true)
    if (!isSuccess(reply)) return
    const record = participationOf(reply.data)
    if (!record) {
      join.nothing = true
      return
    }
    join.packId = Number(record.id) || 0
    join.nothing = false
    taken = record
    show(record, participationLeft(record, Date.now()))
  }

  /**
   * An active "立即参与": a pack with a link still open counts down to the end of that link's day, the pack taken part
   * in to the end of its window; any other from 21:00:38.
   */
  function choose(entry: FreeActivityEntry, link?: AssistanceLink) {
    const now = Date.now()
    const left = link ? linkLeft(link, now) : taken && Number(taken.id) === Number(entry.id) ? participationLeft(taken, now) : undefined
    show(entry, left ?? CHOSEN_PACK_COUNTDOWN_MS)
  }

  return { join, shown, countdown, load, choose }
}
