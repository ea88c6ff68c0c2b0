/** A picture pack as delivered: the network-disk link and its extraction password. */
export interface DiskLink {
  url: string
  pwd: string
  /** the lottery's prize record carries it; the dialog does not show it */
  abstract?: string
}

export interface BaiduLinkProps {
  showPop: boolean
  linkVal: DiskLink
}

/** The network-disk app the Android branch launches. */
export const diskApp = Object.freeze({ packageName: 'com.baidu.netdisk', action: 'android.intent.action.VIEW' })

/** ms between the copy and opening the link on iOS. */
export const iosOpenDelay = 800
