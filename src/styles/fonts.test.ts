/*
 * Checks that `loadFonts` fetches a subset for exactly the weights whose local face is missing or
 * fails to load, and that it returns those weights.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadFonts } from './fonts'

/**
 * `own` decides whether the device's font loads; a rejected load has to count as lacking and must
 * not make `loadFonts` fail.
 */
const face = (weight: string, own: boolean) => ({ family: 'RegularFont', weight, load: vi.fn(() => (own ? Promise.resolve({} as FontFace) : Promise.reject(new Error('no local font')))) })

describe('loadFonts', () => {
  it.each([
    ['a device with every weight of its own fetches nothing', [face('400', true), face('500', true), face('700', true)], []],
    ['only the weights the device lacks come from the subsets', [face('400', true), face('500', false), face('700', true)], ['500']],
    ['a face the document does not know counts as lacking', [face('400', true), face('700', true)], ['500']],
  ])('%s', async (_, faces, fetched) => {
    const load = vi.fn(async (_weight: string) => {})
    expect(await loadFonts(faces, load)).toEqual(fetched)
    expect(load.mock.calls.map(([w]) => w)).toEqual(fetched)
  })
})
