/*
 * Checks the sandbox's operation endpoints from both sides: with envelopes built and signed here,
 * and with the app's own provider connected through an in-process HTTP client. Before each test a
 * new sandbox is built with a fixed clock, three clients, two signing addresses and a very large
 * balance for C1001. Requests go through post, which opens a session for the chosen client, and
 * results are read straight from the ledger and the inbox. Golden texts cover acceptance, a table
 * covers refusals, and the remaining groups cover nonces, registered handlers and device
 * registrations.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { privateKeyToAddress } from 'viem/accounts'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { Programme } from '../programme'
import { operationHandlers } from './operation'
import { BTC_TEST_ADDRESS, offerTestUsdt, saveWithdrawalAddress, transferText } from '../operation-harness'
import golden from '../../fixtures/calldata-golden.json'
import { getIt } from '../../src/core/get-it'
import { dotenv } from '../../src/config/dot-env'
import { EnvConfigHelper } from '../../src/config/env-config-helper'
import { HttpService, type ApiResponseLike } from '../../src/service/http-service'
import { ApiResponse } from '../../src/model/response/api-response'
import { IndividualWalletOperationProviderV3 } from '../../src/provider/v3/individual-wallet-operation-provider-v3'
import { TransferModel } from '../../src/model/transfer-model'
import { Inbox } from './inbox-store'
import { jsonStringify } from '../../src/model/calldata-text'
import { OperationNonce, orderIdOf } from '../../src/signing/operation-nonce'
import { WalletAccountTypeEnum } from '../../src/enum/wallet-account-type-enum'
import { setLogSink } from '../../src/util/log'

// EIP-191 personal-message signature, r||s||v with v 0x1b/0x1c, made here without the app's key code.
function signer(seedByte: number) {
  // A key made of one repeated byte gives the same address and signatures in every run; different
  // seeds give different signers.
  const priv = new Uint8Array(32).fill(seedByte)
  return {
    address: privateKeyToAddress(`0x${bytesToHex(priv)}`),
    sign(text: string): string {
      const bytes = utf8ToBytes(text)
      // The stated length is that of the UTF-8 bytes, so a text with non-ASCII remarks has a
      // length greater than its character count.
      const digest = keccak_256(concatBytes(utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), bytes))
      const sig = secp256k1.sign(digest, priv, { prehash: false, format: 'recovered' })
      // Moves the recovery byte from the front to the end and adds 27, so 0 is written 1b and 1 is
      // written 1c.
      return `0x${bytesToHex(sig.slice(1))}${(27 + sig[0]!).toString(16)}`
    },
  }
}

const KEY_A = signer(7)
const KEY_B = signer(9)
const USDT = { assetName: 'USDT', chainType: 1, chainId: 1 }

/** The app's HTTP client, answered by the sandbox in-process; the bearer is the token it holds. */
class BridgeHttp extends HttpService {
  constructor(private readonly app: FastifyInstance) {
    super()
  }
  override async post(path: string, opts: { data?: unknown; token?: string } = {}): Promise<ApiResponseLike> {
    // A token passed with the call wins over the one held by the client; with neither, an empty
    // bearer is sent.
    const bearer = opts.token ?? this.token?.accessToken ?? ''
    const res = await this.app.inject({
      method: 'POST',
      url: path,
      payload: opts.data as object,
      headers: { authorization: `Bearer ${bearer}` },
    })
    const body = ApiResponse.fromJson(res.json())
    // The sandbox reports refusals in the body, so they are turned into a thrown error that
    // carries the numeric code, and callers do not have to inspect the body.
    if (body.error) throw Object.assign(new Error(body.error.message ?? 'error'), { code: body.error.code })
    return body
  }
}

let app: FastifyInstance
setLogSink(null)
let ctx: SandboxContext
let ledger: Ledger
/**
 * The sandbox's clock stands still at this value, which makes nonces and order ids derived from it
 * predictable.
 */
const nowMs = 1_766_352_000_000

/**
 * Derives the envelope from the calldata, so the two agree unless a test says otherwise. over is
 * spread last and therefore wins, which is how a single field is put out of step without touching
 * the signed text.
 */
function envelope(calldata: string, signature: string, over: Record<string, unknown> = {}) {
  // The cast is loose: the generic operation's text holds its nonce as a JSON number, and the
  // Number() below accepts both forms.
  const c = JSON.parse(calldata) as Record<string, string>
  return {
    version: '1.0',
    merchantId: 1,
    operation: c['operation'],
    requestType: 1,
    walletType: 1,
    clientId: c['client_id'],
    walletChainType: 1,
    walletChainId: 1,
    nonce: Number(c['nonce']),
    calldata,
    operationClientId: c['client_id'],
    signature,
    ...over,
  }
}

/**
 * Opens a session for each call, so a test picks the sender with clientId and never reuses a
 * token. The HTTP status is dropped; callers look at error and result.
 */
async function post(path: string, payload: unknown, clientId = 'C1001') {
  const { accessToken } = ctx.sessions.issue(clientId)
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: payload as object,
    headers: { authorization: `Bearer ${accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}

const TRANSFER = '/webapp/v3/individual-wallet/operation/transfer'
const WITHDRAW = '/webapp/v3/individual-wallet/operation/withdraw'

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => nowMs }))
  // Tied to the context, so it has to be fetched again after each rebuild; an old reference would
  // show the previous test's ledger.
  ledger = Ledger.of(ctx)
  offerTestUsdt(ctx)
  // these move amounts far beyond a member's limits; the limits have their own tests
  const basic = Programme.of(ctx).table.get('personal:1')!
  // Changes the table's own entry in place, so that the sandbox sees the lifted limits. Replacing
  // the local variable would have no effect.
  Object.assign(basic, { dailyLimit: null, monthlyLimit: null })
  for (const [id, email] of [
    ['C1001', 'a@example.com'],
    ['C2002', 'b@example.com'],
    ['C3003', 'c@example.com'],
  ] as const)
    ctx.clients.create(id, email, nowMs)
  // C3003 gets no signing address because it only receives in these tests.
  ctx.clients.setSignAddress('C1001', KEY_A.address)
  ctx.clients.setSignAddress('C2002', KEY_B.address)
  // 10^40 units are far beyond what a JavaScript number holds exactly, so balances stay in BigInt.
  // The refusal table relies on this figure when it asks for 10^41.
  for (const a of [USDT, { assetName: 'ETH', chainType: 3, chainId: 1 }]) ledger.credit('C1001', a, 10n ** 40n)
})

describe('the golden calldata texts', () => {
  test.each(golden.transfer.map((g) => [g.name, g] as const))(
    'transfer "%s" is accepted and moves its amount',
    async (_n, g) => {
      const asset = { assetName: g.record.assetName, chainType: g.record.chainType, chainId: g.record.chainId }
      const before = ledger.balance('C1001', asset)
      // The golden records come with their own wallet chain, so the helper's default of 1 and 1 is
      // replaced by what each record states.
      const env = envelope(g.text, KEY_A.sign(g.text), {
        walletChainType: g.record.walletChainType,
        walletChainId: g.record.walletChainId,
      })
      expect(await post(TRANSFER, { requestObject: env })).toMatchObject({ error: null, result: true })
      expect(ledger.balance('C1001', asset)).toBe(before - BigInt(g.record.amount))
      // The receiver starts from zero in a new sandbox, so its balance equals the amount sent.
      expect(ledger.balance(g.record.toClientId, asset)).toBe(BigInt(g.record.amount))
      expect(ledger.transactions('C1001').at(-1)).toMatchObject({
        remarks: g.record.remarks,
        sender_message: g.record.senderMessage,
      })
      // the receiver's inbox gets one wallet-transaction notice naming the sender; the sender's none
      const notices = Inbox.of(ctx).all(g.record.toClientId)
      // Comparing the whole mapped list checks the count as well: a second notice would fail here.
      expect(notices.map((m) => [m.type, m.isRead])).toEqual([[1, false]])
      expect(Inbox.of(ctx).all('C1001')).toEqual([])
    },
  )

  // Keeps the individual wallet's withdrawals (walletType 1), since the endpoint under test is the
  // individual one.
  test.each(golden.withdraw.filter((g) => g.record.walletType === 1).map((g) => [g.name, g] as const))(
    'withdrawal "%s" is accepted and takes amount and fee',
    async (_n, g) => {
      // the golden text names an Ethereum address on chain type 1 (Bitcoin): sent to a Bitcoin one
      const t = g.text.replace(g.record.toAddress, BTC_TEST_ADDRESS)
      await saveWithdrawalAddress(app, 'C1001')
      const before = ledger.balance('C1001', USDT)
      // The address was replaced in the text, and the signature covers every byte of it, so t is
      // signed and not the golden original.
      expect(await post(WITHDRAW, { requestObject: envelope(t, KEY_A.sign(t)) })).toMatchObject({
        error: null,
        result: true,
      })
      // Amount and fee are both taken from the same USDT balance: an amount of 100 with a fee of 3
      // would lower it by 103.
      expect(ledger.balance('C1001', USDT)).toBe(before - BigInt(g.record.amount) - BigInt(g.record.feeAmount))
      expect(ledger.transactions('C1001').at(-1)).toMatchObject({
        to_address: BTC_TEST_ADDRESS,
        fee_amount: g.record.feeAmount,
      })
    },
  )
})

describe('refusals move nothing', () => {
  const good = transferText()
  // The columns are the name, a function that builds the envelope, the client whose session sends
  // it and the expected code. An undefined session falls back to post's default, C1001.
  test.each<[string, () => unknown, string | undefined, number]>([
    ['a signature by another key', () => envelope(good, KEY_B.sign(good)), undefined, LedgerErrorCodes.badSignature],
    [
      'a tampered amount',
      () => envelope(transferText({ amount: '9500000' }), KEY_A.sign(good)),
      undefined,
      LedgerErrorCodes.badSignature,
    ],
    ['a signature that is not one', () => envelope(good, '0x1234'), undefined, LedgerErrorCodes.badSignature],
    [
      'an envelope nonce other than the calldata nonce',
      () => envelope(good, KEY_A.sign(good), { nonce: 1766352000501 }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'an envelope client id other than the calldata client id',
      () => envelope(good, KEY_A.sign(good), { clientId: 'C2002' }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'an envelope operation other than the calldata operation',
      () => envelope(good, KEY_A.sign(good), { operation: 'withdraw' }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'an order id that is not client id "-" nonce',
      () => {
        // The text is signed after the change, so the signature is valid and the order id is what
        // gets refused. The same holds for the other rows that sign t.
        const t = transferText({ order_id: 'C1001-1' })
        return envelope(t, KEY_A.sign(t))
      },
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'a number where the text rule writes text',
      () => {
        // Edits the JSON text itself, because the quotes around the 6 are the point: the value is
        // the same, but a bare number is not what the text rule expects.
        const t = good.replace('"decimals":"6"', '"decimals":6')
        return envelope(t, KEY_A.sign(t))
      },
      undefined,
      LedgerErrorCodes.badCalldata,
    ],
    ["another client's session", () => envelope(good, KEY_A.sign(good)), 'C2002', LedgerErrorCodes.notPermitted],
    [
      'an unknown receiver',
      () => {
        // C9999 is not among the three clients created in beforeEach.
        const t = transferText({ to_client_id: 'C9999' })
        return envelope(t, KEY_A.sign(t))
      },
      undefined,
      LedgerErrorCodes.unknownReceiver,
    ],
    [
      'a zero amount',
      () => {
        const t = transferText({ amount: '0' })
        return envelope(t, KEY_A.sign(t))
      },
      undefined,
      LedgerErrorCodes.badAmount,
    ],
    [
      'more than the balance',
      () => {
        // Ten times the balance credited in beforeEach, so the refusal does not hinge on fees or
        // rounding.
        const t = transferText({ amount: (10n ** 41n).toString() })
        return envelope(t, KEY_A.sign(t))
      },
      undefined,
      LedgerErrorCodes.insufficientBalance,
    ],
  ])('%s is refused', async (_n, make, session, code) => {
    const res = await post(TRANSFER, { requestObject: make() }, session)
    expect(res).toMatchObject({ error: { code }, result: null })
    // The balance is compared with the full starting figure, so even a partial debit or a fee
    // taken before the refusal would show.
    expect(ledger.balance('C1001', USDT)).toBe(10n ** 40n)
    expect(ledger.balance('C2002', USDT)).toBe(0n)
    expect(ledger.transactions('C1001')).toEqual([])
    expect(Inbox.of(ctx).all('C2002')).toEqual([])
  })

  test('a reused nonce is answered again or refused, and the amount moves once', async () => {
    const env = envelope(good, KEY_A.sign(good))
    expect(await post(TRANSFER, { requestObject: env })).toMatchObject({ error: null, result: true })
    // the same signed operation again (a retry after a lost answer) hears the first answer
    expect(await post(TRANSFER, { requestObject: env })).toMatchObject({ error: null, result: true })
    // the same nonce under a new, validly signed order is refused too
    const again = transferText({ amount: '1' })
    // The text differs from the first in its amount but has the same nonce. An identical text is
    // treated as a retry, a different one as a new order on a spent nonce.
    expect(await post(TRANSFER, { requestObject: envelope(again, KEY_A.sign(again)) })).toMatchObject({
      error: { code: LedgerErrorCodes.nonceReused },
    })
    // Still the first 2,500,000 units; the replay would have made it 5,000,000 and the second
    // order 2,500,001.
    expect(ledger.balance('C2002', USDT)).toBe(2_500_000n)
    // a replay moves nothing and files no second notice
    expect(Inbox.of(ctx).all('C2002')).toHaveLength(1)
  })

  test('an operation refused for its balance has not spent its nonce', async () => {
    const t = transferText({}, 1766352000500, 'C2002')
    // The default receiver is C2002, who is the sender here, so it is changed to C1001. The
    // signature is left empty at first and filled in on the next line from the final calldata.
    const env = envelope(t.replace('"to_client_id":"C2002"', '"to_client_id":"C1001"'), '')
    const signed = { ...env, signature: KEY_B.sign(env.calldata) }
    // C2002 holds no USDT yet, so the signed transfer passes the signature check and fails on the
    // balance.
    expect(await post(TRANSFER, { requestObject: signed }, 'C2002')).toMatchObject({
      error: { code: LedgerErrorCodes.insufficientBalance },
    })
    // Credits exactly the amount of the transfer. The same envelope is then accepted, which it
    // could not be if the refusal had used up its nonce.
    ledger.credit('C2002', USDT, 2_500_000n)
    expect(await post(TRANSFER, { requestObject: signed }, 'C2002')).toMatchObject({ error: null, result: true })
  })

  test('a withdrawal whose fee is in another asset is refused', async () => {
    const w = golden.withdraw[0]!
    // Changes the fee asset and leaves the transferred asset as USDT, then the edited text is
    // signed so that the signature matches it.
    const t = w.text.replace('"fee_asset_name":"USDT"', '"fee_asset_name":"ETH"')
    expect(await post(WITHDRAW, { requestObject: envelope(t, KEY_A.sign(t)) })).toMatchObject({
      error: { code: LedgerErrorCodes.badCalldata },
    })
    expect(ledger.balance('C1001', USDT)).toBe(10n ** 40n)
  })
})

describe('the generic operation endpoint', () => {
  // Here nonce and merchant_id are JSON numbers, and the endpoint accepts that.
  const text = JSON.stringify({
    operation: 'updateRecoveryAddress',
    nonce: 1766352000777,
    merchant_id: 1,
    client_id: 'C1001',
    order_id: 'C1001-1766352000777',
  })
  const env = () =>
    envelope(text, KEY_A.sign(text), { operation: 'updateRecoveryAddress', nonce: 1766352000777, clientId: 'C1001' })
  const PATH = '/webapp/v3/abstract/operation'

  test('refuses an operation nobody handles, then runs a registered handler once per nonce', async () => {
    // The handler map is shared by the process and may already hold this operation, so it is
    // removed first to make the unsupported case certain.
    operationHandlers.delete('updateRecoveryAddress')
    expect(await post(PATH, env())).toMatchObject({ error: { code: LedgerErrorCodes.unsupportedOperation } })
    const seen: string[] = []
    operationHandlers.set('updateRecoveryAddress', (op) => {
      seen.push(op.operatingClientId)
      return true
    })
    try {
      // The same envelope was refused as unsupported a moment ago and now passes, so that refusal
      // did not spend the nonce.
      expect(await post(PATH, env())).toMatchObject({ error: null, result: true })
      expect(await post(PATH, env())).toMatchObject({ error: { code: LedgerErrorCodes.nonceReused } })
      // The nonce is already spent, yet the answer is badSignature: the signature is checked
      // before the nonce, so an unsigned request learns nothing about which nonces were used.
      expect(await post(PATH, { ...env(), signature: KEY_B.sign(text) })).toMatchObject({
        error: { code: LedgerErrorCodes.badSignature },
      })
      // Four posts, one run: the handler is reached only by the request that passed every check.
      expect(seen).toEqual(['C1001'])
    } finally {
      // In a finally block, so a failed assertion does not leave the handler registered for later
      // tests.
      operationHandlers.delete('updateRecoveryAddress')
    }
  })
})

describe('the app client against the sandbox', () => {
  test("the app's transfer envelope is accepted; the app reads the flag", async () => {
    // These settings match the sandbox's expectations for the envelope: version 1.0, merchant 1
    // and wallet chain 1 on 1. They are loaded before the helper is created and registered.
    dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
    getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
    const http = new BridgeHttp(app)
    const pair = ctx.sessions.issue('C1001')
    // BridgeHttp takes its bearer from this field, since the provider is not handed a token of its
    // own.
    http.token = { accessToken: pair.accessToken, refreshToken: pair.refreshToken } as HttpService['token']
    const provider = new IndividualWalletOperationProviderV3(http, { operationClientId: 'C1001' })
    const nonce = 1766352000900
    const record = new TransferModel({
      walletChainType: 1,
      walletChainId: 1,
      nonce,
      merchantId: 1,
      clientId: 'C1001',
      fromClientId: 'C1001',
      toClientId: 'C3003',
      chainType: 1,
      chainId: 1,
      assetName: 'USDT',
      amount: 700n,
      decimals: 6,
      remarks: null,
      senderMessage: 'hi',
      orderId: `C1001-${nonce}`,
    })
    // The same string is signed and sent. Serializing the record a second time would risk a text
    // that the signature does not cover.
    const calldata = jsonStringify(record.toJson())
    const first = await provider.transferOperation(
      calldata,
      'C1001',
      nonce,
      KEY_A.sign(calldata),
      WalletAccountTypeEnum.individual,
    )
    expect(first).toEqual({ ok: true, value: true })
    expect(ledger.balance('C3003', USDT)).toBe(700n)
    const replay = await provider.transferOperation(
      calldata,
      'C1001',
      nonce,
      KEY_A.sign(calldata),
      WalletAccountTypeEnum.individual,
    )
    // a retry of the same signed text hears the first answer; the ledger moved once
    expect(replay).toEqual({ ok: true, value: true })
    expect(ledger.balance('C3003', USDT)).toBe(700n)
  })
})

describe('the road of two sends started in the same millisecond', () => {
  test('both are accepted: their nonces and order ids differ', async () => {
    dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
    getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
    const http = new BridgeHttp(app)
    const pair = ctx.sessions.issue('C1001')
    http.token = { accessToken: pair.accessToken, refreshToken: pair.refreshToken } as HttpService['token']
    const provider = new IndividualWalletOperationProviderV3(http, { operationClientId: 'C1001' })
    // The clock function returns a constant, so both calls to next() see the same millisecond, and
    // different nonces can come only from the generator.
    const nonces = new OperationNonce(() => nowMs)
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
      const calldata = jsonStringify(record.toJson())
      return provider.transferOperation(
        calldata,
        'C1001',
        nonce,
        KEY_A.sign(calldata),
        WalletAccountTypeEnum.individual,
      )
    }
    // Both sends are started before either is awaited. With equal nonces, the second, which has
    // another amount, would be refused as nonceReused.
    expect(await Promise.all([send(1n), send(2n)])).toEqual([
      { ok: true, value: true },
      { ok: true, value: true },
    ])
    // 1 and 2 units add up to 3, so both amounts arrived.
    expect(ledger.balance('C2002', USDT)).toBe(3n)
    // The first nonce is the clock value itself and the second is one higher, and the order ids
    // follow them.
    expect(ledger.transactions('C1001').map((t) => t.order_id)).toEqual([`C1001-${nowMs}`, `C1001-${nowMs + 1}`])
  })
})

describe('device registrations', () => {
  test('a subscription is what the registration answers; another client id is refused', async () => {
    const { accessToken } = ctx.sessions.issue('C1001')
    const auth = { authorization: `Bearer ${accessToken}` }
    // Reads the registration afresh on each call, so the test can compare the answer before and
    // after subscribing.
    const get = async () =>
      (
        await app.inject({
          method: 'GET',
          url: '/webapp/v3/user/notification/device-registration-token',
          headers: auth,
        })
      ).json()
    // Having no subscription is not an error: both error and result are null.
    expect(await get()).toMatchObject({ error: null, result: null })
    const body = {
      clientId: 'C1001',
      registrationToken: 'fcm-1',
      deviceId: 'dev-1',
      deviceName: 'Pixel',
      deviceType: 'android',
      lang: 'zh-CN',
    }
    const sub = (b: object) =>
      app.inject({ method: 'POST', url: '/webapp/v3/user/notification/subscribe', headers: auth, payload: b })
    expect((await sub(body)).json()).toMatchObject({ error: null, result: true })
    expect((await get()).result).toMatchObject({
      clientId: 'C1001',
      email: 'a@example.com',
      registrationToken: 'fcm-1',
      deviceId: 'dev-1',
      lang: 'zh-CN',
    })
    // The client id in the body has to be that of the session; C2002 under C1001's token is
    // refused with its own code.
    expect((await sub({ ...body, clientId: 'C2002' })).json()).toMatchObject({ error: { code: 1003002 } })
    // A language outside the accepted ones gets a different code from the foreign client id above,
    // so the two refusals can be told apart.
    expect((await sub({ ...body, lang: 'fr' })).json()).toMatchObject({ error: { code: 1003001 } })
    await sub({ ...body, deviceId: 'dev-2' })
    // The later device takes the place of dev-1 in the answer, which holds one registration and
    // not a list.
    expect((await get()).result).toMatchObject({ deviceId: 'dev-2' })
  })
})
