import { whenSettled, type WhenSettledOptions } from '@/platform/settled'

/** The weights of the text faces, each with a self-hosted subset stylesheet for devices without their own font. */
export const faceWeights = ['400', '500', '700'] as const
export type FaceWeight = (typeof faceWeights)[number]

const subsets: Record<FaceWeight, () => Promise<unknown>> = {
  400: () => import('./fonts-400.css'),
  500: () => import('./fonts-500.css'),
  700: () => import('./fonts-700.css'),
}

/** The faces a document knows, as far as the loader needs them. */
export interface FaceSet {
  [Symbol.iterator](): Iterator<Pick<FontFace, 'family' | 'weight' | 'load'>>
}

/**
 * Tries the device's own font of each text face weight and loads the self-hosted subsets of the weights the device
 * lacks; resolves with those weights. A device with its own Source Han or Noto Sans CJK fetches nothing.
 */
export async function loadFonts(fonts: FaceSet = document.fonts, load: (weight: FaceWeight) => Promise<unknown> = (w) => subsets[w]()): Promise<FaceWeight[]> {
  const missing: FaceWeight[] = []
  for (const weight of faceWeights) {
    const face = [...fonts].find((f) => f.family.replace(/["']/g, '') === 'RegularFont' && f.weight === weight)
    const own = face ? await face.load().then(() => true, () => false) : false
    if (!own) missing.push(weight)
  }
  await Promise.all(missing.map(load))
  return missing
}

/** Loads the text faces once the first screen has settled; until then the system font shows. */
export function loadFontsLater(options: WhenSettledOptions = {}): void {
  const { win = window } = options
  whenSettled(() => void loadFonts(win.document.fonts).catch((err: unknown) => console.error('loading the fonts failed', err)), options)
}
