/** The paged payload of list endpoints. */
export interface PagedPayload<T> {
  current_page: number
  last_page: number
  per_page: number
  total: number
  data: T[]
}

/** Cuts one page out of a list as the client asks for it: `page` from 1, `per_page` (default 12). */
export function paged<T>(list: readonly T[], body: Record<string, unknown>, defaultPerPage = 12): PagedPayload<T> {
  const perPage = Math.max(1, Math.min(100, Math.floor(Number(body.per_page)) || defaultPerPage))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const lastPage = Math.max(1, Math.ceil(list.length / perPage))
  return {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: list.length,
    data: list.slice((page - 1) * perPage, page * perPage),
  }
}
