// npm test: type check, lint, unit tests, a sandbox build and the browser tests, stopping at the first failure.
import { findChromium, chromiumHelp } from './chromium.mjs'
import { run } from './run.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(chromiumHelp)
  process.exit(1)
}

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['sandbox build', 'npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test']],
]

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`)
  const started = Date.now()
  const code = await run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium } })
  console.log(`== ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
  if (code !== 0) process.exit(code)
}
