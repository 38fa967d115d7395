/*
 * Exercises the user query and preference routes over HTTP: client search, saved history, wallet
 * settings, bookmarks and the refusal of malformed input. Each test builds its own sandbox with
 * clients C1, C2 and J1 and calls as C1 or C2. J1 stands for a joint wallet that is reached
 * through the membership control, so access can be tested before and after someone joins. Refusals
 * are usually followed by a read, to show that the stored state did not change.
 */
import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { AUTO_DEPOSIT_PERMISSION } from './user-preference'

/**
 * Returns two helpers bound to one new sandbox: call sends a request as a client, and member makes
 * someone a member of J1 with the given permissions.
 */
async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  for (const [id, email] of [
    ['C1', 'alice@example.com'],
    ['C2', 'bob@example.com'],
    ['J1', 'joint@example.com'],
  ] as const)
    ctx.clients.create(id, email, 0)
  // J1 gets no token, so a test can act on it only as one of the other two clients.
  const tokens = { C1: ctx.sessions.issue('C1').accessToken, C2: ctx.sessions.issue('C2').accessToken }
  // Returns the parsed envelope and not the HTTP status; tests look at error.code or result.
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
  // Only a whole e-mail, in any letter case, or a whole client id finds someone. The % row would
  // match the seeded addresses if the keyword were used as an SQL LIKE pattern.
  test.each<[string, string, unknown[]]>([
    ['a whole e-mail', 'alice@example.com', ['C1']],
    ['a whole e-mail in another case', 'ALICE@example.com', ['C1']],
    ['a whole client id', 'C2', ['C2']],
    ['part of an e-mail', 'alice', []],
    ['part of a client id', 'C', []],
    ['a pattern', '%@example.com', []],
  ])('search by %s', async (_n, keyword, want) => {
    const sb = await sandbox()
    // Encoding matters for the % row: sent raw, the percent sign would start an escape sequence in
    // the URL.
    const r = await sb.call('C1', 'GET', `${Q}search-client?keyword=${encodeURIComponent(keyword)}`)
    expect((r.result as { clientId: string }[]).map((c) => c.clientId)).toEqual(want)
  })

  test('history and settings of a wallet the caller does not belong to are refused; a member reads them', async () => {
    const sb = await sandbox()
    // C1 saves an entry first, so the refusals that follow protect data that exists.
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
    // Membership with an empty permission list is enough to read the settings, which were refused
    // just before.
    await sb.member('C2', [])
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).result).toEqual({
      autoDeposit: false,
    })
    const own = (await sb.call('C1', 'GET', `${Q}get-history?clientId=C1&historyType=1`)).result as {
      id: number
      data: unknown
    }[]
    // The single entry is C1's own, so the save that C2 attempted left nothing behind.
    expect(own.map((h) => h.data)).toEqual([{ payee: 'M1' }])
    // C2 sends the real id of the entry, which shows that knowing an id does not give the right to
    // delete it.
    expect((await sb.call('C2', 'POST', `${Q}delete-history`, { id: own[0]!.id })).error?.code).toBe(1002008)
  })

  test('auto deposit of a joint wallet: refused for a role without the permission, then allowed with it', async () => {
    const sb = await sandbox()
    // The right to view settings does not include the right to change auto deposit.
    await sb.member('C2', ['WEBAPP/JOINT_WALLET/SETTING/VIEW'])
    expect(
      (await sb.call('C2', 'POST', `${R}update-auto-deposit`, { clientId: 'J1', autoDeposit: true })).error?.code,
    ).toBe(1002008)
    // Still false, so the refused update had no effect.
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).result).toEqual({
      autoDeposit: false,
    })
    // Calls the control again for the same member, and the next update goes through with the new
    // permission in the same session.
    await sb.member('C2', [AUTO_DEPOSIT_PERMISSION])
    expect((await sb.call('C2', 'POST', `${R}update-auto-deposit`, { clientId: 'J1', autoDeposit: true })).result).toBe(
      true,
    )
    // C1 changes its own wallet without any membership having been set up.
    expect((await sb.call('C1', 'POST', `${R}update-auto-deposit`, { clientId: 'C1', autoDeposit: true })).result).toBe(
      true,
    )
    expect((await sb.call('C2', 'GET', `${R}get-wallet-account-settings?clientId=J1`)).result).toEqual({
      autoDeposit: true,
    })
  })

  // An address with no scheme is accepted, as is https in any letter case; other schemes and a
  // blank address are refused.
  test.each([
    ['dapp.example', true],
    ['dapp.example/swap?x=1', true],
    ['https://dapp.example', true],
    ['HTTPS://dapp.example', true],
    ['http://dapp.example', false],
    ['ftp://dapp.example', false],
    ['javascript:alert(1)', false],
    [' ', false],
  ])('a bookmark at %j is stored as typed: %s', async (address, stored) => {
    const sb = await sandbox()
    const b = { name: 'Swap', isDefault: false, address }
    const r = await sb.call('C1', 'POST', `${R}add-bookmark`, b)
    // Comparing with true turns whatever a refusal carries as its result into false, so one
    // assertion serves both outcomes.
    expect(r.result === true).toBe(stored)
    // The whole bookmark is compared, so an added https prefix or a lowercased address would fail.
    expect((await sb.call('C1', 'GET', `${R}get-bookmark`)).result).toEqual(stored ? [b] : [])
  })

  test('bookmarks are per caller', async () => {
    const sb = await sandbox()
    const b = { name: 'Swap', isDefault: false, address: 'https://dapp.example' }
    expect((await sb.call('C1', 'POST', `${R}add-bookmark`, b)).result).toBe(true)
    expect((await sb.call('C2', 'GET', `${R}get-bookmark`)).result).toEqual([])
    // Deleting a bookmark the caller does not have answers false and not an error, and the next
    // read shows that C1 still has it.
    expect((await sb.call('C2', 'POST', `${R}delete-bookmark`, b)).result).toBe(false)
    expect((await sb.call('C1', 'GET', `${R}get-bookmark`)).result).toEqual([b])
  })

  // what each endpoint answers for a missing or malformed field: a wallet not named is a bad envelope,
  // a malformed change bad calldata, and nothing is stored
  test.each<[string, 'GET' | 'POST', string, object | undefined, number]>([
    ['history read naming no wallet', 'GET', `${Q}get-history?historyType=1`, undefined, 1002001],
    ['history read naming an empty wallet', 'GET', `${Q}get-history?clientId=`, undefined, 1002001],
    ['settings read naming no wallet', 'GET', `${R}get-wallet-account-settings`, undefined, 1002001],
    ['history saved naming no wallet', 'POST', `${Q}save-history`, { historyType: 1, key: 'k', data: {} }, 1002001],
    [
      'history saved of another type',
      'POST',
      `${Q}save-history`,
      { clientId: 'C1', historyType: 2, key: 'k', data: {} },
      1002002,
    ],
    [
      'history saved without data',
      'POST',
      `${Q}save-history`,
      { clientId: 'C1', historyType: 1, key: 'k', data: null },
      1002002,
    ],
    ['history saved without a key', 'POST', `${Q}save-history`, { clientId: 'C1', historyType: 1, data: {} }, 1002002],
    ['auto deposit naming no wallet', 'POST', `${R}update-auto-deposit`, { autoDeposit: true }, 1002001],
    ['auto deposit as a text', 'POST', `${R}update-auto-deposit`, { clientId: 'C1', autoDeposit: 'true' }, 1002002],
    [
      'a bookmark at a plain http address',
      'POST',
      `${R}add-bookmark`,
      { name: 'x', address: 'http://dapp.example' },
      1002002,
    ],
    ['a bookmark without an address', 'POST', `${R}add-bookmark`, { name: 'x' }, 1002002],
    [
      'a bookmark named with a NUL',
      'POST',
      `${R}add-bookmark`,
      { name: 'Swap\u0000', address: 'https://dapp.example' },
      1002002,
    ],
    [
      'client e-mails with a gap in the list',
      'GET',
      `${Q}client-emails?clientIds[0]=C1&clientIds[2]=C2`,
      undefined,
      1000400,
    ],
  ])('%s is refused', async (_n, method, url, payload, code) => {
    // C1 calls with a valid session and mostly on its own wallet, so the refusal comes from the
    // field under test. In the e-mail row, indexes 0 and 2 are given without 1, and that gap
    // refuses the list.
    const sb = await sandbox()
    expect((await sb.call('C1', method, url, payload)).error?.code).toBe(code)
    // These three reads cover what the rows try to write: history, auto deposit and bookmarks must
    // look as in a new sandbox.
    expect((await sb.call('C1', 'GET', `${Q}get-history?clientId=C1&historyType=1`)).result).toEqual([])
    expect((await sb.call('C1', 'GET', `${R}get-wallet-account-settings?clientId=C1`)).result).toEqual({
      autoDeposit: false,
    })
    expect((await sb.call('C1', 'GET', `${R}get-bookmark`)).result).toEqual([])
  })

  test('client lists are read in index order', async () => {
    const sb = await sandbox()
    // The indexes are sent out of order on purpose: 1 is C1, 0 is C2 and 2 is an unknown client.
    const r = await sb.call('C1', 'GET', `${Q}search-multiple-client?clientIds[1]=C1&clientIds[0]=C2&clientIds[2]=NONE`)
    // The unknown client keeps its place as null, so a caller can match answers to ids by
    // position.
    expect((r.result as ({ clientId: string } | null)[]).map((c) => c?.clientId ?? null)).toEqual(['C2', 'C1', null])
  })
})
