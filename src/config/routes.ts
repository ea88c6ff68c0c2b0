/*
 * Holds the page registry and resolves route urls against it. The table is turned into a frozen
 * list at load, where pages under the develop folder become copies marked developOnly. That list
 * and the separate update popup feed one lookup map. The url helpers share a single normalising
 * step and the same map, so they agree on what counts as a page: the url is cut down to its path,
 * then the path must match a key exactly.
 */
import type { RouteConfig } from './types'

/** Folder of the developer pages, left out of production builds. */
export const DEVELOP_PREFIX = 'pages/my/develop/'

/**
 * Paths are written without a leading slash because they serve as lookup keys in this exact form.
 * The order matters, as the exported list keeps it and its first element is taken as the entry
 * page. Each tab number is the position of the same page in the tab bar's list: 0 for index, 1 for
 * vipList, 2 for rankList and 3 for my/index, so both places have to change together. The
 * developOnly mark is not written here, since it is derived from the path below.
 */
const table: RouteConfig[] = [
  { path: 'pages/index/index', title: '首页', entry: true, tab: 0, native: true, customBar: true },
  { path: 'pages/login/login', title: '登录', customBar: true },
  { path: 'pages/login/signUp', title: '注册', customBar: true },
  { path: 'pages/login/retrieve', title: '找回密码', customBar: true },
  { path: 'pages/my/xieyi', title: '使用协议' },
  { path: 'pages/my/yinsi', title: '隐私政策' },
  { path: 'pages/my/index', tab: 3, customBar: true },
  { path: 'pages/classification/classification', title: '分类', customBar: true, pullDown: true },
  { path: 'pages/vipList/vipList', title: 'VIP中心', tab: 1, customBar: true, pullDown: true },
  { path: 'pages/vipList/vipRule', title: '会员规则' },
  { path: 'pages/search/search', title: '搜索' },
  { path: 'pages/home/resourceList', title: '图包', customBar: true, pullDown: true },
  { path: 'pages/home/workList', title: '取图', customBar: true, pullDown: true },
  { path: 'pages/home/tools', title: '工具', customBar: true },
  { path: 'pages/home/demandList', title: '商单', customBar: true },
  { path: 'pages/home/resource', title: '图包详情' },
  { path: 'pages/home/work', title: '取图详情', customBar: true },
  { path: 'pages/my/vip', title: 'VIP', customBar: true },
  { path: 'pages/my/purchased', title: '我的订单', pullDown: true },
  { path: 'pages/my/collect', title: '我的收藏' },
  { path: 'pages/my/concern', title: '我的关注' },
  { path: 'pages/my/question', title: '常见问题' },
  { path: 'pages/my/aboutus', title: '关于我们' },
  { path: 'pages/home/info', title: '创作者详情', customBar: true },
  { path: 'pages/home/videoList', title: 'AI视频', customBar: true },
  { path: 'pages/home/video', barBackground: '#17161B', barTextColor: '#ffffff' },
  { path: 'pages/my/personal', title: '编辑资料' },
  { path: 'pages/home/commercial', title: '商单详情' },
  { path: 'pages/my/coupon', title: '优惠券' },
  { path: 'pages/search/promoter', title: '推广者详情' },
  { path: 'pages/my/lottery', title: '抽大奖' },
  { path: 'pages/my/assistance', title: '好友助力' },
  { path: 'pages/my/assistanceList', title: '我的分享' },
  { path: 'pages/my/demand', title: '我的定制' },
  { path: 'pages/home/goodsList', title: '商品列表', customBar: true },
  { path: 'pages/home/goods', title: '商品详情' },
  { path: 'pages/home/lessonList', title: 'AI技术', customBar: true },
  { path: 'pages/home/lesson' },
  { path: 'pages/transfer/transfer', title: '澄屿APP', customBar: true },
  { path: 'pages/my/cart', title: '购物车', customBar: true },
  { path: 'pages/my/chat', title: '消息', pullDown: true },
  { path: 'pages/news/news' },
  { path: 'pages/my/chatWindow' },
  { path: 'pages/my/currency', title: '澄屿币' },
  { path: 'pages/my/charge_records', title: '澄屿币记录' },
  { path: 'pages/my/address', title: '地址管理' },
  { path: 'pages/my/edit_address', title: '编辑地址' },
  { path: 'pages/my/logistic', title: '物流' },
  { path: 'pages/home/checkout_goods', title: '商品结算' },
  { path: 'pages/index/ad_article' },
  { path: 'pages/home/aiInfo', title: 'AI资讯' },
  { path: 'pages/home/aiInfoDetail' },
  { path: 'pages/home/training', title: '技术培训详情' },
  { path: 'pages/vipList/ruleDetail' },
  { path: 'pages/my/vip_xieyi' },
  { path: 'pages/rankList/rankList', tab: 2, customBar: true, pullDown: true },
  { path: 'pages/my/trace', title: '足迹', native: true },
  { path: 'pages/home/checkout' },
  { path: 'pages/my/classification', title: '美图', customBar: true },
  {
    path: 'pages/my/update_name',
    title: '修改昵称',
    buttons: [{ text: '保存', color: '#9883FD', fontSize: 16 }],
  },
  { path: 'pages/my/shezhi', title: '设置', background: '#ffffff' },
  { path: 'pages/home/use_coupon', title: '优惠卷' },
  { path: 'pages/my/check_phone' },
  { path: 'pages/my/update_mobile' },
  // its button is never drawn while the route hides the system bar
  {
    path: 'pages/my/zhuli',
    title: '免费领',
    customBar: true,
    buttons: [{ text: '活动规则', color: '#000000', background: '#000000', fontSize: 16 }],
  },
  { path: 'pages/my/active_rule', customBar: true },
  { path: 'pages/my/my_prize', customBar: true },
  { path: 'pages/my/new_order', customBar: true },
  { path: 'pages/my/new_order_detail' },
  { path: 'pages/game/index', title: '卡牌' },
  { path: 'pages/my/classification2', native: true, customBar: true },
  { path: 'pages/home/notify', title: '消息通知' },
  { path: 'pages/vipList/vipDetail', title: 'VIP详情' },
  { path: 'pages/home/notifyDetails', title: '消息明细' },
  { path: 'pages/index/search/search', native: true, customBar: true },
  { path: 'pages/my/develop/debugging', title: '代码调试' },
  { path: 'pages/my/develop/swiper-demo/swiper-demo', title: 'Swiper 演示', native: true },
]

/** Every page of the app in configuration order; the first is the entry page. */
export const routes: readonly RouteConfig[] = Object.freeze(
  table.map((route) => Object.freeze(route.path.startsWith(DEVELOP_PREFIX) ? { ...route, developOnly: true } : route)),
)

/** The update centre's own popup page: opened over the settings page, it draws everything itself. */
export const updateCentrePopupRoute: RouteConfig = Object.freeze({
  path: 'pages/system/update-popup',
  customBar: true,
  background: 'transparent',
  scrollIndicator: false,
  disableScroll: true,
  animation: Object.freeze({ type: 'fade-in', duration: 200 } as const),
})

/**
 * The popup is added here because it is not part of the routes list, so a lookup finds it while a
 * loop over routes does not. Pages marked developOnly are in the map as well; a hit therefore says
 * nothing about that mark. If two entries had the same path, the later one would win.
 */
const byPath = new Map<string, RouteConfig>(
  [...routes, updateCentrePopupRoute].map((route) => [route.path, route]),
)

/** The path part of a route url: one optional leading slash dropped, query and fragment cut off. */
function pathPart(url: string): string | undefined {
  // "/pages/home/resource?id=5#top" becomes "/pages/home/resource". The limit of 1 keeps just the
  // text before the first "?" or "#", and an empty url still gives one empty string.
  const path = url.split(/[?#]/, 1)[0]
  // Two leading slashes introduce a host name in a url, so what follows is not a page path.
  // Undefined tells the caller that there is nothing to look up.
  if (path.startsWith('//')) return undefined
  // Text without a leading slash passes through unchanged, so "pages/my/cart" and "/pages/my/cart"
  // name the same page. A full address with a scheme also comes through whole and then matches no
  // key.
  return path.startsWith('/') ? path.slice(1) : path
}

/** The route a url such as "/pages/home/resource?id=5" names, if any. */
export function findRoute(url: string): RouteConfig | undefined {
  // Matching is exact after this step: a trailing slash, different letter case or a relative form
  // such as "../my/cart" finds nothing.
  const path = pathPart(url)
  // The check is against undefined and not for falsiness, because an empty path is a valid string;
  // it is looked up like the others and misses.
  return path === undefined ? undefined : byPath.get(path)
}

/** Index of the tab whose page the url names, or -1. */
export function tabIndexOf(url: string): number {
  // The ?? operator keeps tab 0, which || would turn into -1. "/pages/index/index" gives 0, while
  // a page without a tab, such as "pages/login/login", and an unknown url both give -1.
  return findRoute(url)?.tab ?? -1
}

/** Whether the url names a page of the app; anything else (schemes, other hosts) is not opened in the app. */
export function isRoutePath(url: string): boolean {
  // True for the update popup and the develop pages too, since they share the lookup map.
  return findRoute(url) !== undefined
}
