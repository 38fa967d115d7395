import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { AUTO_DEPOSIT_PERMISSION } from './user-preference'

async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  for (const [id, email] of [
    ['C1', 'alice@example.com'],
    ['C2', 'bob@example.com'],
    ['J1', 'joint@example.com'],
  ] as const)
    ctx.clients.create(id, email, 0)
  const tokens = { C1: ctx.sessions.issue('C1').accessToken, C2: ctx.sessions.issue('C2').accessToken }
  const call = async (as: keyof typeof tokens, method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization: `Bearer ${tokens[as]}` } })).json() as {
      error: { code: number } | null
      result: unknown
    }
  const member = (memberClientId: string, permissions: string[]) =>
    app.inject({
      method: 'POST',
      url: '/__sandbox/wallet-member',
      payload: { walletClientId: 'J1', memberClientId, permissions },
    })
  return { call, member }
}

const Q = '/webapp/v3/user/query/'
const R = '/webapp/v3/user/preference/'

describe('user query and preference areas', () => {
  test.each<[string, string, unknown[]]>([
    ['a whole e-mail', 'alice@example.com', ['C1']],
    ['a whole e-mail in another case', 'ALICE@example.com', ['C1']],
    ['a whole client id', 'C2', ['C2']],
    ['part of an e-mail', 'alice', []],
    ['part of a client id', 'C', []],
    ['a pattern', '%@example.com', []],
  ])('search by %s', async (_n, keyword, want) => {
    const sb = await sandbox()
    const r = await sb.call('C1', 'GET', `${Q}search-client?keyword=${encodeURIComponent(keyword)}`)
    expect((r.result as { clientId: string }[]).map((c) => c.clientId)).toEqual(want)
  })

  test('history and settings of a wallet the caller does not belong to are refused; a member reads them', async () => {
    const sb = await sandbox()
    expect(
      (
        await sb.call('C1', 'POST', `${Q}save-history`, {
          clientId: 'C1',
          historyType: 1,
          key: 'M1',
          data: { payee: 'M1' },
        })
      ).result,
    ).toBe(true)
    expect((await sb.call('C2', 'GET', `${Q}get-history?clientId=C1&historyType=1`)).error?.code).toBe(1002008)
    expect(
      (await sb.call('C2', 'POST', `${Q}save-history`, { clientId: 'C1', historyType: 1, key: 'x', data: {} })).error
        ?.code,
    ).toBe(1002008)
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=C1`)).error?.code).toBe(1002008)
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).error?.code).toBe(1002008)
    await sb.member('C2', [])
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).result).toEqual({
      autoDeposit: false,
    })
    const own = (await sb.call('C1', 'GET', `${Q}get-history?clientId=C1&historyType=1`)).result as {
      id: number
      data: unknown
    }[]
    expect(own.map((h) => h.data)).toEqual([{ payee: 'M1' }])
    expect((await sb.call('C2', 'POST', `${Q}delete-history`, { id: own[0]!.id })).error?.code).toBe(1002008)
  })

  test('auto deposit of a joint wallet: refused for a role without the permission, then allowed with it', async () => {
    const sb = await sandbox()
    await sb.member('C2', ['WEBAPP/JOINT_WALLET/SETTING/VIEW'])
    expect(
      (await sb.call('C2', 'POST', `${R}update-auto-deposit`, { clientId: 'J1', autoDeposit: true })).error?.code,
    ).toBe(1002008)
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).result).toEqual({
      autoDeposit: false,
    })
    await sb.member('C2', [AUTO_DEPOSIT_PERMISSION])
    expect((await sb.call('C2', 'POST', `${R}update-auto-deposit`, { clientId: 'J1', autoDeposit: true })).result).toBe(
      true,
    )
    expect((await sb.call('C1', 'POST', `${R}update-auto-deposit`, { clientId: 'C1', autoDeposit: true })).result).toBe(
      true,
    )
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).result).toEqual({
      autoDeposit: true,
    })
  })

  test('bookmarks are per caller', async () => {
    const sb = await sandbox()
    const b = { name: 'Swap', isDefault: false, address: 'https://dapp.example' }
    expect((await sb.call('C1', 'POST', `${R}add-bookmark`, b)).result).toBe(true)
    expect((await sb.call('C2', 'GET', `${R}get-bookmark`)).result).toEqual([])
    expect((await sb.call('C2', 'POST', `${R}delete-bookmark`, b)).result).toBe(false)
    expect((await sb.call('C1', 'GET', `${R}get-bookmark`)).result).toEqual([b])
  })
})
