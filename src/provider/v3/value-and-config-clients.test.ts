/*
 * Covers several clients that share the restCall pattern: wallet operations, sign-address changes,
 * public configuration, and the user query and preference clients. Each test prepares answers in a
 * FakeHttp, makes the call and compares the recorded request or the value read. Much of the weight
 * lies on results of the wrong shape, because the clients differ on purpose in whether such a
 * result fails, reads as false or reads as empty. The setup before each test gives a fresh
 * container, a fixed environment and an empty log.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { AppConfigEnum } from '../../enum/app-config-enum'
import { ServerConfigEnum } from '../../enum/server-config-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { defaultPaymentCurrency } from '../../model/app-config'
import { Web3BookmarkModel } from '../../model/web3-bookmark-model'
import { AppConfigRepositoryImp } from '../../repository/app-config-repository'
import { FakeHttp } from '../../test-support/fake-http'
import { setLogSink, type LogLevel } from '../../util/log'
import { Web3KeyUtils } from '../../keys/web3-key-utils'
import type { AccountKeyContext } from '../../signing/account-key-context'
import { IndividualWalletAddressProviderV3 } from './individual-wallet-address-provider-v3'
import { IndividualWalletOperationProviderV3 } from './individual-wallet-operation-provider-v3'
import { PublicQueryProviderV3 } from './public-query-provider-v3'
import { UserPreferenceProviderV3 } from './user-preference-provider-v3'
import { UserQueryProviderV3 } from './user-query-provider-v3'
import { fixedKeySigner, fixedRecoveryKey } from '../../keys/keyring-fixture'

/**
 * Lines caught by the log sink, so tests can assert what was logged and also that nothing was.
 */
const logs: [LogLevel, string][] = []
beforeEach(() => {
  // Drops what an earlier test registered before the helper is registered again below.
  getIt.reset()
  // Loaded ahead of the EnvConfigHelper so the values are there when it is built. They come back
  // in the request bodies below as merchantId 7, walletChainType 3 and walletChainId 4.
  dotenv.loadText('API_VERSION=2.1\nMERCHANT_ID=7\nWALLET_CHAIN_TYPE=3\nWALLET_CHAIN_ID=4\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  // Empties the array in place; the sink and the tests hold the same constant array.
  logs.length = 0
  setLogSink((l, line) => logs.push([l, line]))
})

const OP = '/webapp/v3/individual-wallet/operation/'

describe('value operations beside their envelope', () => {
  // Each row gives a title, the call, the last part of the path, the body's keys in order and some
  // values to find in the body. Exchange and swap carry the merchant and chain from the
  // environment, payment carries its own ids, and the fiat withdrawal has nothing beside the
  // envelope.
  test.each<
    [string, (p: IndividualWalletOperationProviderV3) => Promise<unknown>, string, string[], Record<string, unknown>]
  >([
    [
      'exchange without a provider merchant sends null',
      (p) => p.exchange('{}', 'C1', null, 5, '0xs'),
      'exchange',
      ['merchantId', 'clientId', 'walletChainType', 'walletChainId', 'liquidityProviderMerchantId', 'requestObject'],
      { merchantId: 7, walletChainType: 3, walletChainId: 4, liquidityProviderMerchantId: null },
    ],
    [
      'swap',
      (p) => p.swap('{}', 'C1', 1, 5, '0xs'),
      'swap',
      ['merchantId', 'clientId', 'walletChainType', 'walletChainId', 'liquidityProviderMerchantId', 'requestObject'],
      { liquidityProviderMerchantId: 1 },
    ],
    [
      'payment',
      (p) =>
        p.payment({
          calldata: '{}',
          clientId: 'C1',
          customerId: '',
          liquidityProviderMerchantId: 0,
          nonce: 5,
          pathId: 0,
          paymentId: 9,
          receivingAccountId: 'R',
          signature: '0xs',
          supportedCurrency: 'USDT',
        }),
      'payment',
      [
        'paymentId',
        'clientId',
        'customerId',
        'supportedCurrency',
        'receivingAccountId',
        'pathId',
        'liquidityProviderMerchantId',
        'requestObject',
      ],
      { paymentId: 9, customerId: '' },
    ],
    ['fiat withdrawal', (p) => p.fiatWithdraw('{}', 'C1', 5, '0xs'), 'fiat-withdraw', ['requestObject'], {}],
  ])('%s: body keys in order, the envelope last', async (_n, call, path, keys, values) => {
    const http = new FakeHttp().answer(OP + path, true)
    // The operation client id equals the clientId in the calls, so the envelope is expected to
    // show C1.
    const p = new IndividualWalletOperationProviderV3(http as never, { operationClientId: 'C1' })
    expect(await call(p)).toEqual({ ok: true, value: true })
    const body = http.last().data as Record<string, unknown>
    // Compared as a list so that a changed order fails; the requestObject has to come last.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject(values)
    // The same envelope is expected for all four operations: an individual wallet, request type 1,
    // and the client id and nonce passed to the call.
    expect(body['requestObject']).toMatchObject({
      walletType: WalletAccountTypeEnum.individual,
      requestType: 1,
      clientId: 'C1',
      nonce: 5,
    })
  })

  // Reading is strict about the type. Null counts as false, but the text 'true' and the number 1
  // are failures and not a yes.
  test.each<[unknown, boolean | 'fail']>([
    [null, false],
    [true, true],
    [false, false],
    ['true', 'fail'],
    [1, 'fail'],
  ])('result %j', async (result, want) => {
    const p = new IndividualWalletOperationProviderV3(new FakeHttp().answer(`${OP}exchange`, result) as never, {
      operationClientId: 'C1',
    })
    const r = await p.exchange('{}', 'C1', 3, 5, '0xs')
    // Folds a failure into the text 'fail', so one column can describe both outcomes.
    expect(r.ok ? r.value : 'fail').toBe(want)
  })
})

describe('sign-address operations', () => {
  const key = { privateKey: '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318' }
  // State of a user in the middle of login with an individual wallet. The wallet has no stored
  // signAddressType, which is what lets the recovery test below see the default. Both ways to a
  // device key give a signer for the same private key.
  const context: AccountKeyContext = {
    loginClientId: () => 'C1',
    verifyToken: () => 'vt',
    googleAccountEmail: () => '',
    isLoginAndCreationFlow: () => true,
    currentWallet: () => ({
      clientID: 'C1',
      walletAccountType: WalletAccountTypeEnum.individual,
      jointOperationClientId: null,
      signAddressType: null,
    }),
    pendingAccount: () => null,
    deviceKey: () => fixedKeySigner(key.privateKey),
    deriveDeviceKey: async () => fixedKeySigner(key.privateKey),
  }

  // only a result of true moves the account to the new key
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
    [1, false],
    [{}, false],
  ])('result %j counts as %s', async (result, want) => {
    // Both addresses get the same result, so update and recovery are held to the same reading.
    const http = new FakeHttp()
      .answer('/webapp/v3/individual-wallet/address/update', result)
      .answer('/webapp/v3/individual-wallet/address/recovery', result)
    const p = new IndividualWalletAddressProviderV3(http as never, context, new Web3KeyUtils())
    // Looser than the operations above: 'true', 1 and {} are successes with the value false here,
    // where an exchange would report a failure. In either case they don't count as a confirmed
    // change.
    expect(await p.updateSignAddress('0x27b1fdb04752bbc536007a920d24acb045561c26')).toEqual({ ok: true, value: want })
    expect(await p.recoverySignAddress('pass', fixedRecoveryKey(key.privateKey), '0x0')).toEqual({
      ok: true,
      value: want,
    })
  })

  test('recovery goes out under the verify token; no stored account type sends type 1; the update carries no chat key', async () => {
    const http = new FakeHttp()
      .answer('/webapp/v3/individual-wallet/address/recovery', true)
      .answer('/webapp/v3/individual-wallet/address/update', true)
    const p = new IndividualWalletAddressProviderV3(http as never, context, new Web3KeyUtils())
    // The recovery key is copied with a fixed encryptedChattingKey, so imKeyInfo can be compared
    // with a literal.
    await p.recoverySignAddress(
      '',
      { ...fixedRecoveryKey(key.privateKey), encryptedChattingKey: async () => 'enc' },
      '0x0',
    )
    // Asks for the last call to this path and not just the last call.
    const rec = http.last('/webapp/v3/individual-wallet/address/recovery')
    // The context's verify token is used, not a session token.
    expect(rec.authorization).toBe('Bearer vt')
    expect(Object.keys(rec.data as object)).toEqual(['signAddressType', 'signAddress', 'requestObject', 'imKeyInfo'])
    // The wallet in the context has null as its type, so the 1 is the fallback and not a stored
    // value.
    expect((rec.data as Record<string, unknown>)['signAddressType']).toBe(1)
    // an empty passphrase hashes to empty
    expect((rec.data as { imKeyInfo: Record<string, unknown> }).imKeyInfo).toEqual({
      imAddress: expect.any(String),
      hashedSecret: '',
      keyType: 1,
      encryptedChattingKey: 'enc',
    })
    await p.updateSignAddress('0x27b1fdb04752bbc536007a920d24acb045561c26')
    // No imKeyInfo among the keys: changing the sign address leaves the chat key alone.
    expect(Object.keys(http.last('/webapp/v3/individual-wallet/address/update').data as object)).toEqual([
      'signAddressType',
      'signAddress',
      'requestObject',
    ])
  })

  test('without a device key nothing is sent', async () => {
    const http = new FakeHttp()
    // Only deviceKey is replaced; deriveDeviceKey could still give a signer, and the update must
    // fail all the same without using the network.
    const p = new IndividualWalletAddressProviderV3(
      http as never,
      { ...context, deviceKey: () => null },
      new Web3KeyUtils(),
    )
    expect((await p.updateSignAddress('0x27b1fdb04752bbc536007a920d24acb045561c26')).ok).toBe(false)
    expect(http.calls).toEqual([])
  })
})

describe('public configuration', () => {
  const Q = '/webapp/v3/public/query/'

  test('an empty key list sends no "keys"; keys go as keys[0], keys[1]', async () => {
    const http = new FakeHttp().answer(`${Q}app-config`, [])
    const p = new PublicQueryProviderV3(http as never)
    await p.getAppConfig([])
    // The params are an empty object, not a "keys" entry with an empty list.
    expect(http.last().params).toEqual({})
    // The same key is given twice to show the numbering, which also shows that duplicates are sent
    // as they are.
    await p.getAppConfig([AppConfigEnum.featureDefaultCurrency, AppConfigEnum.featureDefaultCurrency])
    expect(http.last().params).toEqual({ 'keys[0]': 'FEATURE_DEFAULT_CURRENCY', 'keys[1]': 'FEATURE_DEFAULT_CURRENCY' })
  })

  // Each row gives the raw result and the currency configuration the repository should hold after
  // reading it. In the row encoded twice, the first parse gives a text and the second the object
  // with PAYMENT. A broken value ends as {} while an empty one ends as null, so callers can meet
  // both.
  test.each<[string, unknown, unknown]>([
    ['an object result keeps nothing', { key: 'FEATURE_DEFAULT_CURRENCY', value: '{}' }, null],
    ['an empty value gives none', [{ key: 'FEATURE_DEFAULT_CURRENCY', value: '' }], null],
    ['a value that is no JSON gives an empty object', [{ key: 'FEATURE_DEFAULT_CURRENCY', value: 'nope' }], {}],
    [
      'a value encoded twice gives the object',
      [{ key: 'FEATURE_DEFAULT_CURRENCY', value: JSON.stringify(JSON.stringify({ PAYMENT: { M1: 'USDT' } })) }],
      { PAYMENT: { M1: 'USDT' } },
    ],
    [
      'the first of two entries counts',
      [
        { key: 'FEATURE_DEFAULT_CURRENCY', value: '{"a":1}' },
        { key: 'FEATURE_DEFAULT_CURRENCY', value: '{"a":2}' },
      ],
      { a: 1 },
    ],
  ])('default currency: %s', async (_n, result, want) => {
    // Goes through the repository and not the client alone, because it is the repository that
    // keeps the entries and exposes the parsed configuration.
    const repo = new AppConfigRepositoryImp(
      new PublicQueryProviderV3(new FakeHttp().answer(`${Q}app-config`, result) as never),
      () => '',
    )
    await repo.getAppConfig([AppConfigEnum.featureDefaultCurrency])
    expect(repo.defaultCurrencyConfig).toEqual(want)
  })

  test('a failed read leaves the kept entries; a malformed entry fails without logging', async () => {
    // Two answers for one path are used in turn: the first read gets a valid entry, the second an
    // entry whose value is the number 3.
    const http = new FakeHttp().answer(
      `${Q}app-config`,
      [{ key: 'FEATURE_DEFAULT_CURRENCY', value: '{"PAYMENT":{"M1":"USDT","M2":5}}' }],
      [{ key: 'FEATURE_DEFAULT_CURRENCY', value: 3 }],
    )
    const repo = new AppConfigRepositoryImp(new PublicQueryProviderV3(http as never), () => '')
    await repo.getAppConfig([AppConfigEnum.featureDefaultCurrency])
    // Here the repository rejects instead of returning a failure, and the message names the field
    // "value".
    await expect(repo.getAppConfig([AppConfigEnum.featureDefaultCurrency])).rejects.toThrow(/value/)
    // Read after the rejected call, so 'USDT' for M1 shows that the entries of the first read are
    // still there. M2 holds the number 5, which is no currency text and gives null, as does a
    // configuration without PAYMENT.
    expect([
      defaultPaymentCurrency(repo.defaultCurrencyConfig, 'M1'),
      defaultPaymentCurrency(repo.defaultCurrencyConfig, 'M2'),
      defaultPaymentCurrency({}, 'M1'),
    ]).toEqual(['USDT', null, null])
    // A malformed entry surfaces through the rejection alone and leaves no log line.
    expect(logs).toEqual([])
  })

  test('server config under the kept verify token; an empty one sends no Authorization; null is a success without value', async () => {
    // Kept in a variable because the repository asks for the token on each call; the change
    // further down must take effect without a new repository.
    let token = 'vt'
    // The object answers the first call and null the second.
    const http = new FakeHttp().answer(`${Q}server-config`, { value: 'FIAT-1' }, null)
    const repo = new AppConfigRepositoryImp(new PublicQueryProviderV3(http as never), () => token)
    expect((await repo.getServerConfig(ServerConfigEnum.fiatWithdrawClient))?.value).toBe('FIAT-1')
    expect(http.last()).toMatchObject({ params: { key: 'fiatWithdrawClient' }, authorization: 'Bearer vt' })
    token = ''
    // Null is handed back as no value; a failure would have shown up differently, as the malformed
    // entry above does by rejecting.
    expect(await repo.getServerConfig(ServerConfigEnum.supportedItems)).toBeNull()
    // An empty token must not turn into a header with nothing behind "Bearer".
    expect(http.last().authorization).toBeNull()
  })
})

describe('user query and preference clients', () => {
  const U = '/webapp/v3/user/query/'
  const R = '/webapp/v3/user/preference/'
  // One well-formed client, used on its own as a wrong result for the search and as an element in
  // the list of three ids.
  const client = { email: 'a@x.io', clientId: 'C1', type: 1 }

  // Rows hold a title, the path, the raw result, the call and the value wanted, with 'fail' for a
  // failed Either. The result type of the call is kept loose so that clients with different value
  // types fit into one table. Read together the rows show where the methods part ways: an object
  // gives an empty history but a failed search, and null gives false for auto deposit but null for
  // a new bookmark.
  test.each<[string, string, unknown, (h: FakeHttp) => Promise<{ ok: boolean; value?: unknown }>, unknown]>([
    [
      'client e-mails: a null result is none',
      `${U}client-emails`,
      null,
      (h) => new UserQueryProviderV3(h as never).getClientEmails([]),
      null,
    ],
    [
      'history: a result that is no list is empty',
      `${U}get-history`,
      { rows: [] },
      (h) => new UserQueryProviderV3(h as never).getHistory('C1'),
      [],
    ],
    [
      'delete history: null is false',
      `${U}delete-history`,
      null,
      (h) => new UserQueryProviderV3(h as never).deleteHistory(3),
      false,
    ],
    [
      'search: null is empty',
      `${U}search-client`,
      null,
      (h) => new UserQueryProviderV3(h as never).searchClient('a@x.io'),
      [],
    ],
    [
      'search: an object fails',
      `${U}search-client`,
      client,
      (h) => new UserQueryProviderV3(h as never).searchClient('a@x.io'),
      'fail',
    ],
    [
      'auto deposit: null is false',
      `${R}update-auto-deposit`,
      null,
      (h) => new UserPreferenceProviderV3(h as never).updateAutoDeposit(true, 'C1'),
      false,
    ],
    [
      'auto deposit: a text fails',
      `${R}update-auto-deposit`,
      'true',
      (h) => new UserPreferenceProviderV3(h as never).updateAutoDeposit(true, 'C1'),
      'fail',
    ],
    [
      'add bookmark: null is none',
      `${R}add-bookmark`,
      null,
      (h) =>
        new UserPreferenceProviderV3(h as never).addBookmark(
          new Web3BookmarkModel({ name: 'a', isDefault: false, address: 'https://a' }),
        ),
      null,
    ],
    [
      'bookmarks: an object fails',
      `${R}get-bookmark`,
      {},
      (h) => new UserPreferenceProviderV3(h as never).getBookmark(),
      'fail',
    ],
    [
      'settings: {} reads auto deposit off',
      `${R}get-wallet-account-settings`,
      {},
      async (h) => {
        // Reduces the settings to their autoDeposit flag so the row can compare a plain boolean; a
        // failure is passed on unchanged.
        const r = await new UserPreferenceProviderV3(h as never).getWalletAccountSettings('C1')
        return r.ok ? { ok: true, value: r.value?.autoDeposit } : r
      },
      false,
    ],
  ])('%s', async (_n, path, result, call, want) => {
    // A fresh fake for each row, so answers can't leak from one to the next.
    const r = await call(new FakeHttp().answer(path, result))
    expect(r.ok ? r.value : 'fail').toEqual(want)
  })

  test('three ids send clientIds[0..2] in order; a null element keeps its place', async () => {
    const http = new FakeHttp().answer(`${U}search-multiple-client`, [client, null, { ...client, clientId: 'C3' }])
    const r = await new UserQueryProviderV3(http as never).searchMultipleClient(['C1', 'C2', 'C3'])
    expect(http.last().params).toEqual({ 'clientIds[0]': 'C1', 'clientIds[1]': 'C2', 'clientIds[2]': 'C3' })
    // The missing client in the middle is mapped to null and has to stay at index 1, since callers
    // match results to ids by position.
    expect(r.ok && r.value.map((c) => c?.clientId ?? null)).toEqual(['C1', null, 'C3'])
  })

  test('transport failures: the query and the preference client both log them', async () => {
    // An Error given as an answer makes the fake's call fail with it, as a broken connection
    // would.
    const err = new Error('down')
    await new UserQueryProviderV3(new FakeHttp().answer(`${U}get-history`, err) as never).getHistory('C1')
    await new UserPreferenceProviderV3(new FakeHttp().answer(`${R}get-bookmark`, err) as never).getBookmark()
    // The leading " :: " is cut off so that just the message is compared. The two calls are
    // awaited one after the other, which fixes the order of the lines, and each line names the
    // full path of its call.
    expect(logs.map(([, l]) => l.replace(/^ :: /, ''))).toEqual([
      `Error caught when call ${U}get-history, message: down`,
      `Error caught when call ${R}get-bookmark, message: down`,
    ])
  })

  test('save history posts its keys in order with history type 1', async () => {
    const http = new FakeHttp().answer(`${U}save-history`, true)
    await new UserQueryProviderV3(http as never).saveHistory('C1', { payee: 'M1' }, 'M1')
    // Comparing entries instead of the object checks the order of the keys along with their
    // values. The history type is added by the client and is not an argument of the call.
    expect(Object.entries(http.last().data as object)).toEqual([
      ['clientId', 'C1'],
      ['historyType', 1],
      ['key', 'M1'],
      ['data', { payee: 'M1' }],
    ])
  })
})
