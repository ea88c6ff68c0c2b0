import { createSandbox } from './server'

const host = '127.0.0.1'
const port = Number(process.env.SANDBOX_PORT ?? 4010)

// a sandbox build, when there is one, is what share links on the web host open
const app = await createSandbox({ webBuild: process.env.SANDBOX_WEB_BUILD ?? 'dist-sandbox' })
try {
  await app.listen({ host, port })
} catch (error) {
  console.error(`sandbox: cannot listen on ${host}:${port}:`, error instanceof Error ? error.message : error)
  process.exit(1)
}
console.log(`sandbox listening on http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
