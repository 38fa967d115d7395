import { addressLockSecondsFromEnv, buildSandbox, operatorDataFromEnv } from './server'
import { startForeignSites } from './foreign-sites'
import { PAYMENT_CODES } from './operator-data'
import { relayUpgradeOf } from './routes/wc-relay'

// One process: stopping it (Ctrl-C, SIGTERM from a test runner) stops the whole sandbox.
const port = Number(process.env.SANDBOX_PORT ?? 8787)
const appDir = process.env.SANDBOX_APP_DIR
const appUrl = `http://localhost:${process.env.APP_PORT ?? 5173}`
const addressLockSeconds = addressLockSecondsFromEnv()
if (addressLockSeconds === null) {
  console.error('[sandbox] SANDBOX_ADDRESS_LOCK_SECONDS must be a whole number of seconds')
  process.exit(1)
}
const { app, ctx } = await buildSandbox({
  dbFile: process.env.SANDBOX_DB ?? ':memory:',
  appDir,
  appUrl,
  addressLockSeconds,
  operatorData: operatorDataFromEnv(),
})
// The https stand-in sites (dApps, the operator's web3 site) on a port of their own, picked now; the app
// reaches them through same-origin paths that redirect there. They are up before the sandbox answers,
// and the app is framed from where it is served (the sandbox itself when it serves the build).
let taken = port
const foreign = await startForeignSites({
  ctx,
  appUrl: () => (appDir ? `http://localhost:${taken}` : appUrl),
  port: Number(process.env.FOREIGN_SITES_PORT ?? 0),
  // the WalletConnect dApp page there reaches the relay on its own origin
  upgrade: (req, socket, head) => relayUpgradeOf(ctx)?.(req, socket, head),
})
await app.listen({ port, host: 'localhost' })
// port 0 asks for any free port: the line names the one taken, which the benches read
const address = app.server.address()
taken = typeof address === 'object' && address !== null ? address.port : port
console.log(`[sandbox] https stand-in sites on port ${foreign.port} (a loopback certificate made at this start)`)
console.log(
  `[sandbox] listening on http://localhost:${taken}${appDir ? ` (app from ${appDir})` : ''}${ctx.testMode ? ' in test mode' : ''}`,
)

console.log(`[sandbox] WalletConnect dApp to pair with the wallet: ${foreign.originOf('dapp')}/wc`)
if (ctx.operatorData)
  console.log(
    `[sandbox] the operator's merchants, broker, card programme and bank desk are in; payment codes to scan: ${PAYMENT_CODES.map((c) => `${appDir ? `http://localhost:${taken}` : appUrl}/static/merchants/qr/${c.file}`).join(' ')}`,
  )

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([foreign.close(), app.close()]).finally(() => process.exit(0))
  })
}
