/*
 * Runs SendRequestCubit end to end and judges each send by what the sandbox booked as well as by
 * the result it returned. Before each test the setup starts a fresh sandbox, gateway, client and
 * pending-attempt store and keeps them in module variables. The send helper reads those when
 * called, so a test changes the wallet, plans or limits first, then builds a ready cubit and calls
 * onSubmit. Ledger figures are bigints in base units: with 6 decimals, 2.5 USDT is 2_500_000n.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { Ledger } from '../../../../sandbox/ledger'
import {
  BTC_TEST_ADDRESS,
  operationHarness,
  saveWithdrawalAddress,
  USDT as USDT_KEY,
  type OperationHarness,
} from '../../../../sandbox/operation-harness'
import { jointOperationRequests } from '../../../../sandbox/routes/joint-operation'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { getIt } from '../../../core/get-it'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { Web3KeyUtils } from '../../../keys/web3-key-utils'
import { AddressModel } from '../../../model/address-book/address-model'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { IndividualWalletOperationProviderV3 } from '../../../provider/v3/individual-wallet-operation-provider-v3'
import { JointWalletConfigProviderV3 } from '../../../provider/v3/joint-wallet-config-provider-v3'
import { OperationNonce } from '../../../signing/operation-nonce'
import { UserConfigProviderV3 } from '../../../provider/v3/user-config-provider-v3'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { JointWalletOperationProviderV3 } from '../../../provider/v3/joint-wallet/joint-wallet-operation-provider-v3'
import { UserPermissionGrantedState } from '../../../repository/operation-permission-utils'
import type { HttpService } from '../../../service/http-service'
import { MemoryKeyValueStore } from '../../../platform/key-value-store'
import { SessionPendingOperationStore } from '../../../repository/pending-operation-store'
import { appHttp, gatewayFetch, type GatewayFault } from '../../../test-support/gateway-faults'
import { setLogSink } from '../../../util/log'
import { Dec } from '../../../util/money'
import { SendRequestType } from '../../shared/send-request-type'
import { SendRequestCubit } from './send-request-cubit'

// The send's state holder through the app's own repositories, HTTP client and error handler to a
// sandbox listening on a real socket; a gateway in front of it can replace an answer after the
// sandbox has done its work.

const USDT = new AssetModel({
  ...USDT_KEY,
  currency: 'USDT',
  decimals: 6,
  displayDecimals: 2,
  enabled: true,
  tokenName: 'USDT',
})
const ME = new WalletAccountModel({ clientID: 'C1001', walletAccountType: WalletAccountTypeEnum.individual })
const JOINT = new WalletAccountModel({
  clientID: 'J7001',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'C1001',
  jointOwnerClientId: 'C1001',
})

/**
 * Shared by the setup, the helpers and the tests, and reassigned before each test, so nothing may
 * capture these values while the module loads.
 */
let h: OperationHarness
let http: HttpService
let gateway: ReturnType<typeof gatewayFetch>
let posts = 0
let wallet: WalletAccountModel
let kept: SessionPendingOperationStore

// The server has to be listening before the client is made, because the client needs its base URL.
beforeEach(async () => {
  setLogSink(() => {})
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  h = await operationHarness()
  // the on-chain sends go to an address C1001 saved and waited out
  await saveWithdrawalAddress(h.app, 'C1001')
  // Port 0 lets the system pick a free port, and listen resolves to the URL with the port it
  // chose.
  const base = await h.app.listen({ port: 0, host: '127.0.0.1' })
  posts = 0
  gateway = gatewayFetch(async (input, init) => {
    // Counts POSTs on their way to the sandbox and leaves reads out, so a test can tell how many
    // submissions were really sent. Calls through h.app.inject bypass this function and are not
    // counted.
    if (init?.method === 'POST') posts++
    return fetch(input, init)
  })
  http = appHttp({ base, fetch: gateway.fetch, accessToken: h.token('C1001') })
  // Puts the individual wallet back after a test that switched to JOINT.
  wallet = ME
  // A fresh store per test keeps an unfinished attempt of one test from being taken up by the
  // next. Within a test it outlives the cubits, as a tab's storage outlives a page.
  kept = new SessionPendingOperationStore(new MemoryKeyValueStore())
})
// Closing the app frees its port, and the silent log sink goes with it.
afterEach(async () => {
  await h.app.close()
  setLogSink(null)
})

/**
 * Builds a new cubit with its type, token, balance, recipient and amount already chosen, so a test
 * can submit straight away. A second call gives a second holder that shares the client, the store
 * and the nonces with the first.
 */
function send(kind: SendRequestType, amount: string) {
  const ops = new IndividualWalletOperationProviderV3(http as never, { operationClientId: 'C1001' })
  const config = new UserConfigProviderV3(http as never)
  // The empty objects fill dependencies that these sends get by without; a test that takes another
  // path may need real ones here.
  const individual = new IndividualOperationRepositoryImp(ops, () => ({}) as never, config, {} as never)
  const joint = new JointOperationRepositoryImp({
    jointRepository: () => ({ jointWalletAccount: null }),
    groupControl: {} as never,
    operations: () => ops,
    submissions: () => new JointWalletOperationProviderV3(http as never, { operationClientId: 'C1001' }),
    config: () => new JointWalletConfigProviderV3(http as never),
  })
  const keys = new Web3KeyUtils()
  const cubit = new SendRequestCubit(null, {
    // Reads the variable at call time, so a joint test assigns JOINT before it calls send.
    currentWallet: () => wallet,
    hasDeviceKey: () => true,
    addressBook: () => ({ exportAddress: async () => [] }),
    query: () => ({ searchClient: async () => [], getRequiredKycLevel: async () => null, memberInfo: null }),
    individual: () => individual,
    joint: () => joint,
    // Permission is granted on the client side whatever the role or KYC level, which leaves such
    // refusals to the sandbox.
    requestPermissionByType: () => UserPermissionGrantedState.instance,
    signMessage: (t) => keys.signMessage(t, `0x${'07'.repeat(32)}`),
    nonce: () => nonces.next(),
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    // Hands the same store to each cubit of a test; the reload test depends on this to recognise
    // an earlier attempt.
    pendingAttempts: () => kept,
  })
  cubit.onTypeChanged(kind)
  cubit.onTokenChanged(USDT)
  // The cubit is told of 1000 USDT (1000000000 / 10^6) whatever the ledger holds. A test can
  // therefore lower the ledger's balance without the cubit's figure changing.
  cubit.onSelectedBalanceChanged(
    new LedgerBalance({ ...USDT_KEY, balance: '1000000000', frozenBalance: '0', decimals: 6 }),
  )
  if (kind === SendRequestType.User) cubit.onRecipientChanged(new WalletAccountModel({ clientID: 'C2002' }))
  else cubit.onToAddressModelChanged(addr(BTC_TEST_ADDRESS))
  // Sets the amount directly, so the checks of the KYC step and the amount sheet do not run before
  // the submission.
  cubit.onAmountSet(new Dec(amount))
  return cubit
}
/**
 * One generator for the whole module: the clock stands still, but separate cubits still draw from
 * the same sequence. It may be declared below send because send runs only inside tests, after the
 * module has loaded.
 */
const nonces = new OperationNonce(() => 1_766_352_000_000)

const addr = (address: string) =>
  new AddressModel({
    id: 1,
    clientId: 'C1001',
    chainType: 2 as never,
    address,
    walletType: 1 as never,
    isSelf: false,
    usage: 2 as never,
    status: 1 as never,
  })
/**
 * Sets the USDT plan for personal members at KYC level 1. The fields of p are spread last, so they
 * override the defaults; amounts are strings in base units, so '5000000' is 5 USDT.
 */
const withdrawPlan = (p: Record<string, unknown>) =>
  h.app.inject({
    method: 'POST',
    url: '/__sandbox/programme',
    payload: {
      memberType: 'personal',
      kycLevel: 1,
      plans: { USDT: { 200: { enabled: true, transType: 200, decimals: 6, ...p } } },
    },
  })

describe('sends against the sandbox', () => {
  // C2002 is compared with an absolute figure, which relies on its balance starting at zero, while
  // C1001 is compared by difference.
  test('a user send moves the ledger once by the amount', async () => {
    const c = send(SendRequestType.User, '2.5')
    const before = h.ledger.balance('C1001', USDT_KEY)
    expect((await c.onSubmit()).kind).toBe('sent')
    expect(h.ledger.balance('C2002', USDT_KEY)).toBe(2_500_000n)
    expect(before - h.ledger.balance('C1001', USDT_KEY)).toBe(2_500_000n)
  })

  test('an on-chain send debits the amount plus the plan fee', async () => {
    await withdrawPlan({ fixedFee: '1000000', minAmount: '1000000' })
    const c = send(SendRequestType.Address, '10')
    // The plan is fetched before submitting because the withdrawal record takes its fee from the
    // cubit's state. Here 10_000_000 for the amount and 1_000_000 for the fee give the 11_000_000
    // debited.
    expect((await c.getTransPlan()).kind).toBe('plan')
    const before = h.ledger.balance('C1001', USDT_KEY)
    expect((await c.onSubmit()).kind).toBe('sent')
    expect(before - h.ledger.balance('C1001', USDT_KEY)).toBe(11_000_000n)
  })

  test('a retry after a dropped answer moves nothing more', async () => {
    const c = send(SendRequestType.User, '2.5')
    await h.app.inject({ method: 'POST', url: '/__sandbox/drop-next-answer', payload: {} })
    // The sandbox books the transfer and only its answer is lost, so the cubit reports a failure
    // although C2002 already has the money. The second submission must be matched to that booking,
    // not paid again.
    expect((await c.onSubmit()).kind).toBe('failed')
    expect(h.ledger.balance('C2002', USDT_KEY)).toBe(2_500_000n)
    expect((await c.onSubmit()).kind).toBe('sent')
    expect(h.ledger.balance('C2002', USDT_KEY)).toBe(2_500_000n)
    expect(Ledger.of(h.ctx).transactions('C1001')).toHaveLength(1)
  })

  test.each<[GatewayFault, SendRequestType]>([
    ['502', SendRequestType.User],
    ['504', SendRequestType.User],
    ['timeout', SendRequestType.User],
    ['drop', SendRequestType.User],
    ['504', SendRequestType.Address],
    ['timeout', SendRequestType.Address],
  ])('booked, then a gateway %s: Confirm again in the same sheet moves the ledger once (%s)', async (fault, kind) => {
    const c = send(kind, '2.5')
    const before = h.ledger.balance('C1001', USDT_KEY)
    // Transfers and withdrawals post to different paths, so the fault has to name the one this
    // kind uses.
    gateway.failNext('/operation/' + (kind === SendRequestType.User ? 'transfer' : 'withdraw'), fault)
    expect((await c.onSubmit()).kind).toBe('failed')
    // Shows that the request got through before the fault replaced its answer; otherwise the retry
    // would be an ordinary first send and prove nothing about duplicates.
    expect(gateway.reached).toHaveLength(1)
    expect((await c.onSubmit()).kind).toBe('sent')
    // No withdrawal plan is set up for the address rows, so the expected debit is the bare amount
    // for both kinds.
    expect(before - h.ledger.balance('C1001', USDT_KEY)).toBe(2_500_000n)
    expect(Ledger.of(h.ctx).transactions('C1001')).toHaveLength(1)
  })

  test.each<GatewayFault>(['502', '504', 'timeout', 'drop'])(
    'booked, then a gateway %s: the same send after a reload moves the ledger once',
    async (fault) => {
      // Taken before the first attempt, since that attempt already moves the money even though it
      // reports a failure.
      const before = h.ledger.balance('C1001', USDT_KEY)
      gateway.failNext('/operation/transfer', fault)
      const first = send(SendRequestType.User, '2.5')
      expect((await first.onSubmit()).kind).toBe('failed')
      void first.close()
      // the page is reloaded: a new holder, the tab's store
      const again = send(SendRequestType.User, '2.5')
      // This cubit knows nothing of the first one except through the shared store, so a single
      // booking shows that the attempt was recovered from there.
      expect((await again.onSubmit()).kind).toBe('sent')
      expect(before - h.ledger.balance('C1001', USDT_KEY)).toBe(2_500_000n)
      expect(Ledger.of(h.ctx).transactions('C1001')).toHaveLength(1)
      // known now: a second payment of the same is the user's own choice
      const next = send(SendRequestType.User, '2.5')
      // The previous attempt has ended as sent, so identical details now count as a new payment
      // and the ledger gains a second transaction.
      await next.onSubmit()
      expect(Ledger.of(h.ctx).transactions('C1001')).toHaveLength(2)
    },
  )
})

describe('refusals and joint sends against the sandbox', () => {
  test('two submissions started together send once', async () => {
    const c = send(SendRequestType.User, '1')
    // Both calls start before either is awaited, so the second arrives while the first is still in
    // flight. One POST shows that the duplicate never went out, rather than being sorted out by
    // the sandbox.
    await Promise.all([c.onSubmit(), c.onSubmit()])
    expect(posts).toBe(1)
    expect(h.ledger.balance('C2002', USDT_KEY)).toBe(1_000_000n)
  })

  // Each row gives the limit's name, the step that sets it up, the kind of send and an amount that
  // breaks it. For the balance, 1 USDT needs 1_000_000 base units and the ledger is cut to 100;
  // for the daily limit, 2_000_000 is tried against 1_000_000.
  test.each<[string, () => Promise<unknown>, SendRequestType, string]>([
    [
      'the balance',
      async () => h.ctx.db.prepare('UPDATE ledger_balances SET balance = ?').run('100'),
      SendRequestType.User,
      '1',
    ],
    ['the minimum', () => withdrawPlan({ minAmount: '5000000' }), SendRequestType.Address, '1'],
    ['the single maximum', () => withdrawPlan({ maxAmount: '1000000' }), SendRequestType.Address, '2'],
    [
      'the daily limit',
      () =>
        h.app.inject({
          method: 'POST',
          url: '/__sandbox/programme',
          payload: { memberType: 'personal', kycLevel: 1, dailyLimit: '1000000' },
        }),
      SendRequestType.User,
      '2',
    ],
    [
      'the monthly limit',
      () =>
        h.app.inject({
          method: 'POST',
          url: '/__sandbox/programme',
          payload: { memberType: 'personal', kycLevel: 1, monthlyLimit: '1000000' },
        }),
      SendRequestType.Address,
      '2',
    ],
    [
      'the switch',
      () => h.app.inject({ method: 'POST', url: '/__sandbox/member', payload: { clientId: 'C1001', kycLevel: 0 } }),
      SendRequestType.User,
      '1',
    ],
  ])('a refusal by %s leaves balances and nonces unchanged', async (_n, arrange, kind, amount) => {
    // Runs before the snapshot, so the changes made by the setup are part of the state that must
    // stay the same.
    await arrange()
    const c = send(kind, amount)
    const before = h.snapshot()
    expect((await c.onSubmit()).kind).toBe('failed')
    // toBe compares by identity, so this works only while snapshot returns a primitive value and
    // not a new object each time.
    expect(h.snapshot()).toBe(before)
  })

  test('a joint send becomes a pending approval request that moves nothing', async () => {
    await h.app.inject({
      method: 'POST',
      url: '/__sandbox/joint-wallet',
      payload: { jointClientId: 'J7001', members: [{ clientId: 'C1001', role: 'Maker', owner: true }] },
    })
    h.ledger.credit('J7001', USDT_KEY, 50_000_000n)
    wallet = JOINT
    const c = send(SendRequestType.User, '3')
    expect((await c.getTransPlan()).kind).toBe('plan')
    expect((await c.onSubmit()).kind).toBe('sent')
    // The joint wallet keeps its full 50 USDT and C2002 gets nothing, because submitting only
    // files a request; 'sent' here does not mean that money has moved.
    expect(h.ledger.balance('J7001', USDT_KEY)).toBe(50_000_000n)
    expect(h.ledger.balance('C2002', USDT_KEY)).toBe(0n)
    const [request] = jointOperationRequests(h.ctx, 'J7001')
    expect(request).toMatchObject({ operation: 'transfer', operation_client_id: 'C1001', status: 2 })
    // a member whose role may not send is refused
    h.ctx.db.prepare("UPDATE joint_wallet_members SET role = 'General'").run()
    // The role was changed in the database after the first request, and the client still grants
    // permission, so this failure comes from the sandbox. The count stays at one because a refused
    // send files no request.
    const again = send(SendRequestType.User, '3')
    expect((await again.onSubmit()).kind).toBe('failed')
    expect(jointOperationRequests(h.ctx, 'J7001')).toHaveLength(1)
  })

  test('a joint send booked behind a gateway 504, confirmed again, is one approval request', async () => {
    await h.app.inject({
      method: 'POST',
      url: '/__sandbox/joint-wallet',
      payload: { jointClientId: 'J7001', members: [{ clientId: 'C1001', role: 'Maker', owner: true }] },
    })
    h.ledger.credit('J7001', USDT_KEY, 50_000_000n)
    wallet = JOINT
    const c = send(SendRequestType.User, '3')
    await c.getTransPlan()
    // Joint sends post to their own path, so the fault is set there and not on the individual
    // transfer.
    gateway.failNext('/joint-wallet/operation/transfer', '504')
    expect((await c.onSubmit()).kind).toBe('failed')
    expect(gateway.reached).toHaveLength(1)
    expect((await c.onSubmit()).kind).toBe('sent')
    // A joint send leaves the balances alone, so a duplicate would show up only as a second
    // request in this list.
    expect(jointOperationRequests(h.ctx, 'J7001')).toHaveLength(1)
  })
})
