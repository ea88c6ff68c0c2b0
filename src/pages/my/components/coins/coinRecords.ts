import type { CoinRecord } from '@/types/coins'

/** A record as the records page draws it: the month header above it, when it opens a month, and its signed amount. */
export interface CoinRow {
  record: CoinRecord
  /** the `year_month` of a record whose month differs from the one before it (and of the first) */
  header?: string
  amount: string
}

/** "+" before an amount that reads as a decimal of zero or above; anything else as it comes. */
export function signedAmount(amount: CoinRecord['amount']): string {
  const text = String(amount ?? '')
  return text.trim() !== '' && Number(text) >= 0 ? `+${text}` : text
}

/** The records with a header above the first of each month. */
export function coinRows(records: readonly CoinRecord[]): CoinRow[] {
  return records.map((record, i) => {
    const opens = i === 0 || String(records[i - 1].month) !== String(record.month)
    return { record, header: opens ? record.year_month : undefined, amount: signedAmount(record.amount) }
  })
}
