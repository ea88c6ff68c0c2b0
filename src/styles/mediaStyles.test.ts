/*
 * Checks that priming computes a video's style while it is attached to the document and leaves no
 * element behind.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { primeMediaStyles } from './mediaStyles'

afterEach(() => vi.restoreAllMocks())

it('styles a video while it is in the document, then leaves the document as it was', () => {
  const before = document.body.innerHTML
  const styled: { tag: string; connected: boolean }[] = []
  // The real function is bound before the spy replaces it; calling `window.getComputedStyle`
  // inside the mock would recurse without end.
  const read = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    styled.push({ tag: el.tagName, connected: el.isConnected })
    return read(el, pseudo)
  })
  primeMediaStyles(document)
  expect(styled).toEqual([{ tag: 'VIDEO', connected: true }])
  expect(document.body.innerHTML).toBe(before)
})
