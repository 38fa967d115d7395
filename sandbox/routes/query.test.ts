/*
 * Drives the asset, balance, server-config and wallet read routes through in-process requests and
 * checks both the answers and the error codes. Each test builds its own sandbox, so seeded
 * clients, replaced asset tables and switches do not carry over. Requests go through the real
 * route handlers, while some tests reach into the same context to move ledger funds, insert
 * joint-wallet rows or look at balances without a request. A client has no ledger rows until its
 * first balance read or knob move seeds them, and several tests depend on that order.
 */
import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { verifyChain } from '../verify-chain'
import { ErrorCodes } from '../sessions'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { JointWallets } from '../joint-wallets'
import { Feature } from '../programme'

async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  // Issues a fresh session on each call, which stands in for the login flow; the token belongs to
  // exactly the client id given.
  const bearer = (clientId: string) => ({ authorization: `Bearer ${ctx.sessions.issue(clientId).accessToken}` })
  // The default applies only when the argument is left out. An explicit null stays null and sends
  // no authorization header, which is how the token-missing cases are made.
  const get = async (url: string, clientId: string | null = 'C1') =>
    (await app.inject({ url, headers: clientId === null ? {} : bearer(clientId) })).json()
  // Sends no token: the knobs in query.ts that it posts to read only their body.
  const post = async (url: string, payload: object) => (await app.inject({ method: 'POST', url, payload })).json()
  return { app, ctx, get, post }
}

describe('query area', () => {
  // Without transType the route keeps the whole table; with one it keeps the assets whose
  // transTypes list includes that number.
  test('assets are filtered by transaction type; a malformed type is refused', async () => {
    const { get } = await sandbox()
    const all = await get('/webapp/v3/user/config/assets')
    const fiat = await get('/webapp/v3/user/config/assets?transType=301')
    const card = await get('/webapp/v3/user/config/assets?transType=302')
    expect(card.result.map((a: { assetName: string }) => a.assetName)).not.toContain('ZUPT')
    expect(all.result.length).toBeGreaterThan(card.result.length)
    // crypto assets are sold to fiat too; the points token is listed as well (the home counts the
    // points from this list and leaves the token out of its rows)
    expect(fiat.result.map((a: { assetName: string }) => a.assetName)).toEqual([
      'USDT-ETH',
      'USDT-TRX',
      'USDC-ETH',
      'BTC',
      'ETH',
      'ZUPT',
      'DOGE',
      'USD-M',
      'USD-FIAT',
    ])
    // transTypes is what the filter works on and is dropped when a row is turned into its answer.
    expect(all.result[0]).not.toHaveProperty('transTypes')
    // The value must be a whole number from end to end. A lenient parse would read "1;drop" as 1
    // and answer a list instead of the bad-request code.
    expect((await get('/webapp/v3/user/config/assets?transType=1;drop')).error.code).toBe(1000400)
  })

  test('assets and balances use the chain enumeration and the built-in chain ids', async () => {
    const { get } = await sandbox()
    // Joins name, chain type and chain id into one text, so USDT on chain type 3 with id 1 reads
    // "USDT-TRX 3/1" and a wrong pairing shows up as a missing entry.
    const triples = (await get('/webapp/v3/user/config/assets')).result.map(
      (a: { assetName: string; chainType: number; chainId: number }) => `${a.assetName} ${a.chainType}/${a.chainId}`,
    )
    expect(triples).toEqual(
      expect.arrayContaining(['BTC 1/1', 'ETH 2/1', 'USDT-ETH 2/1', 'USDT-TRX 3/1', 'USD-FIAT 10/1']),
    )
    // This first read also seeds C1, so the balances below are the seed values.
    const balances = (await get('/webapp/v3/wallet/query/ledger-balances?clientId=C1')).result
    // 12345678 base units at 8 decimals is 0.12345678 BTC. A ledger row with no match in the asset
    // table would fall back to 18 decimals, so the 8 also shows that the row found its asset.
    expect(balances.find((b: { assetName: string }) => b.assetName === 'BTC')).toMatchObject({
      chainType: 1,
      chainId: 1,
      balance: '12345678',
      decimals: 8,
    })
  })

  // The handler parses the query before it looks at the session, so each row breaks one thing
  // only: the token-missing and not-permitted rows carry a valid client id, and the row without a
  // client id carries a valid session.
  test.each([
    ['no token', null, 'C1', ErrorCodes.tokenMissing],
    ['another client', 'C2', 'C1', LedgerErrorCodes.notPermitted],
    ['no client id', 'C1', null, 1000400],
  ])('ledger balances refuse a read with %s', async (_what, session, clientId, code) => {
    const { get } = await sandbox()
    expect(
      (await get(`/webapp/v3/wallet/query/ledger-balances${clientId === null ? '' : `?clientId=${clientId}`}`, session))
        .error.code,
    ).toBe(code)
  })

  test('ledger balances come as base-unit texts; a member reads its joint wallet', async () => {
    const { ctx, get } = await sandbox()
    const res = await get('/webapp/v3/wallet/query/ledger-balances?clientId=C1')
    expect(res.error).toBeNull()
    // Amounts travel as text because 1000000000000000001 is above 2^53 and would lose its last
    // digit as a JavaScript number. The frozen part is reported only while it does not exceed the
    // balance; otherwise the row says 0.
    expect(res.result.find((b: { assetName: string }) => b.assetName === 'ETH')).toMatchObject({
      balance: '1000000000000000001',
      frozenBalance: '1',
    })
    // The returned object is not used; the call is here for its effect on the context, and it
    // comes before the inserts into the joint-wallet tables.
    JointWallets.of(ctx)
    ctx.db.prepare('INSERT INTO joint_wallets VALUES (?, ?, ?, ?, ?)').run('J1', 'Joint', 'C1', 0, 0)
    ctx.db.prepare('INSERT INTO joint_wallet_members VALUES (?, ?, ?, ?)').run('J1', 'C1', null, 'Owner')
    // C1's session may read J1 because of the member row just inserted. C2 has no such row, so the
    // same address is refused for it.
    expect((await get('/webapp/v3/wallet/query/ledger-balances?clientId=J1')).error).toBeNull()
    expect((await get('/webapp/v3/wallet/query/ledger-balances?clientId=J1', 'C2')).error.code).toBe(
      LedgerErrorCodes.notPermitted,
    )
  })

  test('test seeding replaces the asset table and credits a balance', async () => {
    const { get, post } = await sandbox()
    // All 3000 rows have type 300 and differ only in their names, so the filtered read below must
    // return exactly the posted number. The body schema accepts up to 20,000 rows.
    const assets = Array.from({ length: 3000 }, (_, i) => ({
      assetName: `T${i}`,
      currency: `T${i}`,
      tokenName: `T${i}`,
      displayName: `T${i}`,
      networkDisplayName: 'Ethereum',
      chainId: 1,
      chainType: 2,
      enabled: true,
      decimals: 6,
      displayDecimals: 2,
      assetSetting: { enabled: true },
      transTypes: [300],
    }))
    expect((await post('/__sandbox/query/assets', { assets })).result).toBe(3000)
    expect((await get('/webapp/v3/user/config/assets?transType=300')).result).toHaveLength(3000)
    // The credit seeds C1 first and then adds to T7, which starts at nothing, so the answer is the
    // credited amount itself: 0 + 1500000.
    expect(
      (
        await post('/__sandbox/query/credit', {
          clientId: 'C1',
          assetName: 'T7',
          chainType: 2,
          chainId: 1,
          amount: '1500000',
        })
      ).result,
    ).toBe('1500000')
    const t7 = (await get('/webapp/v3/wallet/query/ledger-balances?clientId=C1')).result.find(
      (b: { assetName: string }) => b.assetName === 'T7',
    )
    // Decimals and token name come from the table posted above, which shows that balance rows look
    // their asset up at read time. The posted asset has no frozen amount, so the row reports 0.
    expect(t7).toMatchObject({ balance: '1500000', frozenBalance: '0', decimals: 6, tokenName: 'T7' })
    // Amounts are whole base units made of digits only. 1.5 of a 6-decimal asset has to be sent as
    // 1500000, as above.
    expect(
      (
        await post('/__sandbox/query/credit', {
          clientId: 'C1',
          assetName: 'T7',
          chainType: 2,
          chainId: 1,
          amount: '1.5',
        })
      ).error.code,
    ).toBe(1000400)
    // One incomplete asset refuses the whole body, before the table is replaced.
    expect((await post('/__sandbox/query/assets', { assets: [{ assetName: 'X' }] })).error.code).toBe(1000400)
  })

  test('a balance is set to an exact amount, down to zero and up again, without reseeding', async () => {
    const { get, post } = await sandbox()
    const zupt = { clientId: 'C9', assetName: 'ZUPT', chainType: 2, chainId: 1 }
    // Reads with C9's own session and maps asset name to balance, so that each step can check ZUPT
    // without depending on row order.
    const rows = async () =>
      new Map(
        (await get('/webapp/v3/wallet/query/ledger-balances?clientId=C9', 'C9')).result.map(
          (b: { assetName: string; balance: string }) => [b.assetName, b.balance],
        ),
      )
    // the first move seeds the client, so the set value is what the next read shows
    expect((await post('/__sandbox/query/balance', { ...zupt, amount: '0' })).result).toBe('0')
    const emptied = await rows()
    // An emptied asset keeps its row with balance 0. BTC still has its seed value, so setting one
    // asset touches no other.
    expect(emptied.get('ZUPT')).toBe('0')
    expect(emptied.get('BTC')).toBe('12345678')
    // The knob credits the difference between the wanted and the current amount: 70000 - 0 adds
    // 70000 here, and 1 - 70000 credits -69999 on the next line.
    expect((await post('/__sandbox/query/balance', { ...zupt, amount: '70000' })).result).toBe('70000')
    expect((await post('/__sandbox/query/balance', { ...zupt, amount: '1' })).result).toBe('1')
    expect((await rows()).get('ZUPT')).toBe('1')
    // The minus sign fails the digits-only pattern, so the request ends before the ledger is
    // touched and the balance stays at 1.
    expect((await post('/__sandbox/query/balance', { ...zupt, amount: '-5' })).error.code).toBe(1000400)
    expect((await rows()).get('ZUPT')).toBe('1')
  })

  test('outside test mode the balance control is refused and moves nothing', async () => {
    const { app, ctx } = await buildSandbox({ log: () => {}, testMode: false })
    const payload = { clientId: 'C9', assetName: 'ZUPT', chainType: 2, chainId: 1, amount: '0' }
    const res = await app.inject({ method: 'POST', url: '/__sandbox/query/balance', payload })
    expect(res.statusCode).toBe(404)
    // Asks the ledger directly, because a balance read over the route would seed C9 and hide the
    // result. An empty list shows that not even the seeding step ran.
    expect(Ledger.of(ctx).balances('C9')).toEqual([])
  })

  test('server config answers the supported items as JSON text, unknown keys as no result', async () => {
    const { app, ctx } = await sandbox()
    // The token comes from the verify chain, with an anonymous family and no client id, so this
    // read works without a client session.
    const headers = {
      authorization: `Bearer ${verifyChain(ctx).issue({ family: 'anon', purpose: 1, email: null, clientId: null, steps: [] })}`,
    }
    const r = (await app.inject({ url: '/webapp/v3/public/query/server-config?key=supportedItems', headers })).json()
    // The value is JSON carried as text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(r.result.value)).toEqual(['USDT', 'BTC', 'ETH'])
    expect(
      (await app.inject({ url: '/webapp/v3/public/query/server-config?key=nope', headers })).json().result,
    ).toBeNull()
  })

  // toString and constructor exist on every plain object through its prototype, so a bare property
  // lookup would find something for them. A repeated key and a missing key also name nothing; all
  // four answer a null result rather than an error.
  test.each([['key=toString'], ['key=constructor'], ['key=supportedItems&key=supportedItems'], ['']])(
    'server config: %j names no key of it',
    async (query) => {
      const { app, ctx } = await sandbox()
      const headers = {
        authorization: `Bearer ${verifyChain(ctx).issue({ family: 'anon', purpose: 1, email: null, clientId: null, steps: [] })}`,
      }
      const r = (await app.inject({ url: `/webapp/v3/public/query/server-config?${query}`, headers })).json()
      expect(r).toMatchObject({ error: null, result: null })
    },
  )
})

describe('wallet reads', () => {
  // Makes transfers that can be recognised later: n is the amount and also part of the order id,
  // so move 5 from C1 is order "C1-5" with amount 5.
  function move(
    ctx: Parameters<typeof Ledger.of>[0],
    n: number,
    from: string,
    to: string,
    asset = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 },
  ) {
    Ledger.of(ctx).transfer(from, `n${n}`, {
      ...asset,
      orderId: `${from}-${n}`,
      fromClientId: from,
      toClientId: to,
      amount: BigInt(n),
      remarks: null,
      senderMessage: null,
    })
  }

  test('wallet transactions come from the ledger, newest first, filtered and paged', async () => {
    const { ctx, get } = await sandbox()
    // These two reads are made for their side effect. They seed C1 and C2, which gives both
    // clients funds for the transfers that follow.
    await get('/webapp/v3/wallet/query/ledger-balances?clientId=C1')
    await get('/webapp/v3/wallet/query/ledger-balances?clientId=C2', 'C2')
    for (let n = 1; n <= 5; n++) move(ctx, n, 'C1', 'C2')
    move(ctx, 6, 'C2', 'C1', { assetName: 'BTC', chainType: 1, chainId: 1 })
    // Newest first, C1's history starts C2-6, C1-5, C1-4. Offset 1 skips the incoming BTC transfer
    // and limit 2 leaves the next two.
    const page = (await get('/webapp/v3/wallet/query/wallet-transactions?offset=1&limit=2&clientId=C1')).result
    expect(page.map((t: { merchantOrderId: string }) => t.merchantOrderId)).toEqual(['C1-5', 'C1-4'])
    // Direction is seen from the client being read: 2 for what C1 sent, 1 for what it received.
    expect(page[0]).toMatchObject({ transType: 300, direction: 2, amount: '5', decimals: 6, chainType: 2, chainId: 1 })
    const incoming = (
      await get('/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=10&clientId=C1&direction=1')
    ).result
    // Only the BTC transfer comes back, so the seed credits do not count as incoming transactions.
    expect(incoming.map((t: { assetName: string }) => t.assetName)).toEqual(['BTC'])
    // %5B and %5D are the encoded brackets of transTypes[0] and transTypes[1]. A transaction needs
    // to match just one listed type, but must also match the asset and the order id, which leaves
    // C1-2.
    const byList = (
      await get(
        '/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=10&clientId=C1&transTypes%5B0%5D=200&transTypes%5B1%5D=300&assetName=USDT-ETH&orderId=C1-2',
      )
    ).result
    expect(byList.map((t: { merchantOrderId: string }) => t.merchantOrderId)).toEqual(['C1-2'])
    // The list starts at index 1 with no index 0, and a list with a gap is refused rather than
    // closed up.
    expect(
      (await get('/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=10&clientId=C1&transTypes%5B1%5D=200'))
        .error.code,
    ).toBe(1000400)
    expect((await get('/webapp/v3/wallet/query/wallet-transactions?offset=-1&limit=10&clientId=C1')).error.code).toBe(
      1000400,
    )
    // C2 took part in all of these transfers and still may not read the history under C1's id.
    expect(
      (await get('/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=10&clientId=C1', 'C2')).error.code,
    ).toBe(LedgerErrorCodes.notPermitted)
  })

  test('exchange rates need both merchants and the swap config type', async () => {
    const { get } = await sandbox()
    // No toAssetName is sent, so the answer lists every target that ZUPT has a rate for, in a
    // fixed order.
    const rows = (
      await get(
        '/webapp/v3/wallet/query/get-exchange-rate?fromMerchantId=1&toMerchantId=1&fromAssetName=ZUPT&configType=1',
      )
    ).result
    expect(rows.map((r: { toAssetName: string }) => r.toAssetName)).toEqual(['USD-M', 'USDT-ETH', 'USDC-ETH'])
    expect((await get('/webapp/v3/wallet/query/get-exchange-rate?fromMerchantId=1&configType=1')).error.code).toBe(
      1000400,
    )
    expect(
      (await get('/webapp/v3/wallet/query/get-exchange-rate?fromMerchantId=1&toMerchantId=1&configType=2')).error.code,
    ).toBe(1000400)
  })

  test.each([
    '/webapp/v3/wallet/query/chains',
    '/webapp/v3/individual-wallet/query/wallet-account',
    '/webapp/v3/individual-wallet/query/summary',
    '/webapp/v3/user/config/permissions',
    '/webapp/v3/user/config/get-member-info',
    '/webapp/v3/joint-wallet/query/owner-joint-wallet',
    '/webapp/v3/user/notification/message-list-read',
  ])('%s needs a session token', async (path) => {
    const { get } = await sandbox()
    expect((await get(path, null)).error.code).toBe(ErrorCodes.tokenMissing)
    // The same path with a session must succeed. Otherwise a route that fails for another reason
    // could pass the check above.
    expect((await get(path)).error).toBeNull()
  })

  test("the permissions read shows the switches the operation checks gate by, per member's level", async () => {
    const { get, post } = await sandbox()
    // Turns the permission list into an object keyed by function code, so a switch can be looked
    // up through Feature.
    const enabled = async (clientId: string) =>
      Object.fromEntries(
        (await get('/webapp/v3/user/config/permissions', clientId)).result.permissions.map(
          (p: { functionCode: number; enabled: boolean }) => [p.functionCode, p.enabled],
        ),
      )
    // Puts C2 on another level than C1 before the switch changes, so the last check can tell a
    // per-level switch from a global one.
    await post('/__sandbox/member', { clientId: 'C2', kycLevel: 2 })
    expect((await enabled('C1'))[Feature.zuptPoint]).toBe(true)
    await post('/__sandbox/programme', {
      memberType: 'personal',
      kycLevel: 1,
      switches: { [String(Feature.zuptPoint)]: false },
    })
    // The update named only one switch, and exchange is still on, so a programme change merges
    // into the level's switches instead of replacing them.
    expect(await enabled('C1')).toMatchObject({ [Feature.zuptPoint]: false, [Feature.exchange]: true })
    // another level keeps its own switch
    expect((await enabled('C2'))[Feature.zuptPoint]).toBe(true)
  })

  test('the withdraw setting is read for a client the session may read for', async () => {
    const { get } = await sandbox()
    const s = (
      await get('/webapp/query/get-crypto-withdraw-setting?clientId=C1&assetName=USDT-ETH&chainType=2&chainId=1')
    ).result
    // The minimum is in base units: 1000000 at 6 decimals is 1 USDT.
    expect(s).toMatchObject({ cryptoWithdrawable: true, decimals: 6, minWithdrawAmount: '1000000' })
    // An unknown asset is a null result, not an error; only a client the session may not read for,
    // or a malformed query, is refused.
    expect(
      (await get('/webapp/query/get-crypto-withdraw-setting?clientId=C1&assetName=NOPE&chainType=2&chainId=1')).result,
    ).toBeNull()
    expect(
      (await get('/webapp/query/get-crypto-withdraw-setting?clientId=C9&assetName=USDT-ETH&chainType=2&chainId=1'))
        .error.code,
    ).toBe(LedgerErrorCodes.notPermitted)
    expect(
      (await get('/webapp/query/get-crypto-withdraw-setting?clientId=C1&assetName=USDT-ETH&chainType=x&chainId=1'))
        .error.code,
    ).toBe(1000400)
  })
})

describe('bad requests of the query and wallet reads', () => {
  // These three addresses are valid as they stand. Each row below spoils one parameter, so the
  // message must name that one.
  const history = '/webapp/v3/wallet/query/wallet-transactions?clientId=C1&offset=0&limit=10'
  const setting = '/webapp/query/get-crypto-withdraw-setting?clientId=C1&assetName=ETH&chainType=2&chainId=1'
  const rate = '/webapp/v3/wallet/query/get-exchange-rate?fromMerchantId=1&toMerchantId=1&configType=1'
  // Several values sit one step past a limit: type 10000 against a maximum of 9999, and a client
  // id of 65 characters against 64.
  test.each<[string, string, string]>([
    ['a transaction type above its range', '/webapp/v3/user/config/assets?transType=10000', 'transType'],
    ['balances of no client', '/webapp/v3/wallet/query/ledger-balances', 'clientId'],
    [
      'balances of a client id over 64 characters',
      `/webapp/v3/wallet/query/ledger-balances?clientId=${'C'.repeat(65)}`,
      'clientId',
    ],
    ['a history direction of 3', `${history}&direction=3`, 'direction'],
    ['a history page over its limit', history.replace('limit=10', 'limit=20001'), 'limit'],
    ['a gap in the history statuses', `${history}&statuses[0]=1&statuses[2]=2`, 'statuses'],
    ['a history type sent twice', `${history}&transType=100&transType=200`, 'transType'],
    ['a history start that is no date', `${history}&createdDateFrom=yesterday`, 'createdDateFrom'],
    ['a withdraw setting without its chain', setting.replace('&chainId=1', ''), 'chainId'],
    ['a withdraw setting on a chain that is no number', setting.replace('chainType=2', 'chainType=eth'), 'chainType'],
    ['a rate of another configuration', rate.replace('configType=1', 'configType=2'), 'configType'],
    ['a rate with a negative merchant', rate.replace('toMerchantId=1', 'toMerchantId=-1'), 'toMerchantId'],
    ['a rate with an asset name over 64 characters', `${rate}&toAssetName=${'A'.repeat(65)}`, 'toAssetName'],
  ])('%s', async (_n, url, name) => {
    // The default session is C1, the same client the addresses ask for, so a refusal comes from
    // the query and not from permissions.
    const { get } = await sandbox()
    expect((await get(url)).error).toMatchObject({ code: 1000400, message: `Invalid ${name}` })
  })

  // Numbers in a body are not converted from text, unlike those in a query string, so chainType
  // '2' is refused here. The message comes from the field's own schema, which is why a bad client
  // id reads "clientId required" for the session knob.
  test.each<[string, string, object, string]>([
    ['a session for a client id with a space', '/__sandbox/query/session', { clientId: 'C 1' }, 'clientId required'],
    [
      'a credit in a fraction of a unit',
      '/__sandbox/query/credit',
      { clientId: 'C1', assetName: 'ETH', chainType: 2, chainId: 1, amount: '1.5' },
      'Invalid amount',
    ],
    [
      'a credit on a chain given as text',
      '/__sandbox/query/credit',
      { clientId: 'C1', assetName: 'ETH', chainType: '2', chainId: 1, amount: '1' },
      'Invalid asset',
    ],
    [
      'a balance set in a fraction of a unit',
      '/__sandbox/query/balance',
      { clientId: 'C1', assetName: 'ETH', chainType: 2, chainId: 1, amount: '0.5' },
      'Invalid amount',
    ],
    ['an asset table that is no list', '/__sandbox/query/assets', { assets: {} }, 'Invalid assets'],
    [
      'an asset without its transaction types',
      '/__sandbox/query/assets',
      { assets: [{ assetName: 'X', chainId: 1, chainType: 2 }] },
      'Invalid assets',
    ],
  ])('test knob: %s', async (_n, url, payload, message) => {
    const { post, ctx } = await sandbox()
    expect((await post(url, payload)).error).toMatchObject({ code: 1000400, message })
    // The body is checked before the client is seeded, so a refused request leaves C1 without any
    // rows.
    expect(Ledger.of(ctx).balances('C1')).toEqual([])
  })
})
