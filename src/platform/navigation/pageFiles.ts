import type { Component } from 'vue'

/** Loads one page's chunk. */
export type PageLoader = () => Promise<{ default: Component }>

// every page but the entry page and the pack page (whose loader the registry holds) is a lazily loaded chunk of its own
export const pageFiles: Record<string, PageLoader> = {
  ...import.meta.glob<{ default: Component }>([
    '/src/pages/**/*.vue',
    '!/src/pages/**/components/**',
    '!/src/pages/index/index.vue',
    '!/src/pages/home/resource.vue',
    '!/src/pages/my/develop/**',
  ]),
  // a production bundle carries no code of the developer pages at all
  ...(__SANDBOX__ ? import.meta.glob<{ default: Component }>(['/src/pages/my/develop/**/*.vue', '!/src/pages/**/components/**']) : {}),
}
