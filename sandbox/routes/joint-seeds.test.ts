import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'

// The test-only seeds of joint wallets refuse what they cannot store, and store nothing then.

let app: FastifyInstance
let ctx: SandboxContext

const post = async (url: string, payload: unknown) =>
  (await app.inject({ method: 'POST', url, payload: payload as object })).json() as {
    error: { code: number; message: string } | null
    result: unknown
  }

const groupNames = () =>
  (
    ctx.db
      .prepare("SELECT name FROM joint_approval_groups WHERE wallet_client_id = 'J1' AND deleted = 0 ORDER BY id")
      .all() as { name: string }[]
  ).map((g) => g.name)

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  await post('/__sandbox/joint-wallet', {
    jointClientId: 'J1',
    members: [
      { clientId: 'O1', role: 'Admin', owner: true },
      { clientId: 'A1', role: 'Maker' },
    ],
  })
})

test('the groups seed replaces the wallet’s groups', async () => {
  const r = await post('/__sandbox/joint-wallet-groups', {
    jointClientId: 'J1',
    groups: [
      { name: 'Both', members: ['O1', 'A1'] },
      { name: 'Owner', members: ['O1'] },
    ],
  })
  expect(r).toMatchObject({ error: null, result: 2 })
  expect(groupNames()).toEqual(['Both', 'Owner'])
})

test.each<[string, unknown, string]>([
  ['no body', undefined, 'Invalid jointClientId'],
  ['a wallet not seeded', { jointClientId: 'J9', groups: [] }, 'Invalid jointClientId'],
  ['a wallet id not text', { jointClientId: 1, groups: [] }, 'Invalid jointClientId'],
  ['groups not a list', { jointClientId: 'J1', groups: {} }, 'Invalid groups'],
  ['a group that is null', { jointClientId: 'J1', groups: [null] }, 'Invalid groups'],
  ['a name too long', { jointClientId: 'J1', groups: [{ name: 'n'.repeat(65), members: [] }] }, 'Invalid groups'],
  ['members not a list', { jointClientId: 'J1', groups: [{ name: 'G', members: 'O1' }] }, 'Invalid groups'],
  ['a member not text', { jointClientId: 'J1', groups: [{ name: 'G', members: [1] }] }, 'Invalid groups'],
  ['a member of another wallet', { jointClientId: 'J1', groups: [{ name: 'G', members: ['X1'] }] }, 'Invalid groups'],
])('the groups seed refuses %s', async (_n, payload, message) => {
  expect((await post('/__sandbox/joint-wallet-groups', payload)).error).toMatchObject({ code: 1000400, message })
  expect(groupNames()).toEqual(['Signers'])
})
