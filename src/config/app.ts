import { routes } from './routes'
import { settings } from './settings'

export interface FontFace {
  family: 'CustomFont' | 'BoldFont' | 'MediumFont' | 'RegularFont'
  src: string
}

/** The compiled app configuration; the platform reads it before the first page opens. */
export const appConfig = Object.freeze({
  name: '栗果屋',
  versionName: '2.2.5',
  versionCode: 225,
  locale: 'zh-Hans',
  darkMode: false,
  entryPage: routes.find((route) => route.entry)?.path ?? routes[0].path,
  globalStyle: Object.freeze({
    backgroundColor: '#F8F8F8',
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextColor: '#000000',
    navigationBarTitleText: '',
    statusBar: Object.freeze({ immersive: true, textStyle: 'dark', background: '#F8F8F8' }),
    safeAreaBottom: Object.freeze({ offset: 'none', background: '#ffffff' }),
    inlineVideo: true,
  }),
  // px from the end of a page at which its reach-bottom fires
  reachBottomDistance: 100,
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
  fonts: Object.freeze<FontFace[]>([
    { family: 'CustomFont', src: '/static/font/iconfont.ttf' },
    { family: 'BoldFont', src: '/static/font/SOURCEHANSANSCN-BOLD.OTF' },
    { family: 'MediumFont', src: '/static/font/SOURCEHANSANSCN-MEDIUM.OTF' },
    { family: 'RegularFont', src: '/static/font/SOURCEHANSANSCN-REGULAR.OTF' },
  ]),
  // phone package switches; the web build has no splash, splash ad or platform statistics
  startup: Object.freeze({
    splash: Object.freeze({ autoClose: true, delay: 0 }),
    splashAd: Object.freeze({ enabled: true, adAccountId: settings.adAccountId, adUnitId: settings.splashAdUnitId }),
    statistics: Object.freeze({
      enabled: true,
      version: 2,
      intervalSeconds: 10,
      spaceId: settings.statisticsSpaceId,
      clientSecret: settings.statisticsClientSecret,
    }),
  }),
  permissions: Object.freeze(['barcode', 'camera', 'videoPlayer', 'payment', 'share', 'nativePages'] as const),
})

export type AppConfig = typeof appConfig
