import { createSandbox } from './server'

const host = '127.0.0.1'
const port = Number(process.env.SANDBOX_PORT ?? 4010)

const app = await createSandbox()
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
