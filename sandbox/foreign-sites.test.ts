/*
 * Checks the TLS sites from both ends, against one sandbox and one listener shared by all the
 * tests. Direct requests go through `get`, which picks a site by host name and returns status,
 * body and certificate names. The redirect tests ask the app in process and compare its answer
 * with the port the listener was given. Nothing here can run before both have started.
 */
import { request } from 'node:https'
import type { TLSSocket } from 'node:tls'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { buildSandbox } from './server'
import { startForeignSites, type ForeignSites } from './foreign-sites'

// The https stand-in sites: one loopback port, sites told apart by host name, reached from the app's
// origin only through redirects.

let sandbox: Awaited<ReturnType<typeof buildSandbox>>
let sites: ForeignSites

beforeAll(async () => {
  sandbox = await buildSandbox({ testMode: true, log: () => {} })
  sites = await startForeignSites({ ctx: sandbox.ctx, appUrl: 'http://localhost:5999' })
}, 30_000)

afterAll(async () => {
  // Optional calls, since a failed start leaves either variable unset.
  await sites?.close()
  await sandbox?.app.close()
})

function get(host: string, path: string): Promise<{ status: number; body: string; altNames: string }> {
  return new Promise((resolve, reject) => {
    // The address is fixed, so the Host header alone picks the site; the certificate is
    // self-signed, hence no verification.
    const req = request(
      { host: '127.0.0.1', port: sites.port, path, servername: host, headers: { host }, rejectUnauthorized: false },
      (res) => {
        // Read while the connection is open; a destroyed socket no longer yields the certificate.
        const cert = (res.socket as TLSSocket).getPeerCertificate()
        let body = ''
        res.on('data', (d) => (body += String(d)))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, altNames: cert.subjectaltname ?? '' }))
      },
    )
    req.on('error', reject)
    req.end()
  })
}

// The 404s differ: favicon.localhost is served and refuses the domain itself, while
// nobody.localhost matches no site, so the listener answers.
test.each([
  ['dapp.localhost', '/', 200, 'Test dApp'],
  ['web3.vumo.localhost', '/anything?lang=en', 200, 'Vumo Web3'],
  ['favicon.localhost', '/s2/favicons?domain=https://dapp.localhost&sz=16', 200, '<svg'],
  ['favicon.localhost', '/s2/favicons?domain=https://elsewhere.example&sz=16', 404, ''],
  ['nobody.localhost', '/', 404, 'No site at nobody.localhost'],
])('%s%s answers %i', async (host, path, status, text) => {
  const r = await get(host, path)
  expect(r.status).toBe(status)
  expect(r.body).toContain(text)
})

test('the certificate names every site host, and the dApp page loads the provider from the app', async () => {
  const r = await get('dapp.localhost', '/')
  // A wildcard covers one label, so `*.localhost` would not match web3.vumo.localhost.
  for (const host of ['dapp.localhost', 'web3.vumo.localhost', 'favicon.localhost']) expect(r.altNames).toContain(host)
  expect(r.body).toContain('src="http://localhost:5999/lib/modules/dapp/javascript/web3_ethereum_setup.js"')
})

test('the operator site tells whom its token signs in, never the token', async () => {
  const { refreshToken } = sandbox.ctx.sessions.issue('C1001')
  const r = await get('web3.vumo.localhost', `/?token=${encodeURIComponent(refreshToken)}&lang=zh-TW`)
  expect(r.body).toContain('<output id="signed-in">C1001</output>')
  expect(r.body).toContain('<output id="query-keys">token,lang</output>')
  expect(r.body).not.toContain(refreshToken)
})

test.each([
  ['/web3', `/`],
  ['/web3/exchange?a=1', `/exchange?a=1`],
  ['/web3/favicon/s2/favicons?domain=https://dapp.localhost&sz=16', `/s2/favicons?domain=https://dapp.localhost&sz=16`],
])('the app-origin path %s redirects to the site', async (path, rest) => {
  const r = await sandbox.app.inject({ method: 'GET', url: path })
  expect(r.statusCode).toBe(302)
  // The favicon prefix also starts with `/web3`: `/web3/exchange?a=1` loses only `/web3`, the
  // favicon path loses `/web3/favicon`.
  const site = path.startsWith('/web3/favicon') ? 'favicon.localhost' : 'web3.vumo.localhost'
  expect(r.headers.location).toBe(`https://${site}:${sites.port}${rest}`)
})
