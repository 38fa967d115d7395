/*
 * Sends malformed query strings to the joint wallet reads and expects each to be refused with the
 * bad-request code.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { JointErrorCodes } from '../joint-wallets'

// A parameter sent twice arrives as a list; these reads took it for a text and crashed (a 500).
const Q = '/webapp/v3/joint-wallet/query/'

// J1 and J2 are never created. The handlers read the query before they look a wallet up, so the
// answer is badRequest and not walletNotFound.
test.each([
  'joint-wallet-account-paged?searchCriteria=a&searchCriteria=b',
  'joint-wallet-pending-request?subAccountType=1&subAccountType=2',
  'joint-wallet-permissions?clientId=J1&clientId=J2',
  'summary?clientId=J1&clientId=J2',
  'joint-client-emails?jointWalletClientId=J1&jointWalletClientId=J2',
  'joint-wallet-account-details?jointWalletClientId=J1&jointWalletClientId=J2',
  'joint-client-emails?jointWalletClientId=J1&clientIds[0]=A&clientIds[2]=B',
  'joint-wallet-account-paged?offset=1.5',
])('%s is a bad request', async (path) => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  ctx.clients.create('C1', 'a@example.com', 0)
  const r = await app.inject({
    url: Q + path,
    headers: { authorization: `Bearer ${ctx.sessions.issue('C1').accessToken}` },
  })
  // A refusal still travels with HTTP 200; the code in the JSON envelope tells it from an answer.
  expect(r.statusCode).toBe(200)
  expect(r.json().error?.code).toBe(JointErrorCodes.badRequest)
})
