import type { Plugin, Rollup } from 'vite'

export interface DirectPagePreloadOptions {
  /** route path of each page that links from outside open directly, to the source file of that page */
  pages: Record<string, string>
  /** route of the page the entry script holds, whose start fetches nothing more */
  entry: string
  /** source modules a start at any other page but the entry waits for, whatever the page (the list of page loaders) */
  others?: string[]
}

/**
 * A start at any page but the entry fetches the files it is sure to wait for beside the entry script instead of after
 * it: a small script in the page reads the address and preloads them at once. For a page that links from outside open
 * directly (a shared pack) those are the page's own files; for any other, what every page's load goes through first.
 */
export function directPagePreload(options: DirectPagePreloadOptions): Plugin {
  const { pages, entry: entryRoute, others = [] } = options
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
        const graph = (start: Rollup.OutputChunk, seen = new Set<string>()) => {
          const walk = (c: Rollup.OutputChunk) => {
            if (seen.has(c.fileName)) return
            seen.add(c.fileName)
            for (const name of c.imports) {
              const next = byName.get(name)
              if (next) walk(next)
            }
          }
          walk(start)
          return seen
        }
        const entry = new Set<string>()
        for (const c of chunks.filter((c) => c.isEntry)) graph(c, entry)
        // a chunk of nothing but a stylesheet has no facade module of its own
        const chunkOf = (source: string) => {
          const found = chunks.find((c) => (c.facadeModuleId ?? c.moduleIds.at(-1))?.endsWith(source))
          if (!found) throw new Error(`no chunk of ${source} to preload`)
          return found
        }
        const styles = (name: string) => [...((byName.get(name) as { viteMetadata?: { importedCss?: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])]
        const filesOf = (sources: string[]) => {
          const seen = new Set<string>()
          for (const source of sources) graph(chunkOf(source), seen)
          const own = [...seen].filter((name) => !entry.has(name))
          return [...new Set([...own, ...own.flatMap(styles)])].map((name) => './' + name)
        }
        const files: Record<string, string[]> = {}
        for (const [route, source] of Object.entries(pages)) files[route] = filesOf([source])
        const rest = filesOf(others)
        const code = `(function(f,o){var m=/^#\\/?([^?]*)/.exec(location.hash),r=m&&m[1],l=r&&(f[r]||(r!==${JSON.stringify(entryRoute)}&&o));l&&l.forEach(function(h){var e=document.createElement("link");if(/\\.css$/.test(h)){e.rel="preload";e.as="style"}else e.rel="modulepreload";e.crossOrigin="";e.href=h;document.head.appendChild(e)})})(${JSON.stringify(files)},${JSON.stringify(rest)})`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}
