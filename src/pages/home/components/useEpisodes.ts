import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import { usePageShell } from '@/platform/navigation'
import { useCounterStore } from '@/stores/counter'
import type { MovieEpisode } from '@/types/video'
import { clampIndex, episodeAccess, initialAccess, isMember, playerArea, TRIAL_SECONDS, type EpisodeAccess, type PlayerArea } from './episodeAccess'

export interface UseEpisodesOptions {
  /** whether the viewer is a member now */
  member: () => boolean
  /** the image host */
  imgBase: () => string
  /** the bar title follows the shown episode */
  setTitle: (title: string) => void
  /** whether the user has bought all the episodes at once (a lesson bought whole); false when absent */
  boughtWhole?: () => boolean
}

export interface UseEpisodesReturn<E extends MovieEpisode> {
  episodes: Ref<E[]>
  index: Ref<number>
  access: Ref<EpisodeAccess>
  /** the shown episode */
  current: ComputedRef<E | undefined>
  area: ComputedRef<PlayerArea>
  /** the player's key: another episode, or a lock that changed, starts a new player */
  playerKey: ComputedRef<string>
  /** takes a fresh list: the shown index is clamped and the rule applied */
  setEpisodes: (list: unknown) => void
  /** asks an endpoint for the episodes of an id and takes them; false when the reply failed or a later ask overtook it */
  load: (key: ApiKey, id: string) => Promise<boolean>
  /** shows another episode; false for the shown one or one that is not there */
  choose: (index: number) => boolean
  /** a time update of the player: a trial ends at its limit */
  timeUpdate: (seconds: number) => void
}

/** A page's options: membership from the session, the session's image host and the page's own bar title. Call it in a page's setup. */
export function pageEpisodeOptions(): UseEpisodesOptions {
  const store = useCounterStore()
  const shell = usePageShell()
  return { member: () => isMember(store), imgBase: () => store.imgBase, setTitle: (title) => shell.setNavigationBarTitle({ title }) }
}

/** The episodes of a video or a video lesson, the shown one and its access state; a page's own options unless others are given. */
export function useEpisodes<E extends MovieEpisode>(options: UseEpisodesOptions = pageEpisodeOptions()): UseEpisodesReturn<E> {
  const { member, imgBase, setTitle, boughtWhole = () => false } = options
  const episodes = shallowRef<E[]>([])
  const index = ref(0)
  const access = ref<EpisodeAccess>(initialAccess)
  const current = computed(() => episodes.value[index.value])
  const area = computed(() => playerArea(current.value, access.value, imgBase()))
  const playerKey = computed(() => `${current.value?.id}:${access.value.lock}`)

  function apply() {
    const episode = current.value
    if (!episode) return
    access.value = episodeAccess(episode, member(), access.value, boughtWhole())
    setTitle(episode.title)
  }

  // a purchase of the whole learnt after the list came frees the shown episode at once
  watch(boughtWhole, (now) => now && apply())

  function setEpisodes(list: unknown) {
    episodes.value = Array.isArray(list) ? (list as E[]) : []
    index.value = clampIndex(index.value, episodes.value.length)
    apply()
  }

  // only the latest reply counts, so a slow one never undoes a newer one
  let asked = 0
  async function load(key: ApiKey, id: string) {
    const mine = ++asked
    const reply = await requestBody<E[]>(key, { id }).catch(() => undefined)
    if (mine !== asked || !reply || !isSuccess(reply)) return false
    setEpisodes(reply.data)
    return true
  }

  function choose(next: number) {
    if (next === index.value || !episodes.value[next]) return false
    index.value = next
    apply()
    return true
  }

  function timeUpdate(seconds: number) {
    // the limit counts the position, so a seek past it ends the trial too
    if (access.value.canPlay && access.value.lock === 'member' && seconds >= TRIAL_SECONDS) access.value = { canPlay: false, lock: 'member' }
  }

  return { episodes, index, access, current, area, playerKey, setEpisodes, load, choose, timeUpdate }
}
