import type { PluginCreator } from 'postcss'

// strings and url() are matched first so a "10rpx" inside them is passed over untouched
const token = /(url\([^)]*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(^|[^\w.#-])(-?(?:\d+(?:\.\d+)?|\.\d+))rpx(?![\w-])/g

/** Rewrites every `Nrpx` length of a declaration value as a multiple of the `--rpx` custom property. */
export function convertRpx(value: string): string {
  return value.replace(token, (match, skipped: string | undefined, before: string, amount: string) =>
    skipped === undefined ? `${before}calc(${amount} * var(--rpx))` : match,
  )
}

/** PostCSS plugin: the pages' 1/750-of-the-window-width unit, resolved at run time through `--rpx`. */
const postcssRpx: PluginCreator<void> = () => ({
  postcssPlugin: 'postcss-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
})
postcssRpx.postcss = true

export default postcssRpx
