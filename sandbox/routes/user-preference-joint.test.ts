/*
 * Checks who may read and change the auto-deposit setting of a joint wallet, for its owner, an
 * admin, a general member and an outsider. Each case seeds wallet JW1 through the sandbox route,
 * then reads, updates and reads again over HTTP.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

// A joint wallet's own members reach its settings by the role the joint wallet gave them.

test.each<[string, string | null, boolean]>([
  ['the owner', null, true],
  ['an admin', 'Admin', true],
  ['a general member', 'General', false],
])('auto-deposit of a joint wallet: %s reads it, changes it only with the right', async (_n, role, may) => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  for (const id of ['OWN', 'MEM', 'OUT']) ctx.clients.create(id, `${id.toLowerCase()}@example.com`, 0)
  // A null role means the seeded person owns the wallet, so owner and role are left out of the
  // body; otherwise MEM joins a wallet owned by OWN.
  const individual = role === null ? 'OWN' : 'MEM'
  const wallet = { clientId: 'JW1', walletName: 'Team Fund', ...(role === null ? {} : { owner: 'OWN', role }) }
  expect(
    (await app.inject({ method: 'POST', url: '/__sandbox/joint-wallets', payload: { individual, wallets: [wallet] } }))
      .statusCode,
  ).toBe(200)
  const as = (id: string) => ({ authorization: `Bearer ${ctx.sessions.issue(id).accessToken}` })
  const read = async (id: string) =>
    (
      await app.inject({
        method: 'GET',
        url: '/webapp/v3/user/preference/get-wallet-account-settings?clientId=JW1',
        headers: as(id),
      })
    ).json()
  const update = async (id: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/webapp/v3/user/preference/update-auto-deposit',
        headers: as(id),
        payload: { clientId: 'JW1', autoDeposit: true },
      })
    ).json()
  expect((await read(individual)).result).toEqual({ autoDeposit: false })
  const answer = await update(individual)
  if (may) expect(answer.result).toBe(true)
  else expect(answer.error?.code).toBe(1002008)
  // Reading again shows that a refused change left the setting false and an allowed one was
  // stored.
  expect((await read(individual)).result).toEqual({ autoDeposit: may })
  // someone outside the wallet is refused both
  expect((await read('OUT')).error?.code).toBe(1002008)
  // The outsider's attempt comes last, after the member's result has been checked.
  expect((await update('OUT')).error?.code).toBe(1002008)
})
