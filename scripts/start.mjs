// npm start: the sandbox server and the app (sandbox mode) side by side; prints the address to open.
import { start } from './run.mjs'

const sandboxPort = process.env.SANDBOX_PORT ?? '4010'
const appPort = process.env.APP_PORT ?? '5173'

const sandbox = start('node_modules/.bin/tsx', ['sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: sandboxPort } })
sandbox.stdout.pipe(process.stdout)
// one port moves every sandbox address of the app (API, image hosts, web host, push socket)
const appEnv = { ...process.env, VITE_SANDBOX_ORIGIN: `http://127.0.0.1:${sandboxPort}` }
const app = start('node_modules/.bin/vite', ['--mode', 'sandbox', '--port', appPort, '--strictPort'], { env: appEnv })
let shown = false
app.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!shown && String(chunk).includes('Local')) {
    shown = true
    console.log(`\n  Open the app at  http://127.0.0.1:${appPort}/  (phone-sized window; sandbox API at http://127.0.0.1:${sandboxPort})\n`)
  }
})
for (const child of [sandbox, app]) {
  child.on('exit', (code) => {
    console.error(`a process stopped (code ${code}); stopping the rest`)
    process.exit(code ?? 1)
  })
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0))
