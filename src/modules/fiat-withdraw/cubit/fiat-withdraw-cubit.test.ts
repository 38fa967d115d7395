/*
 * Drives `FiatWithdrawCubit` through whole withdrawals with every outside dependency replaced by a
 * fake. `harness` builds the cubit and records what was signed, what was sent, which plan was read
 * and how often rates were read. `chosen` and `ready` bring it to the point where a submit is
 * possible, and each test then bends one input. The cases cover pricing, refusals before signing,
 * resending after a lost answer, and the joint path. A reload is played by giving two harnesses
 * the same attempt store.
 */
import { beforeEach, expect, test } from 'vitest'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { BankAccount, BankAccountStatusEnum } from '../../../model/query/bank-account/bank-account'
import { FiatExchangeRate } from '../../../model/query/exchange-rate'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { failureOf } from '../../../test-support/gateway-faults'
import { setLogSink } from '../../../util/log'
import { signWithKeyring } from '../../../keys/signature-check'
import { Dec } from '../../../util/money'
import { FiatWithdrawCubit, type FiatWithdrawDeps } from './fiat-withdraw-cubit'
import { FiatWithdrawStatus } from './fiat-withdraw-state'

/**
 * Amounts are signed in base units at 6 decimals, so 12.5 becomes 12500000; the 2 display decimals
 * do not limit what is sent.
 */
const USDM = new AssetModel({
  assetName: 'USD-M',
  currency: 'USD-M',
  chainType: 2,
  chainId: 1,
  decimals: 6,
  displayDecimals: 2,
  tokenName: 'USD-M',
  enabled: true,
})
const ME = new WalletAccountModel({ clientID: 'C1', walletAccountType: WalletAccountTypeEnum.individual })
const JOINT = new WalletAccountModel({
  clientID: 'J1',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOwnerClientId: 'C1',
  jointOperationClientId: 'C1',
})
const BANK = new BankAccount({ id: 5, bankName: 'NatWest', status: BankAccountStatusEnum.approved })
/**
 * 100000000 base units at 6 decimals are 100 USD-M, with nothing frozen.
 */
const BALANCE = new LedgerBalance({
  assetName: 'USD-M',
  chainType: 2,
  chainId: 1,
  balance: '100000000',
  frozenBalance: '0',
  decimals: 6,
})
// 1.5 % rounded up at cents
const PLAN = TransPlan.fromJson({
  feePlan: {
    enabled: true,
    currency: 'USD-M',
    decimals: 6,
    transType: 301,
    feeRoundUp: 2,
    feePlan: { fixedFee: '0', feeRate: '0.015', minFeeAmount: '0', maxFeeAmount: '1000000000000' },
  },
  withdrawSummary: {},
})
/**
 * The buy rate stays at 1, so pricing at it by mistake would give 12.5 instead of 12.475.
 */
const rate = (sell: string, fiat = 'USD') =>
  new FiatExchangeRate({ fiat, crypto: 'USD-M', userBuyRate: '1', userSellRate: sell })
/**
 * A 504 leaves open whether the withdrawal was carried out; the cubit reports it with
 * `outcomeUnknown: true`.
 */
const lost = () => failureOf(new Response('', { status: 504 })) as Promise<Error>

/**
 * Shared by all harnesses and not reset between tests, so a fresh nonce differs from earlier ones.
 * Equal nonces in two sends therefore prove that the attempt was reused.
 */
let n = 5000
function harness(
  o: {
    wallet?: WalletAccountModel
    rates?: FiatExchangeRate[] | null
    /** the answers of the rate reads in turn, before `rates` */
    rateReads?: Array<FiatExchangeRate[] | null>
    client?: () => Promise<string>
    store?: PendingOperationStore
    key?: Pick<FiatWithdrawDeps, 'hasDeviceKey' | 'signMessage'>
    plan?: TransPlan | null
  } = {},
) {
  const sent: { calldata: string; nonce: number; signature: string; joint: boolean }[] = []
  const signed: string[] = []
  // Functions rather than promises, so that a rejection arises when the send takes its answer.
  // With the queue empty, a send is answered true.
  const answers: Array<() => Promise<boolean>> = []
  const submit = (joint: boolean) => async (calldata: string, _c: string, nonce: number, signature: string) => {
    // Recorded before the answer is produced, so a send whose answer is lost counts too.
    sent.push({ calldata, nonce, signature, joint })
    return (answers.shift() ?? (async () => true))()
  }
  const plans: string[] = []
  const reads = { rates: 0 }
  // Null is a meaningful input here (no plan came), so only an omitted option gets the default.
  const plan = o.plan === undefined ? PLAN : o.plan
  const deps: FiatWithdrawDeps = {
    currentWallet: () => o.wallet ?? ME,
    hasDeviceKey: () => true,
    individual: () => ({ getTransPlan: async () => (plans.push('individual'), plan), fiatWithdraw: submit(false) }),
    joint: () => ({ getTransPlan: async () => (plans.push('joint'), plan), fiatWithdraw: submit(true) }),
    rates: async () => {
      reads.rates++
      const next = o.rateReads?.shift()
      // `shift` gives undefined once the script has run out, while a scripted null is returned as
      // a real answer.
      if (next !== undefined) return next
      return o.rates !== undefined ? o.rates : [rate('0.998')]
    },
    fiatWithdrawClient: o.client ?? (async () => 'FIAT-OUT-1'),
    // A `key` option replaces this function through the spread below, and `signed` then stays
    // empty whatever happens. Those tests check `sent` instead.
    signMessage: async (text) => (signed.push(text), `0x${'ab'.repeat(65)}`),
    nonce: () => n++,
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    // Without a `store` option each call gets a new store, so a resend within one cubit rests on
    // the attempts the cubit itself holds.
    pendingAttempts: () => o.store ?? new SessionPendingOperationStore(null),
    // Resolves at once, sparing the tests the 400 and 800 ms waits between rate reads.
    pause: async () => {},
    ...o.key,
  }
  const cubit = new FiatWithdrawCubit(deps)
  return { cubit, sent, signed, answers, plans, reads }
}

function chosen(h: ReturnType<typeof harness>, bank: BankAccount = BANK) {
  h.cubit.onTokenChanged(USDM)
  h.cubit.onSelectedBalanceChanged(BALANCE)
  h.cubit.onBankAccountChanged(bank)
}

/**
 * The token has to be chosen first, because `getTransPlan` answers 'none' without one. Setting the
 * amount last puts the status back to init.
 */
async function ready(h: ReturnType<typeof harness>, amount = '12.5', bank: BankAccount = BANK) {
  chosen(h, bank)
  expect(await h.cubit.getTransPlan()).toEqual({ kind: 'plan' })
  h.cubit.onAmountSet(new Dec(amount))
}

beforeEach(() => setLogSink(() => {}))

test('12.5 USD-M at the sell rate 0.998 sends the fiat amount 12.475 exactly, with its fee and bank account', async () => {
  const h = harness()
  await ready(h)
  // 12.5 × 0.998 = 12.475, kept to the last digit; the cut to 12.47 belongs to the display.
  expect(h.cubit.state.fiatAmount?.toFixed()).toBe('12.475')
  expect(await h.cubit.onSubmit()).toEqual({ kind: 'sent' })
  const c = JSON.parse(h.sent[0]!.calldata) as Record<string, string>
  expect(c).toMatchObject({
    operation: 'transferFiatWithdraw',
    client_id: 'C1',
    to_client_id: 'FIAT-OUT-1',
    asset_name: 'USD-M',
    amount: '12500000',
    fee_amount: '190000', // 12.5 × 1.5 % = 0.1875, up at cents
    bank_account_id: '5',
    fiat_currency: 'usd',
    fiat_amount: '12.475',
    exchange_rate: '0.998',
  })
  expect(h.cubit.state.status).toBe(FiatWithdrawStatus.success)
})

test('a rate read that comes back empty is read again: the amount waits for the rate and is priced at it', async () => {
  // The two scripted reads fail and the third falls through to the default 0.998, which is the
  // last read the cubit allows itself.
  const h = harness({ rateReads: [[], null] })
  await ready(h)
  expect(h.reads.rates).toBe(3)
  expect(h.cubit.state.fiatAmount?.toFixed()).toBe('12.475')
})

test.each<[string, FiatExchangeRate[] | null]>([
  ['no rate', []],
  ['no rate list', null],
  ['a sell rate of 0', [rate('0')]],
  ['a sell rate that is no number', [rate('n/a')]],
])('with %s however often read, no amount is asked for, none priced, nothing signed', async (_, rates) => {
  const h = harness({ rates })
  chosen(h)
  expect(await h.cubit.getTransPlan()).toEqual({ kind: 'noRate' })
  // The list gives the same bad answer each time, so a count of 3 shows both that the cubit
  // retries and that it stops.
  expect(h.reads.rates).toBe(3)
  expect(h.cubit.state.status).toBe(FiatWithdrawStatus.failed)
  h.cubit.onAmountSet(new Dec('12.5'))
  expect(h.cubit.state.fiatAmount).toBeNull()
  expect(await h.cubit.onSubmit()).toEqual({ kind: 'incomplete' })
  expect(h.signed).toEqual([])
  expect(h.sent).toEqual([])
})

// These stop at different points. The missing bank id and both amounts fail the first check,
// before the client is read: 0.0000001 at 6 decimals is a tenth of a base unit. A rejected client
// read gives 'failed', and an empty client fails the second check, hence the two accepted kinds
// below.
test.each<[string, Parameters<typeof harness>[0], string, BankAccount]>([
  ['no fiat client', { client: async () => Promise.reject(new Error('No fiat withdrawal client')) }, '12.5', BANK],
  ['an empty fiat client', { client: async () => '' }, '12.5', BANK],
  [
    'a bank account without an id',
    {},
    '12.5',
    new BankAccount({ bankName: 'B', status: BankAccountStatusEnum.approved }),
  ],
  ['an amount of 0', {}, '0', BANK],
  ['an amount below one base unit', {}, '0.0000001', BANK],
])('with %s nothing is signed or sent', async (_, o, amount, bank) => {
  const h = harness(o)
  await ready(h, amount, bank)
  const r = await h.cubit.onSubmit()
  expect(r.kind === 'incomplete' || r.kind === 'failed').toBe(true)
  expect(h.signed).toEqual([])
  expect(h.sent).toEqual([])
  expect(h.cubit.state.status).toBe(FiatWithdrawStatus.failed)
})

// In the first case signing would succeed, so only the `hasDeviceKey` check can stop it. The other
// two pass that check and fail at the signature, yet must end in the same result.
test.each<[string, Pick<FiatWithdrawDeps, 'hasDeviceKey' | 'signMessage'>]>([
  ['no device key held', { hasDeviceKey: () => false, signMessage: async () => `0x${'ab'.repeat(65)}` }],
  // the key went between the check and the signature: the keyring gives the empty text
  ['the key gone when signing', { hasDeviceKey: () => true, signMessage: async () => '' }],
  ['no keyring when signing', { hasDeviceKey: () => true, signMessage: (t) => signWithKeyring(null, t) }],
])('%s: the user is told there is no key, and nothing is sent', async (_n, key) => {
  const h = harness({ key })
  await ready(h)
  expect(await h.cubit.onSubmit()).toEqual({ kind: 'noDeviceKey' })
  expect(h.sent).toEqual([])
  expect(h.cubit.state.status).toBe(FiatWithdrawStatus.failed)
})

test('without a fee plan the amount sheet does not open, and a submit signs and sends nothing (no fee of 0)', async () => {
  const h = harness({ plan: null })
  h.cubit.onTokenChanged(USDM)
  h.cubit.onSelectedBalanceChanged(BALANCE)
  h.cubit.onBankAccountChanged(BANK)
  // With no plan the method returns before storing the rates it read, so the cubit has no sell
  // rate and the later submit ends as incomplete.
  expect(await h.cubit.getTransPlan()).toEqual({ kind: 'failed' })
  h.cubit.onAmountSet(new Dec('12.5'))
  expect((await h.cubit.onSubmit()).kind).toBe('incomplete')
  expect(h.signed).toEqual([])
  expect(h.sent).toEqual([])
})

test('after an unknown outcome the same signed operation goes again; a change signs a new one', async () => {
  const h = harness()
  await ready(h)
  h.answers.push(async () => Promise.reject(await lost()))
  expect(await h.cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: true })
  expect(await h.cubit.onSubmit()).toEqual({ kind: 'sent' })
  expect(h.sent).toHaveLength(2)
  // Calldata, nonce and signature must all match, and the single entry in `signed` shows that the
  // signer was not asked again.
  expect(h.sent[1]).toEqual(h.sent[0])
  expect(h.signed).toHaveLength(1)

  h.answers.push(async () => Promise.reject(await lost()))
  await h.cubit.onSubmit()
  // The remark is part of the key that identifies a withdrawal, so the lost attempt no longer
  // matches and a new nonce is drawn.
  h.cubit.onRemarksChanged('rent')
  await h.cubit.onSubmit()
  expect(h.sent[3]!.nonce).not.toBe(h.sent[2]!.nonce)
  expect(JSON.parse(h.sent[3]!.calldata)).toMatchObject({ remarks: 'rent' })
})

test('after a reload the lost withdrawal goes again as it was signed, under its nonce, though the rate moved', async () => {
  const store = new SessionPendingOperationStore(null)
  const first = harness({ store })
  await ready(first)
  first.answers.push(async () => Promise.reject(await lost()))
  expect(await first.cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: true })
  // From here on the shared store is all that links the two cubits.
  first.cubit.close()

  // the page again, the same withdrawal typed again; the rate read now is another
  const again = harness({ store, rates: [rate('0.997')] })
  await ready(again)
  expect(await again.cubit.onSubmit()).toEqual({ kind: 'sent' })
  // The rate and the fiat amount are left out of the key, so 0.997 still matches the lost attempt.
  // The kept text goes out with 0.998 and 12.475, not repriced to 12.4625.
  expect(again.sent[0]).toEqual(first.sent[0])
  // The second cubit does sign once more, but over the kept text.
  expect(again.signed).toEqual(first.signed)

  // answered: the next one is a withdrawal of its own
  expect(await again.cubit.onSubmit()).toEqual({ kind: 'sent' })
  expect(again.sent[1]!.nonce).not.toBe(first.sent[0]!.nonce)
  expect(JSON.parse(again.sent[1]!.calldata)).toMatchObject({ exchange_rate: '0.997' })
})

test('another amount after a reload is another withdrawal; a definite answer to the kept one forgets it', async () => {
  const store = new SessionPendingOperationStore(null)
  const first = harness({ store })
  await ready(first)
  first.answers.push(async () => Promise.reject(await lost()))
  await first.cubit.onSubmit()
  const other = harness({ store })
  // 13 gives another key and so a new nonce. It leaves the kept 12.5 attempt in place, which
  // `again` picks up below.
  await ready(other, '13')
  await other.cubit.onSubmit()
  expect(other.sent[0]!.nonce).not.toBe(first.sent[0]!.nonce)
  const again = harness({ store })
  await ready(again)
  // False is an answer, not a lost one: the attempt is settled and forgotten, so the next submit
  // draws a new nonce.
  again.answers.push(async () => false)
  expect(await again.cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: false })
  expect(again.sent[0]!.nonce).toBe(first.sent[0]!.nonce)
  await again.cubit.onSubmit()
  expect(again.sent[1]!.nonce).not.toBe(first.sent[0]!.nonce)
})

test('a second Confirm while one runs is dropped', async () => {
  const h = harness()
  await ready(h)
  let release: (v: boolean) => void = () => {}
  h.answers.push(() => new Promise<boolean>((ok) => (release = ok)))
  const first = h.cubit.onSubmit()
  expect(await h.cubit.onSubmit()).toEqual({ kind: 'busy' })
  await Promise.resolve()
  // The first submit must get past reading the client and signing before its send assigns
  // `release`. A timer turn lets those steps finish; released earlier, the placeholder would run
  // and `first` would stay pending.
  await new Promise((r) => setTimeout(r, 0))
  release(true)
  expect(await first).toEqual({ kind: 'sent' })
  expect(h.sent).toHaveLength(1)
})

test('a joint wallet reads the joint plan and files the joint request', async () => {
  const h = harness({ wallet: JOINT })
  await ready(h)
  await h.cubit.onSubmit()
  // A single 'joint' entry also shows that the individual plan was not read.
  expect(h.plans).toEqual(['joint'])
  expect(h.sent.map((s) => s.joint)).toEqual([true])
})

// An empty currency falls back to USD. In HKD the amount is 12.5 × 7.75 = 96.875.
test.each([
  ['a rate without its currency', [rate('0.998', '')], 'USD', '12.475'],
  ['a rate in HKD', [rate('7.75', 'HKD')], 'HKD', '96.875'],
])('%s: currency %s, fiat amount %s', async (_, rates, currency, fiat) => {
  const h = harness({ rates })
  await ready(h)
  expect(h.cubit.state.fiatCurrency).toBe(currency)
  expect(h.cubit.state.fiatAmount?.toFixed() ?? null).toBe(fiat)
})

test('Enter Amount needs an asset, a spendable balance and a bank account', () => {
  const h = harness()
  h.cubit.onTokenChanged(USDM)
  h.cubit.onSelectedBalanceChanged(BALANCE)
  expect(h.cubit.state.enableInputAmount).toBe(false)
  h.cubit.onBankAccountChanged(BANK)
  expect(h.cubit.state.enableInputAmount).toBe(true)
  // A balance of 5 with 5 frozen leaves nothing to spend, which closes the gate again though asset
  // and bank account are still chosen.
  h.cubit.onSelectedBalanceChanged(
    new LedgerBalance({ assetName: 'USD-M', chainType: 2, chainId: 1, balance: '5', frozenBalance: '5', decimals: 6 }),
  )
  expect(h.cubit.state.enableInputAmount).toBe(false)
})
