// plain decimals only: anything else the server writes is shown as it came
const decimal = /^-?\d+(\.\d+)?$/

/** A sum of money as it is shown: two decimals however the server wrote it ("0" is "0.00"); nothing stays empty. */
export function formatPrice(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  return decimal.test(text) ? Number(text).toFixed(2) : String(value)
}
