/** Whether a search text can be a creator's code word: one or more ASCII letters and digits, nothing else. */
export function isCodeWord(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text)
}

/** The creator page of a found creator, or the promoter page when the record carries a promoter code. */
export function creatorRoute(entry: { id: number | string; promoter_code?: string | null }): string {
  const id = encodeURIComponent(String(entry.id))
  const code = typeof entry.promoter_code === 'string' ? entry.promoter_code : ''
  return code ? `/pages/search/promoter?id=${id}&code=${encodeURIComponent(code)}` : `/pages/home/info?id=${id}`
}
