/** One button on the right of the system navigation bar. */
export interface NavBarButton {
  text: string
  color: string
  background?: string
  /** font size in px */
  fontSize: number
}

/** A route of the app: the page registry entry the platform reads before a page opens. */
export interface RouteConfig {
  /** route path without the leading slash, e.g. "pages/home/resource" */
  path: string
  /** configured title; undefined when the configuration gives none */
  title?: string
  /** the page the app opens on */
  entry?: boolean
  /** index of the tab this route is the page of */
  tab?: number
  /** rendered natively on the phone (here: a normal page with the native list primitives) */
  native?: boolean
  /** the system navigation bar is hidden and the page draws its own */
  customBar?: boolean
  /** pull-down refresh enabled */
  pullDown?: boolean
  /** system navigation bar background */
  barBackground?: string
  /** system navigation bar title colour */
  barTextColor?: string
  /** page background */
  background?: string
  /** navigation-bar buttons, fired through onNavigationBarButtonTap with their index */
  buttons?: NavBarButton[]
  /** registered only outside production builds */
  developOnly?: boolean
  /** false hides the page's scroll indicator */
  scrollIndicator?: boolean
  /** the page itself does not scroll */
  disableScroll?: boolean
  /** how the page enters when it opens */
  animation?: { type: 'fade-in'; duration: number }
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** text size in px */
  fontSize: number
  /** icon width in px */
  iconWidth: number
  /** px between icon and text */
  spacing: number
  /** bar height in px */
  height: number
  list: TabItem[]
  midButton: { iconPath: string; iconWidth: number; width: number; height: number }
}
