/*
 * Configures Vitest to run tests from three folders in a simulated DOM, compiling Vue components
 * with options imported from the build folder.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { vueOptions } from './build/vue-options.js'
import { regionTable } from './build/region-table.js'

/**
 * `define` inserts its string as code, so `__SANDBOX__` becomes the boolean true; `restoreMocks`
 * resets spies before each test.
 */
export default defineConfig({
  plugins: [vue(vueOptions), regionTable()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SANDBOX__: 'true' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
})
