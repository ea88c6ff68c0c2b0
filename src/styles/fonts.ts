/** Loads the Noto Sans SC faces as their own stylesheet, so their ~300 subset rules stay out of the entry CSS. */
export function loadFonts(): Promise<void> {
  return import('./fonts.css').then(() => undefined)
}
