export interface WebViewProps {
  /** address to show; only http(s) pages of the web host are shown */
  src: string
  /** the web host the address must lie under */
  host?: string
}
