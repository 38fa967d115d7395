/*
 * Runs the app's own HTTP client, wallet repository, operation provider and signer against an
 * in-process sandbox. The first test lets the access token expire and starts two transfers
 * together, then follows the refreshed token pair from the sandbox to the stored account and the
 * HTTP client. One clock variable drives the sandbox, the client and the nonces, so expiry is
 * reached by moving that variable. The second test compares the device-key signer with an
 * independent one written here and sends the result as a hand-built envelope.
 */
import { expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { privateKeyToAddress } from 'viem/accounts'
import { buildSandbox } from '../server'
import { Ledger } from '../ledger'
import { offerTestUsdt } from '../operation-harness'
import { getIt } from '../../src/core/get-it'
import { dotenv } from '../../src/config/dot-env'
import { EnvConfigHelper } from '../../src/config/env-config-helper'
import { HttpService } from '../../src/service/http-service'
import type { AppInfo } from '../../src/util/app-info'
import { setPlatform } from '../../src/platform/platform'
import { fakePlatform } from '../../src/platform/fake-platform'
import { setLogSink } from '../../src/util/log'
import { ApiToken } from '../../src/model/api-token'
import { DeviceAccount } from '../../src/model/device-account'
import { WalletAccountModel } from '../../src/model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../src/enum/wallet-account-type-enum'
import { WalletProvider } from '../../src/stores/wallet-provider'
import { WalletRepository } from '../../src/repository/wallet-repository'
import { WalletAccountUtils } from '../../src/repository/wallet-account-utils'
import { IndividualWalletOperationProviderV3 } from '../../src/provider/v3/individual-wallet-operation-provider-v3'
import { IndividualOperationRepositoryImp } from '../../src/repository/individual-operation-repository'
import { TransferModel } from '../../src/model/transfer-model'
import { deviceKeySigner, signCalldata } from '../../src/signing/protocol-provider'
import { fixedKeySigner } from '../../src/keys/keyring-fixture'
import { OperationNonce, orderIdOf } from '../../src/signing/operation-nonce'

setLogSink(null)

const PRIV = new Uint8Array(32).fill(7)
/**
 * A second implementation of the signing scheme that shares no code with the app's signer, so the
 * comparison in the last test means something.
 */
const signer = {
  async signMessage(text: string): Promise<string> {
    const bytes = utf8ToBytes(text)
    // The prefix states the length in UTF-8 bytes, not characters: "午餐 ☕" is 4 characters but 10
    // bytes.
    const digest = keccak_256(concatBytes(utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), bytes))
    // The digest is already hashed, so prehash is off; otherwise the library would hash it once
    // more and the recovered address would differ.
    const sig = secp256k1.sign(digest, PRIV, { prehash: false, format: 'recovered' })
    // The recovered format puts the recovery byte first, while the wire format wants it last as 27
    // plus its value: 0 gives 1b and 1 gives 1c.
    return `0x${bytesToHex(sig.slice(1))}${(27 + sig[0]!).toString(16)}`
  },
}

/** The app's real HTTP client, its requests answered in-process by the sandbox. */
function injectFetch(app: FastifyInstance): typeof fetch {
  // Only the path and query reach the sandbox; the host from baseUrl is dropped, so no network is
  // involved.
  return async (input, init) => {
    const url = new URL(String(input))
    const res = await app.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: init?.headers as Record<string, string>,
      payload: init?.body as string | undefined,
    })
    return new Response(res.body, { status: res.statusCode, headers: res.headers as Record<string, string> })
  }
}

test('two sends after the access token expired: one refresh, the new pair stored on the account, both sends land', async () => {
  // Read through closures by the sandbox, the HTTP client and the nonce generator, so one
  // assignment moves time for the three of them.
  let clock = 1_766_352_000_000
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => clock })
  ctx.clients.create('C1001', 'a@example.com', clock)
  ctx.clients.create('C2002', 'b@example.com', clock)
  // Registers the address belonging to PRIV; the sandbox checks C1001's signatures against it.
  ctx.clients.setSignAddress('C1001', privateKeyToAddress(`0x${bytesToHex(PRIV)}`))
  const USDT = { assetName: 'USDT', chainType: 1, chainId: 1 }
  offerTestUsdt(ctx)
  Ledger.of(ctx).credit('C1001', USDT, 100n)

  setPlatform(fakePlatform())
  // The registry is shared by the whole process, so it is emptied before this test's configuration
  // is registered.
  getIt.reset()
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  const quiet = { errorHandler: async () => {}, statusCodeHandler: async () => {}, showResponseFormatDialog: () => {} }
  // The HTTP client needs the repository for refreshing and the repository needs the HTTP client.
  // The client is therefore given a function that reads this variable later, once it has been
  // filled.
  let repo: WalletRepository | null = null
  const http = new HttpService({
    baseUrl: () => 'http://sandbox.test',
    fetch: injectFetch(app),
    appInfo: () => ({ deviceName: 'test', appVersion: '1.0.0(1)' }) as AppInfo,
    refresher: () => repo,
    errors: quiet,
    now: () => clock,
  })
  await http.initializeHttp()
  repo = new WalletRepository(
    {
      refresher: {
        // Sends the refresh through the same HTTP client and turns an empty result into null,
        // which tells the repository that no new pair was obtained.
        async refreshToken(refreshToken) {
          const r = await http.post('/webapp/v3/user/refresh-token', { data: { refreshToken }, refreshToken: true })
          return r.result ? ApiToken.fromJson(r.result) : null
        },
      },
    },
    { httpService: http, walletProvider: new WalletProvider() },
  ).init()
  // Issued before the clock moves, so this pair is 16 minutes old when the sends begin.
  const issued = ctx.sessions.issue('C1001')
  const A = new WalletAccountModel({
    clientID: 'C1001',
    email: 'a@example.com',
    walletAccountType: WalletAccountTypeEnum.individual,
    apiToken: new ApiToken(issued.accessToken, issued.refreshToken),
  })
  // The account is stored first and then made current; the stored copy is what the assertions at
  // the end read.
  await repo.walletProvider.setWalletData(new DeviceAccount({ emailAccountList: [A] }))
  await repo.onCurrentWalletAccountChanged(A)

  // 16 minutes are 960,000 ms, enough to expire the access token while the refresh token still
  // works.
  clock += 16 * 60 * 1000
  const operations = new IndividualOperationRepositoryImp(
    new IndividualWalletOperationProviderV3(http, new WalletAccountUtils(repo)),
  )
  // The clock stands still from here on, so both sends ask for a nonce in the same millisecond and
  // rely on the generator to keep the two apart.
  const nonces = new OperationNonce(() => clock)
  const send = async (amount: bigint) => {
    const nonce = nonces.next()
    const record = new TransferModel({
      walletChainType: 1,
      walletChainId: 1,
      nonce,
      merchantId: 1,
      clientId: 'C1001',
      fromClientId: 'C1001',
      toClientId: 'C2002',
      chainType: 1,
      chainId: 1,
      assetName: 'USDT',
      amount,
      decimals: 6,
      remarks: null,
      senderMessage: null,
      orderId: orderIdOf('C1001', nonce),
    })
    const { calldata, signature } = await signCalldata(record, signer)
    return operations.transferOperation(calldata, 'C1001', nonce, signature, WalletAccountTypeEnum.individual)
  }
  // Both sends start before either is answered, so both run into the expired token. The refresh
  // count of 1 below shows that they shared one refresh; a second one would count 2.
  expect(await Promise.all([send(10n), send(5n)])).toEqual([true, true])
  expect(ctx.sessions.refreshCount).toBe(1)
  // 10 and 5 units arrived once each, so retrying after the refresh did not send a transfer twice.
  expect(Ledger.of(ctx).balance('C2002', USDT)).toBe(15n)
  const stored = repo.deviceAccount!.emailAccountList[0]!.apiToken!
  expect(stored.refreshToken).not.toBe(issued.refreshToken)
  // The client's token and the stored one have to be the same pair. If they differed, a restart
  // from the stored account would use tokens other than the ones in use now.
  expect(http.token).toEqual(stored)
  expect(ctx.sessions.authenticate(`Bearer ${stored.accessToken}`)).toBe('C1001')
})

test("the app's own device-key signer is what the sandbox verifies; without a key pair nothing is sent", async () => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  ctx.clients.create('C1001', 'a@example.com', 0)
  ctx.clients.create('C2002', 'b@example.com', 0)
  ctx.clients.setSignAddress('C1001', privateKeyToAddress(`0x${bytesToHex(PRIV)}`))
  offerTestUsdt(ctx)
  Ledger.of(ctx).credit('C1001', { assetName: 'USDT', chainType: 1, chainId: 1 }, 10n)
  const key = { privateKey: bytesToHex(PRIV) }
  let held: { privateKey: string } | null = key
  // held is read at each signing, not when the signer is made, so clearing it later takes the key
  // away from the same signer. With no key the callback gives null.
  const device = deviceKeySigner(() => held && fixedKeySigner(held.privateKey))
  const record = new TransferModel({
    walletChainType: 1,
    walletChainId: 1,
    nonce: 1766352000000,
    merchantId: 1,
    clientId: 'C1001',
    fromClientId: 'C1001',
    toClientId: 'C2002',
    chainType: 1,
    chainId: 1,
    assetName: 'USDT',
    amount: 4n,
    decimals: 6,
    remarks: 'rent',
    senderMessage: '午餐 ☕',
    orderId: 'C1001-1766352000000',
  })
  const { calldata, signature } = await signCalldata(record, device)
  // Whole signatures can be compared because the signing is deterministic: the same key and digest
  // give the same bytes each time.
  expect(signature).toBe(await signer.signMessage(calldata))
  // Written by hand, so the fields that repeat the calldata, such as nonce, operation and client
  // id, have to match it exactly or the sandbox refuses the request.
  const envelope = {
    version: '1.0',
    merchantId: 1,
    operation: 'transfer',
    requestType: 1,
    walletType: 1,
    clientId: 'C1001',
    walletChainType: 1,
    walletChainId: 1,
    nonce: 1766352000000,
    calldata,
    operationClientId: 'C1001',
    signature,
  }
  const res = await app.inject({
    method: 'POST',
    url: '/webapp/v3/individual-wallet/operation/transfer',
    payload: { requestObject: envelope },
    headers: { authorization: `Bearer ${ctx.sessions.issue('C1001').accessToken}` },
  })
  expect(res.json()).toMatchObject({ error: null, result: true })
  held = null
  // Without a key the signing itself rejects, so there is no signature from which an envelope
  // could be built.
  await expect(signCalldata(record, device)).rejects.toThrow('without a signature')
})
