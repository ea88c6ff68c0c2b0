export interface RichTextProps {
  /** server HTML, already through the page's own cleaning */
  html?: string
  /** pictures load only when they come near the screen */
  lazyImages?: boolean
  /** a tapped link opens nothing */
  inertLinks?: boolean
}
