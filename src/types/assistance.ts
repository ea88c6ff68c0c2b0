/** The share link of one pack for one user (`AssistanceLink`). */
export interface AssistanceLink {
  acc_code: string
  /** seconds since the epoch */
  createtime: number
  /** percent; 100 is done */
  kanyidao_progress: number
}

/** An entry of the free-claim activity list. */
export interface FreeActivityEntry {
  id: number
  title: string
  abstract: string
  image: string
  price: string
  /** the user's latest link of this pack; empty when there is none */
  latest_kanyidao_link?: AssistanceLink | '' | null
}

/** The pack the user takes part in, from `get_my_free`. */
export interface FreeParticipation extends FreeActivityEntry {
  /** creation time of its share link, in seconds */
  link_time?: number | string | null
}

/** A pack won through friends' help, from `get_my_kanyidao_success`. */
export interface AssistancePrize {
  image: string
  title: string
  price: string
  url: string
  pwd: string
  /** when it was won, as text */
  createtime: string
}

/** One of the user's shares with its progress (`AssistanceShare`), from `my_kanyidao`. */
export interface AssistanceShare {
  id: number
  acc_code: string
  /** seconds since the epoch */
  createtime: number
  kanyidao_progress: number
  /** friends still needed */
  kanyidao_remain: number
  users: Array<{ user?: { avatar?: string | null } | null }>
  resource: { id: number; image: string; title: string; price: string; url: string; pwd: string }
}
