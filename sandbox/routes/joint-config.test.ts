import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { LedgerErrorCodes } from '../ledger'
import { JOINT_KEYS } from './joint-config'

let app: FastifyInstance
let ctx: SandboxContext

async function call(method: 'GET' | 'POST', url: string, as: string | null, payload?: object) {
  const headers = as === null ? {} : { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` }
  return (await app.inject({ method, url, payload, headers })).json() as { error: { code: number } | null; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  for (const id of ['O1', 'A1', 'V1', 'X1']) ctx.clients.create(id, `${id}@example.com`, 0)
  await call('POST', '/__sandbox/joint-wallet', null, { jointClientId: 'J1', members: [{ clientId: 'O1', role: 'owner' }, { clientId: 'A1', role: 'approver' }, { clientId: 'V1', role: 'viewer' }] })
})

const KEYS = '/webapp/v3/joint-wallet/query/joint-wallet-permissions?clientId=J1'
test.each<[string, string, string[]]>([
  ['the owner may use every control', 'O1', JOINT_KEYS],
  ['an approver approves, rejects and executes', 'A1', ['WEBAPP/JOINT_WALLET/OPERATION/APPROVE', 'WEBAPP/JOINT_WALLET/OPERATION/REJECT', 'WEBAPP/JOINT_WALLET/OPERATION/EXECUTE']],
  ['a viewer may use none', 'V1', []],
])('%s', async (_n, as, allowed) => {
  const r = (await call('GET', KEYS, as)).result as { featureCode: Record<string, boolean> }
  expect(Object.keys(r.featureCode)).toHaveLength(27)
  expect(Object.entries(r.featureCode).filter(([, v]) => v).map(([k]) => k)).toEqual(allowed)
})

test('non-members read neither the keys nor the switches', async () => {
  expect((await call('GET', KEYS, 'X1')).error?.code).toBe(LedgerErrorCodes.notPermitted)
  expect((await call('GET', '/webapp/v3/joint-wallet/config/permissions?clientId=J1', 'X1')).error?.code).toBe(LedgerErrorCodes.notPermitted)
})

test("the joint wallet's switches are its owner's programme", async () => {
  await call('POST', '/__sandbox/member', null, { clientId: 'O1', kycLevel: 0 })
  const r = (await call('GET', '/webapp/v3/joint-wallet/config/permissions?clientId=J1', 'A1')).result as { permissions: { functionCode: number; enabled: boolean }[] }
  expect(r.permissions.filter((p) => p.enabled).map((p) => p.functionCode)).toEqual([500100])
})
