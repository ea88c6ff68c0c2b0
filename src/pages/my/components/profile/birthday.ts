const pad = (n: number) => String(n).padStart(2, '0')

/** A chosen date as the stored birthday: year, two-digit month and two-digit day joined by "-". */
export function formatBirthday(year: number | string, month: number | string, day: number | string): string {
  return `${Number(year)}-${pad(Number(month))}-${pad(Number(day))}`
}

/** The date picker's columns for a stored birthday, or for `fallback` when there is none or it is no date. */
export function birthdayColumns(birthday: string | null | undefined, fallback: Date): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday ?? '')
  if (match) return [match[1], pad(Number(match[2])), pad(Number(match[3]))]
  return [String(fallback.getFullYear()), pad(fallback.getMonth() + 1), pad(fallback.getDate())]
}

/** Year, month and day labels of the date picker's columns. */
export function birthdayLabel(type: string, text: string): string {
  if (type === 'year') return `${text}年`
  if (type === 'month') return `${text}月`
  if (type === 'day') return `${text}日`
  return text
}
