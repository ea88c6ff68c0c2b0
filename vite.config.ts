import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.js'
import postcssFontFaces from './build/postcss-font-faces.js'
import { vueOptions } from './build/vue-options.js'
import { regionTable } from './build/region-table.js'
import { vantIcons } from './build/vant-icons.js'
import { directPagePreload } from './build/direct-page-preload.js'

// The web build: hash routes, relative asset paths so the build runs from any folder of the web host.
export default defineConfig(({ mode }) => ({
  base: './',
  // no component of the app or of Vant is written with the options API, so the build leaves Vue's support of it out
  plugins: [
    vue({ ...vueOptions, features: { optionsAPI: false } }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    regionTable(),
    vantIcons(),
    // a start anywhere but home (a shared pack, a reload, a link) fetches that page's files beside the entry script
    directPagePreload({
      pages: '/src/pages',
      entry: 'pages/index/index',
      everyPage: ['vant/es/style/base.css'],
      lazyPages: ['/src/platform/navigation/pageFiles.ts'],
      direct: ['pages/home/resource'],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  css: { postcss: { plugins: [postcssRpx(), postcssFontFaces()] } },
  define: { __SANDBOX__: JSON.stringify(mode !== 'production') },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    sourcemap: mode !== 'production',
    // font subsets stay files: inlined as base64 they would swell the stylesheets that name them; the entry page's
    // pictures too, since inlined they would be script the first screen parses before it can draw anything
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) || /\/src\/pages\/index\/images\//.test(file) ? false : undefined),
  },
}))
