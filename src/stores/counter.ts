import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { apiTable } from '@/api/table'
import { settings } from '@/config/settings'
import { getSystemInfo } from '@/platform/system'
import { removeStorage, setStorage } from '@/platform/storage'
import type { EditionInfo, FreeDownRecord, ShareTitle, UserInfo } from './types'

export type * from './types'

/** Device-storage keys of the session. */
export const storageKeys = Object.freeze({ token: 'token', freeDown: 'free_down' })

/** The editions by edition number; only `column` changes what a screen does. */
export const editions: Readonly<Record<number, EditionInfo>> = Object.freeze({
  1: { name: '澄屿远航', column: true, ad: false, appid: { dy_appid: settings.dyAppId, wx_appid: settings.wxAppId, ks_appid: settings.ksAppId } },
  2: { name: '澄屿画匣', appid: { dy_appid: settings.dyAppId } },
  3: { name: '澄屿炫影', appid: { dy_appid: settings.dyAppId } },
  4: { name: '澄屿轻羽', appid: { dy_appid: settings.dyAppId, wx_appid: settings.wxAppId, ks_appid: settings.ksAppId } },
})

/** A local date as the number yyyymmdd. */
export function dayNumber(date: Date = new Date()): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate()
}

/** The session store: login, values pages hand to each other, and layout and paging constants. */
export const useCounterStore = defineStore('counter', () => {
  // platform values are read once, when the store is made
  const system = getSystemInfo()

  // the login token, sent as the `token` header
  const token = ref('')
  // the logged-in user's record
  const userInfo = ref<UserInfo | null>(null)
  // entries in the cart
  const cartNum = ref(0)
  // creator code word last searched, sent with VIP orders
  const codeWord = ref('')
  // id of the user or promoter who shared the page the user came from
  const shareId = ref('')
  // image host, prefix of every stored image path
  const imgBase = ref(apiTable.base.imgBaseUrl)
  // web host
  const appBase = ref(apiTable.base.appBaseUrl)
  // `per_page` of most paged lists
  const pageSize = ref(12)
  // "android" or "ios"; picks payment and link branches
  const platform = ref(system.osName)
  // status bar height in px
  const statusHeight = ref(system.statusBarHeight)
  // height in px of a custom navigation bar's content row
  const contentHeight = ref(44)
  // kept for the phone's capsule button; no screen reads it
  const capsuleWidth = ref(0)
  // share card texts; no screen reads them
  const shareTitle = ref<ShareTitle>({ resource: '领取视频同款图包', video: '点击观看完整版视频' })
  // extra px added into navHeight
  const excessiveHeight = ref(0)
  // app type, sent as `type` with user, banner, list and claim requests
  const appType = ref(5)

  // a token alone is a login still being completed
  const isLogin = computed(() => token.value !== '' && userInfo.value !== null)
  // the edition this build is
  const appInfo = computed<EditionInfo>(() => editions[apiTable.base.appSource] ?? editions[1])
  // full height of a custom navigation bar, status-bar spacer included
  const navHeight = computed(
    () => statusHeight.value + (appInfo.value.column ? contentHeight.value : 0) + excessiveHeight.value,
  )

  // memory only; completeLogin stores it
  function setToken(value: string) {
    token.value = value
  }

  // forgets the token in memory and on the device
  function removeToken() {
    token.value = ''
    void removeStorage(storageKeys.token)
  }

  // the record is changed in place so callers holding it see the absolute avatar
  function setUserInfo(record: UserInfo) {
    if (record.avatar && !record.avatar.includes('base64')) record.avatar = imgBase.value + record.avatar
    userInfo.value = record
  }

  // ends the user part of the session; the cart count is the account's too
  function removeUserInfo() {
    userInfo.value = null
    cartNum.value = 0
  }

  // today's free-download count survives restarts through this record
  function setFreeDown() {
    const record: FreeDownRecord = { date: dayNumber(), size: Number(userInfo.value?.free_down) || 0 }
    void setStorage(storageKeys.freeDown, record)
  }

  return {
    token,
    userInfo,
    cartNum,
    codeWord,
    shareId,
    imgBase,
    appBase,
    pageSize,
    platform,
    statusHeight,
    contentHeight,
    capsuleWidth,
    shareTitle,
    excessiveHeight,
    appType,
    isLogin,
    navHeight,
    appInfo,
    setToken,
    removeToken,
    setUserInfo,
    removeUserInfo,
    setFreeDown,
  }
})

export type CounterStore = ReturnType<typeof useCounterStore>
