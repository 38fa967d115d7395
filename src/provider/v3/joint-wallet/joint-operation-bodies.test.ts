/*
 * Pins what a joint wallet's operations send, and how a filing's answer is read, using a fake HTTP
 * client. KIND_CALLDATA supplies the calldata, bodies signs it, runs it through the provider and
 * collects the posted bodies, and the first test compares these with the golden file. The second
 * test checks relations inside the golden bodies themselves, so it leans on the first to tie them
 * to the code. The rest call transferOperation directly for a missing signer and for the possible
 * results.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, test } from 'vitest'
import golden from '../../../../fixtures/joint-operation-bodies.json'
import { getIt } from '../../../core/get-it'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { FakeHttp } from '../../../test-support/fake-http'
import { setLogSink } from '../../../util/log'
import { fixedKeySigner } from '../../../keys/keyring-fixture'
import { jsonStringify } from '../../../json-converter/canonical-json'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { JointWalletOperationProviderV3, type SubAccountContext } from './joint-wallet-operation-provider-v3'

// The bodies a joint wallet's six operations post, per kind, for a joint wallet and for a
// sub-wallet (with its pre-signed approval and execute), pinned as golden texts the sandbox
// accepts too. WRITE_GOLDEN=1 writes them anew from the code.

const W = 'J7101'
/**
 * The operating member, kept different from the wallet's id W so that a mix-up of the two ids
 * would show in the bodies.
 */
const MEMBER = 'C1001'
/**
 * A fixed key, 64 hex characters long, keeps the signatures repeatable; the golden comparison
 * depends on that.
 */
const KEY = '07'.repeat(32)
/**
 * The base value, not the first nonce used by bodies: the counter is raised before each case, so
 * the twelve cases run from 1766352003001 to 1766352003012.
 */
const NONCE = 1766352003000

/**
 * Chain values, nonce and merchant id are written as text here, while the provider receives the
 * nonce as a number.
 */
const common = (operation: string, nonce: number) => ({
  operation,
  wallet_chain_type: '1',
  wallet_chain_id: '1',
  nonce: String(nonce),
  merchant_id: '1',
  client_id: W,
})

/** Each kind's calldata as its caller writes it: the wallet's own values, one nonce per case. */
export const KIND_CALLDATA: Record<string, (nonce: number) => Record<string, unknown>> = {
  // The order id joins wallet and nonce: the first case gives J7101-1766352003001.
  transfer: (n) => ({
    ...common('transfer', n),
    from_client_id: W,
    to_client_id: 'C2002',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    amount: '2500000',
    decimals: '6',
    order_id: `${W}-${n}`,
    remarks: null,
    senderMessage: null,
  }),
  withdraw: (n) => ({
    ...common('withdraw', n),
    wallet_type: '2',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    to_address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
    to_wallet_tag: '',
    amount: '5000000',
    decimals: '6',
    order_id: `${W}-${n}`,
    fee_asset_name: 'USDT',
    fee_amount: '0',
    fee_decimals: '6',
  }),
  swap: (n) => ({
    ...common('swap', n),
    from_client_id: W,
    to_client_id: W,
    from_asset_name: 'USDT',
    to_asset_name: 'ZUPT',
    amount: '1000000',
    to_amount: '100',
    order_id: `${W}-${n}`,
  }),
  // The map's key names the endpoint and the argument of common names the operation inside the
  // calldata. They can differ: exchange carries swapExchange, payment carries swapPayment.
  exchange: (n) => ({
    ...common('swapExchange', n),
    from_client_id: W,
    to_client_id: W,
    from_asset_name: 'USDT',
    to_asset_name: 'ETH',
    amount: '1000000',
    to_amount: '400000000000000',
    order_id: `${W}-${n}`,
    tick_info: { symbol: 'ETHUSDT', tick_time: 1, expiry_time: 2, bid_ask: 2, deal_price: '2500', input: 1 },
  }),
  payment: (n) => ({
    ...common('swapPayment', n),
    from_client_id: W,
    to_client_id: 'C9001',
    from_asset_name: 'USDT',
    amount: '1000000',
    fee_amount: null,
    order_id: `${W}-${n}`,
  }),
  'fiat-withdraw': (n) => ({
    ...common('transferFiatWithdraw', n),
    from_client_id: W,
    to_client_id: 'C9002',
    asset_name: 'USDT',
    chain_type: '1',
    chain_id: '1',
    amount: '1000000',
    decimals: '6',
    fee_amount: 'null',
    fiat_amount: '1.00',
    order_id: `${W}-${n}`,
  }),
}

/**
 * One entry of the golden file's cases. The second test picks its entries by the ending of name,
 * so the suffix written in bodies and the filter there must stay the same.
 */
interface Case {
  name: string
  path: string
  body: unknown
}

async function bodies(): Promise<Case[]> {
  const signer = fixedKeySigner(KEY)
  const out: Case[] = []
  // One counter for both rounds, so no two cases share a nonce or an order id.
  let n = NONCE
  // The plain wallet's six cases come first, then the sub-wallet's six. The golden list is
  // compared by position, so reordering the kinds or the rounds breaks it.
  for (const sub of [false, true])
    for (const kind of Object.keys(KIND_CALLDATA)) {
      const nonce = ++n
      const calldata = jsonStringify(KIND_CALLDATA[kind]!(nonce))
      const signature = await signer.signMessage(calldata)
      // A new client per case, so calls[0] below is this case's own request.
      const http = new FakeHttp().answer(`/webapp/v3/joint-wallet/operation/${kind}`, true)
      const p = new JointWalletOperationProviderV3(http, { operationClientId: MEMBER })
      // The signer is present in both rounds; the account type alone decides whether the approval
      // and execute objects are added.
      const ctx: SubAccountContext = {
        signer,
        subAccountType: sub ? WalletSubAccountTypeEnum.subAccount : WalletSubAccountTypeEnum.none,
      }
      // as const makes this a tuple. A plain array would be typed as a list of mixed strings and
      // numbers, and the compiler would refuse to spread it into the positional parameters.
      const a = [calldata, W, nonce, signature] as const
      // The methods take different arguments, hence one branch per kind. The last branch has no
      // test of its own: a kind added to KIND_CALLDATA without a branch would be sent through
      // fiatWithdraw.
      const sent =
        kind === 'transfer'
          ? await p.transferOperation(...a, WalletAccountTypeEnum.joint, ctx)
          : kind === 'withdraw'
            ? await p.withdrawOperation(...a, WalletAccountTypeEnum.joint, ctx)
            : kind === 'swap'
              ? await p.swap(calldata, W, 7, nonce, signature, ctx)
              : kind === 'exchange'
                ? await p.exchange(calldata, W, null, nonce, signature, ctx)
                : kind === 'payment'
                  ? await p.payment(
                      {
                        calldata,
                        clientId: W,
                        customerId: 'cust-1',
                        liquidityProviderMerchantId: 7,
                        nonce,
                        pathId: 3,
                        paymentId: 11,
                        receivingAccountId: 'acc-1',
                        signature,
                        supportedCurrency: 'USDT',
                      },
                      ctx,
                    )
                  : await p.fiatWithdraw(...a, ctx)
      expect(sent).toEqual({ ok: true, value: true })
      out.push({ name: `${kind}${sub ? ' (sub-wallet)' : ''}`, path: http.calls[0]!.path, body: http.calls[0]!.data })
    }
  return out
}

beforeEach(() => {
  // The reset has to come first, or it would drop the EnvConfigHelper registered below. The
  // provider's envelopes take their version, merchant and chain values from these settings.
  getIt.reset()
  setLogSink(() => {})
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
})

describe('the joint operation bodies', () => {
  test('are the golden bodies, kind by kind, with and without the sub-wallet steps', async () => {
    // With WRITE_GOLDEN set, the cases are replaced and the file's other top-level keys are kept.
    const made = await bodies()
    if (process.env['WRITE_GOLDEN'])
      writeFileSync(
        join(__dirname, '../../../../fixtures/joint-operation-bodies.json'),
        JSON.stringify({ ...golden, cases: made }, null, 2) + '\n',
      )
    // golden was imported before any rewriting, so a run that writes changed cases still fails
    // here; the next run reads the new file.
    expect(made).toEqual(golden.cases)
  })

  test('a sub-wallet step differs from the create only in operation, request type, calldata "operation" and signature', () => {
    for (const c of golden.cases.filter((x) => x.name.endsWith('(sub-wallet)'))) {
      const b = c.body as unknown as Record<string, Record<string, unknown>>
      const create = b['requestObject']!
      // Only the last three keys are fixed, in this order; what precedes them depends on the kind.
      expect(Object.keys(b).slice(-3)).toEqual(['requestObject', 'approvalObject', 'executeObject'])
      // The approval repeats the create's operation under request type 2, while the execute step
      // has the operation "execute" under type 4.
      for (const [key, operation, type] of [
        ['approvalObject', create['operation'], 2],
        ['executeObject', 'execute', 4],
      ] as const) {
        const step = b[key]!
        // Comparing the key lists as arrays checks their order as well, which comparing the
        // objects would not.
        expect(Object.keys(step)).toEqual(Object.keys(create))
        // Setting the four varying fields to 0 on both sides makes every remaining one, the nonce
        // included, match the create request.
        expect({ ...step, operation: 0, requestType: 0, calldata: 0, signature: 0 }).toEqual({
          ...create,
          operation: 0,
          requestType: 0,
          calldata: 0,
          signature: 0,
        })
        expect([step['operation'], step['requestType']]).toEqual([operation, type])
        // The calldata is parsed before comparing, so its values count and its key order does not.
        // For a transfer, the execute step must equal the create with "transfer" replaced by
        // "execute".
        expect(JSON.parse(step['calldata'] as string)).toEqual({
          ...JSON.parse(create['calldata'] as string),
          operation,
        })
      }
    }
  })

  test('without the device key a sub-wallet sends the create request alone', async () => {
    const http = new FakeHttp().answer('/webapp/v3/joint-wallet/operation/transfer', true)
    const calldata = jsonStringify(KIND_CALLDATA['transfer']!(NONCE))
    await new JointWalletOperationProviderV3(http, { operationClientId: MEMBER }).transferOperation(
      calldata,
      W,
      NONCE,
      '0xsig',
      WalletAccountTypeEnum.joint,
      { signer: null, subAccountType: WalletSubAccountTypeEnum.subAccount },
    )
    // The exact key list proves that neither approvalObject nor executeObject is sent, not even as
    // null, when there is no signer for them.
    expect(Object.keys(http.calls[0]!.data as object)).toEqual(['clientId', 'requestObject'])
  })

  // only a true result files the request; a null one files nothing
  test.each<[string, unknown, { ok: boolean; value?: boolean }]>([
    ['true', true, { ok: true, value: true }],
    ['false', false, { ok: true, value: false }],
    ['null', null, { ok: true, value: false }],
    ['not a flag', 'yes', { ok: false }],
  ])('a filing answered %s', async (_n, result, want) => {
    const http = new FakeHttp().answer('/webapp/v3/joint-wallet/operation/transfer', result)
    const calldata = jsonStringify(KIND_CALLDATA['transfer']!(NONCE))
    const r = await new JointWalletOperationProviderV3(http, { operationClientId: MEMBER }).transferOperation(
      calldata,
      W,
      NONCE,
      '0xsig',
      WalletAccountTypeEnum.joint,
      { signer: null, subAccountType: WalletSubAccountTypeEnum.none },
    )
    // A partial match: the row for a non-flag answer checks ok alone and leaves the error's
    // content open.
    expect(r).toMatchObject(want)
  })
})
