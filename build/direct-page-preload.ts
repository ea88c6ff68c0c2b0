import type { Plugin, Rollup } from 'vite'

/**
 * A start at a page that links from outside open directly (a shared pack) fetches that page's own files beside the
 * entry script instead of after it: a small script in the page reads the address and preloads them at once.
 * `pages` maps a route path to the source file of its page.
 */
export function directPagePreload(pages: Record<string, string>): Plugin {
  return {
    name: 'direct-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // what a chunk brings along with it, itself first
        const graph = (start: Rollup.OutputChunk) => {
          const seen = new Set<string>()
          const walk = (c: Rollup.OutputChunk) => {
            if (seen.has(c.fileName)) return
            seen.add(c.fileName)
            for (const name of c.imports) {
              const next = byName.get(name)
              if (next) walk(next)
            }
          }
          walk(start)
          return [...seen].map((name) => byName.get(name)!)
        }
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => graph(c).map((g) => g.fileName)))
        const files: Record<string, string[]> = {}
        for (const [route, source] of Object.entries(pages)) {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(source))
          if (!page) throw new Error(`no chunk of ${source} to preload for ${route}`)
          const own = graph(page).filter((c) => !entry.has(c.fileName))
          const styles = own.flatMap((c) => [...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])])
          files[route] = [...own.map((c) => c.fileName), ...styles].map((name) => './' + name)
        }
        const code = `(function(f){var m=/^#\\/?([^?]*)/.exec(location.hash),l=m&&f[m[1]];l&&l.forEach(function(h){var e=document.createElement("link");if(/\\.css$/.test(h)){e.rel="preload";e.as="style"}else e.rel="modulepreload";e.crossOrigin="";e.href=h;document.head.appendChild(e)})})(${JSON.stringify(files)})`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}
