import { buildSandbox } from './server'

// One process: stopping it (Ctrl-C, SIGTERM from a test runner) stops the whole sandbox.
const port = Number(process.env.SANDBOX_PORT ?? 8787)
const appDir = process.env.SANDBOX_APP_DIR
const appUrl = `http://localhost:${process.env.APP_PORT ?? 5173}`
const { app, ctx } = await buildSandbox({ dbFile: process.env.SANDBOX_DB ?? ':memory:', appDir, appUrl })
await app.listen({ port, host: 'localhost' })
// port 0 asks for any free port: the line names the one taken, which the benches read
const address = app.server.address()
const taken = typeof address === 'object' && address !== null ? address.port : port
console.log(
  `[sandbox] listening on http://localhost:${taken}${appDir ? ` (app from ${appDir})` : ''}${ctx.testMode ? ' in test mode' : ''}`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
