/** Loads the Noto Sans SC faces as their own stylesheet, so their ~300 subset rules stay out of the entry CSS. */
export function loadFonts(): Promise<void> {
  return import('./fonts.css').then(() => undefined)
}

export interface LoadFontsLaterOptions {
  /** the window whose idle time the fonts wait for */
  win?: Window
  /** ms after start before the fonts are asked for */
  delay?: number
}

/** Loads the text faces once the first screen has settled; until then the system font shows. */
export function loadFontsLater(options: LoadFontsLaterOptions = {}): void {
  const { win = window, delay = 1000 } = options
  const load = () => void loadFonts().catch((err: unknown) => console.error('loading the fonts failed', err))
  win.setTimeout(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(load, { timeout: 2000 })
    else load()
  }, delay)
}
