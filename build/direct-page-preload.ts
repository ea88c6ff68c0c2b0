import type { Plugin, Rollup } from 'vite'

export interface DirectPagePreloadOptions {
  /** folder of the page components; the route of `<pages>/a/b.vue` is `<folder name>/a/b` */
  pages: string
  /** route of the page the entry script holds, whose start fetches nothing more */
  entry: string
  /** source modules every page's load waits for, whatever the page (Vant's base style) */
  everyPage?: string[]
  /** source modules the load of every page without a loader of its own in the entry waits for (the list of page loaders) */
  lazyPages?: string[]
  /** routes whose loader the entry holds, so their start needs no `lazyPages` */
  direct?: string[]
}

/** The file a start at `route` reads its list from, under the build's own folder so a new build never reads an old list. */
const listName = (folder: string, route: string) => `${folder}/${route.replaceAll('/', '~')}.json`

/**
 * A start at any page but the entry fetches the files it is sure to wait for beside the entry script instead of one
 * after another. The pages the app is opened at from outside (a shared pack) have their list in the page itself; any
 * other route's list is a small file of its own, which a script in the page asks for at once, so the page does not
 * carry every route's list.
 */
export function directPagePreload(options: DirectPagePreloadOptions): Plugin {
  const { pages: folder, entry: entryRoute, everyPage = [], lazyPages = [], direct = [] } = options
  const prefix = folder.replace(/\/$/, '')
  const routeBase = prefix.split('/').pop() ?? ''
  let lists: { folder: string; routes: Record<string, string[]> } | undefined

  // route -> the file names (under assets/) a start there waits for, and the folder of this build's lists
  function readBundle(bundle: Rollup.OutputBundle) {
    const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    // what a chunk brings along with it, itself first
    const graph = (start: Rollup.OutputChunk, seen: Set<string>) => {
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
    const entries = chunks.filter((c) => c.isEntry)
    const entry = new Set<string>()
    for (const c of entries) graph(c, entry)
    // a chunk of nothing but a stylesheet has no facade module of its own
    const sourceOf = (c: Rollup.OutputChunk) => c.facadeModuleId ?? c.moduleIds.at(-1)
    const chunkOf = (source: string) => {
      const found = chunks.find((c) => sourceOf(c)?.endsWith(source)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)))
      if (!found) throw new Error(`no chunk of ${source} to preload`)
      return found
    }
    const styles = (name: string) => [...((byName.get(name) as { viteMetadata?: { importedCss?: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])]
    const filesOf = (start: Rollup.OutputChunk[]) => {
      const seen = new Set<string>()
      for (const c of start) graph(c, seen)
      const own = [...seen].filter((name) => !entry.has(name))
      return [...new Set([...own, ...own.flatMap(styles)])].map((name) => name.replace(/^assets\//, ''))
    }
    const common = everyPage.map(chunkOf)
    const lazy = lazyPages.map(chunkOf)
    const routes: Record<string, string[]> = {}
    for (const c of chunks) {
      const source = c.isDynamicEntry ? sourceOf(c) : undefined
      const at = source?.indexOf(prefix + '/') ?? -1
      if (!source || at < 0 || !source.endsWith('.vue')) continue
      const route = routeBase + source.slice(at + prefix.length, -'.vue'.length)
      if (route === entryRoute) continue
      // a page whose loader the entry holds is in before the base style is asked for: its own files come first
      routes[route] = filesOf(direct.includes(route) ? [c] : [c, ...common, ...lazy])
    }
    // the entry's own name carries the build's hash
    const stamp = (entries[0]?.fileName ?? '').replace(/^.*\/|\.js$/g, '')
    return { folder: `start-${stamp}`, routes }
  }

  return {
    name: 'direct-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        lists = readBundle(ctx.bundle)
        const inPage = Object.fromEntries(direct.map((route) => [route, lists?.routes[route] ?? []]))
        const code = `(function(d,f,e){var m=/^#\\/?([^?]*)/.exec(location.hash),r=m&&m[1];function p(l){l.forEach(function(n){var h="./assets/"+n,k=document.createElement("link");if(/\\.css$/.test(h)){k.rel="preload";k.as="style"}else k.rel="modulepreload";k.crossOrigin="";k.href=h;document.head.appendChild(k)})}if(!r||r===e)return;if(d[r])p(d[r]);else fetch("./assets/"+f+"/"+r.replace(/\\//g,"~")+".json").then(function(x){return x.ok?x.json():[]}).then(p,function(){})})(${JSON.stringify(inPage)},${JSON.stringify(lists.folder)},${JSON.stringify(entryRoute)})`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (!lists) return
        for (const [route, files] of Object.entries(lists.routes)) {
          if (direct.includes(route)) continue
          this.emitFile({ type: 'asset', fileName: `assets/${listName(lists.folder, route)}`, source: JSON.stringify(files) })
        }
      },
    },
  }
}
