import { settings } from '@/config/settings'
import { apiPaths, type ApiEntry, type ApiKey } from './paths'

export type { ApiEntry, ApiKey }

/** The hosts of the service and the edition number sent with every request. */
export interface ApiBase {
  /** API host; an endpoint's address is this followed by its path */
  baseUrl: string
  /** image host, the prefix of every stored image path */
  imgBaseUrl: string
  /** web host serving the web build, the agreement pages and the update package */
  appBaseUrl: string
  /** edition number, sent as `app_source` */
  appSource: number
}

export type ApiTable = { readonly base: ApiBase } & { readonly [K in ApiKey]: ApiEntry }

/** The endpoint table: `base` plus every endpoint key with its path and method. */
export const apiTable: ApiTable = {
  base: {
    baseUrl: settings.apiBase,
    imgBaseUrl: settings.imgBase,
    appBaseUrl: settings.appBase,
    appSource: 1,
  },
  ...apiPaths,
}
