import { ref, type Ref } from 'vue'
import { pullArmed } from '../TabbedList/rules'

/** A pulling-down event of the refresh element. */
export interface PullingEvent {
  pullingDistance: number
  viewHeight: number
}

/** The texts the element shows in each state. */
export const refreshTexts = Object.freeze({
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '刷新中...',
  done: '已刷新',
})

export interface UsePullRefreshReturn {
  /** a refresh is running; the element is held open */
  refreshing: Readonly<Ref<boolean>>
  /** pulled far enough to refresh on release */
  refreshFlag: Readonly<Ref<boolean>>
  refreshText: Readonly<Ref<string>>
  /** follows the pull; changes nothing while a refresh runs */
  onPullingDown(e: PullingEvent): void
  /** runs the reload once; the element closes however the reload ends */
  onRefresh(): Promise<void>
  /** runs the reload anew even while one runs, as when the screen changed what the list asks; the element closes once the latest ends */
  restart(): Promise<void>
}

/** The pull-down state machine of a refresh element around the screen's own reload. */
export function usePullRefresh(reload: () => Promise<unknown>): UsePullRefreshReturn {
  const refreshing = ref(false)
  const refreshFlag = ref(false)
  const refreshText = ref<string>(refreshTexts.pull)

  function onPullingDown(e: PullingEvent) {
    if (refreshing.value) return
    refreshFlag.value = pullArmed(e.pullingDistance, e.viewHeight)
    refreshText.value = refreshFlag.value ? refreshTexts.release : refreshTexts.pull
  }

  // bumped by every run: only the latest closes the element
  let runs = 0

  async function run() {
    const mine = ++runs
    refreshing.value = true
    refreshText.value = refreshTexts.refreshing
    try {
      await reload()
    } catch {
      // the request layer has told the user; the element must close all the same
    } finally {
      if (mine === runs) {
        refreshing.value = false
        refreshFlag.value = false
        refreshText.value = refreshTexts.done
      }
    }
  }

  async function onRefresh() {
    if (!refreshing.value) await run()
  }

  return { refreshing, refreshFlag, refreshText, onPullingDown, onRefresh, restart: run }
}
