import { buildSandbox } from './server'

const port = Number(process.env.SANDBOX_PORT ?? 8787)
const appDir = process.env.SANDBOX_APP_DIR
const { app } = await buildSandbox({ dbFile: process.env.SANDBOX_DB ?? ':memory:', appDir })
await app.listen({ port, host: 'localhost' })
console.log(`[sandbox] listening on http://localhost:${port}${appDir ? ` (app from ${appDir})` : ''}`)
