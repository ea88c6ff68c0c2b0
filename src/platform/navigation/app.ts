/** App-level life cycle: launch once, show and hide as the app comes and goes from the foreground. */
type Fn = () => void

const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []
const midButton: Fn[] = []

function call(list: Fn[]): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (err) {
      console.error('app hook failed', err)
    }
  }
}

export const onLaunch = (fn: Fn) => void launch.push(fn)
export const onAppShow = (fn: Fn) => void show.push(fn)
export const onAppHide = (fn: Fn) => void hide.push(fn)
/** Binds the tap of the tab bar's raised middle button. */
export const onTabBarMidButtonTap = (fn: Fn) => void midButton.push(fn)

export const appLifecycle = {
  launch: () => call(launch),
  show: () => call(show),
  hide: () => call(hide),
  midButtonTap: () => call(midButton),
  /** forget every binding (tests) */
  reset: () => {
    launch.length = show.length = hide.length = midButton.length = 0
  },
}
