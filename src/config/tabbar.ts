import type { TabBarConfig } from './types'

/** The bottom tab bar with its raised middle button; tab 0 is selected at start. */
export const tabBar: TabBarConfig = Object.freeze({
  color: '#C4C4C4',
  selectedColor: '#4C8EEC',
  backgroundColor: '#ffffff',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  height: 55,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/images/home1.png', selectedIconPath: '/static/images/home1-a.png' },
    { pagePath: 'pages/vipList/vipList', text: '会员中心', iconPath: '/static/images/vip1.png', selectedIconPath: '/static/images/vip1-a.png' },
    { pagePath: 'pages/rankList/rankList', text: '创作者', iconPath: '/static/images/creator.png', selectedIconPath: '/static/images/creator-a.png' },
    { pagePath: 'pages/my/index', text: '我的', iconPath: '/static/images/my1.png', selectedIconPath: '/static/images/my1-a.png' },
  ],
  // stands between tabs 1 and 2 and opens no tab; the app root binds its tap
  midButton: { iconPath: '/static/images/icon_button_youxi.png', iconWidth: 50, width: 80, height: 70 },
})

/** A "/static/..." path as a document-relative URL, since the web build may be served from any folder. */
export function staticUrl(path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? `.${path}` : path
}
