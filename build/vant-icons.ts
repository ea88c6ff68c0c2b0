import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

const ICON_FONT_STYLES = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const OWN_ICONS = fileURLToPath(new URL('../src/styles/icons.css', import.meta.url))

/**
 * Vant's icon styles carry its whole icon font, inlined, for the few glyphs the app shows: every import of them,
 * ours or one of Vant's own components, gets our SVG drawings of those glyphs instead.
 */
export function vantIcons(): Plugin {
  return {
    name: 'vant-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && ICON_FONT_STYLES.test(resolved.id) ? OWN_ICONS : null
    },
  }
}
