/** Where a released drag comes to rest: the neighbour once dragged a quarter of the width or flicked, else back. */
export function releaseTarget(shown: number, dx: number, width: number, ms: number, count: number): number {
  const flicked = Math.abs(dx) > 20 && Math.abs(dx) / Math.max(ms, 1) > 0.3
  if (Math.abs(dx) < width / 4 && !flicked) return shown
  const next = shown + Math.sign(dx)
  return Math.min(count - 1, Math.max(0, next))
}
