/*
 * Runs a ZuptRewardInputCubit against fake queries, wallet, signer and swap targets, and checks
 * both the amounts it works out and what it sends. A World describes the rates, balances, assets
 * and wallet of one case; loaded turns it into a cubit that has finished init, together with the
 * spies. Tests then pick an asset and an amount through the cubit, and pass its state with the
 * same points token to the derived functions. Submission tests read the spies to see which text,
 * nonce and signature went out and how often. Spies and the nonce counter are made anew on each
 * loaded call, so cases do not affect one another.
 */
import { describe, expect, test, vi } from 'vitest'
import golden from '../../../../fixtures/calldata-golden.json'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { ZuptRewardInput } from '../../../model/exchange/zupt-reward-input'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ExchangeRateModel } from '../../../model/query/exchange-rate'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { MemoryKeyValueStore } from '../../../platform/key-value-store'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { Dec } from '../../../util/money'
import { ZuptRewardInputCubit, type ZuptRewardInputDeps, type ZuptSwapTarget } from './zupt-reward-input-cubit'
import {
  amounts,
  enableShowGetModal,
  enableStepCntIncre,
  enableSubmit,
  maxRedeemAmount,
  reachMaxRedeemAmount,
  totalInputAmount,
  totalRedeemAmount,
} from './zupt-reward-derived'
import { ZuptRewardInputStatus } from './zupt-reward-input-state'

/**
 * The token name is the part before the first dash, so 'USDT-ETH' gives 'USDT'. `over` is spread
 * last and wins over the defaults.
 */
const asset = (assetName: string, decimals: number, over: Partial<ConstructorParameters<typeof AssetModel>[0]> = {}) =>
  new AssetModel({
    assetName,
    tokenName: assetName.split('-')[0]!,
    currency: assetName.split('-')[0]!,
    displayName: assetName,
    networkDisplayName: 'Ethereum',
    chainId: 1,
    chainType: 2,
    enabled: true,
    decimals,
    displayDecimals: 2,
    ...over,
  })
/**
 * Two decimals: 123456 base units read as 1,234.56 points. Chain id and chain type equal those of
 * USDT, so only the asset name tells the two apart when a rate row is matched.
 */
const ZUPT = asset('ZUPT', 2, { networkDisplayName: 'Points' })
const USDT = asset('USDT-ETH', 6)
const USDC = asset('USDC-ETH', 6)
const FIAT = asset('USD-FIAT', 2, { chainType: 10, networkDisplayName: 'Fiat' })

/**
 * `r` is units of `to` per one unit of `from`: '7.8' from USDT to ZUPT is 7.8 points per USDT. It
 * is passed as a string so that no binary rounding enters the amounts.
 */
const rate = (from: AssetModel, to: AssetModel, r: string | null) =>
  ExchangeRateModel.fromJson({
    id: 1,
    fromMerchantId: 1,
    fromChainId: from.chainId,
    fromChainType: from.chainType,
    toMerchantId: 1,
    toChainId: to.chainId,
    toChainType: to.chainType,
    liquidityProviderMerchantId: 7,
    fromAssetName: from.assetName,
    liquidityProvider: 'ZUPT_LP',
    toAssetName: to.assetName,
    status: 1,
    transferPathExchangeRate: r === null ? null : { exchangeRate: r, pathId: 1 },
  })
/**
 * `units` and `frozen` are whole base units, not display amounts: '1000000000' at 6 decimals is
 * 1,000 USDT.
 */
const balance = (a: AssetModel, units: string, frozen = '0') =>
  LedgerBalance.fromJson({
    assetName: a.assetName,
    chainId: a.chainId,
    chainType: a.chainType,
    balance: units,
    frozenBalance: frozen,
    decimals: a.decimals,
  })

const ME = new WalletAccountModel({ clientID: 'C1001', walletAccountType: WalletAccountTypeEnum.individual })
/**
 * Shares its clientID with ME, so the calls of an individual and a joint submission can be
 * compared argument by argument.
 */
const JOINT = new WalletAccountModel({ clientID: 'C1001', walletAccountType: WalletAccountTypeEnum.joint })

interface World {
  zupt?: AssetModel
  topUp?: ExchangeRateModel[]
  use?: ExchangeRateModel[]
  balances?: LedgerBalance[]
  assets?: AssetModel[]
  wallet?: WalletAccountModel | null
  /**
   * Replaces the answer of the individual target only; the joint one resolves to true in every
   * case.
   */
  swap?: ZuptSwapTarget['swap']
  nonce?: number
}

/**
 * A new backing store on each call keeps an attempt left pending by one cubit out of the next one.
 */
function memoryStore(): PendingOperationStore {
  return new SessionPendingOperationStore(new MemoryKeyValueStore())
}

async function loaded(inputType: ZuptRewardInput, w: World = {}) {
  const individual = vi.fn(w.swap ?? (async () => true))
  const joint = vi.fn(async () => true)
  const sign = vi.fn(async (text: string) => `0x${'ab'.repeat(65)}${text.length > 0 ? '' : ''}`)
  // The golden texts are compared whole, so the start value has to fit them; the 500-point case
  // sets its own.
  let nonce = w.nonce ?? 1766352000202
  const deps: Partial<ZuptRewardInputDeps> = {
    query: {
      // The direction is told by the target's name, so a case that brings its own points token
      // must still name it 'ZUPT' to get its top-up rows.
      getExchangeRate: async (a) => (a.toAssetName === 'ZUPT' ? (w.topUp ?? []) : (w.use ?? [])),
      getLedgerBalance: async () => w.balances ?? [],
      getAssetsV3: async () => w.assets ?? [USDT, USDC, ZUPT, FIAT],
    },
    zuptToken: () => w.zupt ?? ZUPT,
    // An omitted wallet means ME, while an explicit null stays null. With `??` the null would turn
    // into ME and the case without a wallet would test nothing.
    currentWallet: () => (w.wallet === undefined ? ME : w.wallet),
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    individual: async () => ({ swap: individual }),
    joint: async () => ({ swap: joint }),
    signMessage: sign,
    // Counts up on each draw, so two sends with an equal nonce prove that the second reused the
    // first attempt.
    nonce: () => nonce++,
    pendingAttempts: memoryStore,
  }
  const cubit = new ZuptRewardInputCubit(inputType, deps)
  // The token list comes from what init fetches, so it must finish before a test reads the list or
  // picks an asset.
  await cubit.init()
  return { cubit, individual, joint, sign, zupt: w.zupt ?? ZUPT }
}

/**
 * By default 1,000 USDT at 7.8 gives a limit of 7,800 points: the 100 and 1000 steps fit, the
 * 10000 step does not.
 */
const topUpWorld = (usdtUnits = '1000000000'): World => ({
  topUp: [rate(USDT, ZUPT, '7.8')],
  balances: [balance(USDT, usdtUnits), balance(ZUPT, '50000')],
})
const useWorld = (points = '123456'): World => ({
  use: [rate(ZUPT, USDT, '0.1'), rate(ZUPT, USDC, '0.1')],
  balances: [balance(ZUPT, points)],
})
/**
 * The first entry whose name starts with `prefix` wins; a prefix that matches none throws here and
 * fails the test.
 */
const goldenText = (prefix: string) =>
  (golden.swap as { name: string; text: string }[]).find((g) => g.name.startsWith(prefix))!.text

describe('top-up: steps, limit and pay amount', () => {
  test('100 × 2 and 1000 × 1 buy 1,200 points for 153.85 USDT at 7.8, signed as the golden text', async () => {
    const { cubit, individual, sign, zupt } = await loaded(ZuptRewardInput.topUp, topUpWorld())
    cubit.onTokenChanged(USDT)
    cubit.updateSelectedAmount(100, 2)
    cubit.updateSelectedAmount(1000, 1)
    expect(totalRedeemAmount(cubit.state, zupt).toFixed()).toBe('1200')
    // Rounded up at min(2, 6) = 2 places. Cutting to 153.84 instead would pay for only 1,199.952
    // points.
    expect(totalInputAmount(cubit.state, zupt).toFixed()).toBe('153.85')
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'success' })
    const text = goldenText('points top-up: 1,200')
    expect(sign).toHaveBeenCalledWith(text)
    // The 7 is the liquidityProviderMerchantId of the matched rate row.
    expect(individual).toHaveBeenCalledWith(text, 'C1001', 7, 1766352000202, `0x${'ab'.repeat(65)}`)
    expect(cubit.state.status).toBe(ZuptRewardInputStatus.success)
  })

  test.each<[string, number, number, string, string]>([
    // 1200 ÷ 7.8 = 153.846153…: never fewer base units than the points cost
    ['2-decimal points, 6-decimal asset', 2, 6, '153.85', '153850000'],
    ['18-decimal points, 6-decimal asset', 18, 6, '153.846154', '153846154'],
    ['2-decimal points, 18-decimal asset', 2, 18, '153.85', '153850000000000000000'],
  ])('%s: pays %s', async (_n, zuptDecimals, payDecimals, shown, units) => {
    const zupt = asset('ZUPT', zuptDecimals, { networkDisplayName: 'Points' })
    const pay = asset('USDT-ETH', payDecimals)
    // The balance is 10^(payDecimals + 4) base units, 10,000 whole units at either precision. The
    // limit is then 78,000 points, so these rows test rounding alone.
    const { cubit, individual } = await loaded(ZuptRewardInput.topUp, {
      zupt,
      assets: [pay, zupt],
      topUp: [rate(pay, zupt, '7.8')],
      balances: [balance(pay, (10n ** BigInt(payDecimals + 4)).toString())],
    })
    cubit.onTokenChanged(pay)
    cubit.updateSelectedAmount(100, 2)
    cubit.updateSelectedAmount(1000, 1)
    expect(totalInputAmount(cubit.state, zupt).toFixed()).toBe(shown)
    await cubit.onSubmitReward()
    const sent = JSON.parse(individual.mock.calls[0]![0]) as Record<string, string>
    expect(sent['amount']).toBe(units)
    // what the base units pay for at the rate covers the points asked for
    const worth = new Dec(sent['amount']!).div(new Dec(10).pow(payDecimals)).mul('7.8')
    // In the 6-place row 153.846154 × 7.8 = 1200.0000012 covers the 1,200 points; one base unit
    // less gives 1199.9999934 and would fail.
    expect(worth.gte(new Dec(sent['to_amount']!).div(new Dec(10).pow(zuptDecimals)))).toBe(true)
  })

  test('a balance of 10 at 7.8 points per unit: the limit is 78 and no step fits', async () => {
    const { cubit, zupt } = await loaded(ZuptRewardInput.topUp, topUpWorld('10000000'))
    cubit.onTokenChanged(USDT)
    expect(maxRedeemAmount(cubit.state, zupt).toFixed()).toBe('78')
    expect([100, 1000, 10000].map((step) => enableStepCntIncre(cubit.state, zupt, step))).toEqual([false, false, false])
    // The cubit takes a step that does not fit, so the state can go over the limit (100 > 78).
    // Submit has to be held back by enableSubmit, not by the step buttons alone.
    cubit.updateSelectedAmount(100, 1)
    expect(reachMaxRedeemAmount(cubit.state, zupt)).toBe(true)
    expect(enableSubmit(cubit.state, zupt)).toBe(false)
  })

  // Zero counts add up to 0 points, which the total's own check must reject even if the map has
  // entries. One step of 10000 exceeds the 7,800 limit.
  test.each<[string, [number, number][], boolean]>([
    ['no step chosen', [], false],
    [
      'only zero counts',
      [
        [100, 0],
        [1000, 0],
      ],
      false,
    ],
    ['one step', [[100, 1]], true],
    ['over the limit', [[10000, 1]], false],
  ])('submit with %s: %s', async (_n, steps, open) => {
    const { cubit, zupt } = await loaded(ZuptRewardInput.topUp, topUpWorld())
    cubit.onTokenChanged(USDT)
    for (const [step, count] of steps) cubit.updateSelectedAmount(step, count)
    expect(enableSubmit(cubit.state, zupt)).toBe(open)
  })

  test('the picker offers held assets that buy points, never the fiat chain or a disabled one', async () => {
    const btc = asset('BTC', 8, { chainType: 1 })
    const off = asset('ETH', 18, { enabled: false })
    // Four assets each miss one condition: USDC is wholly frozen (5 of 5), btc has no rate row,
    // off is disabled and FIAT is on the fiat chain. A single base unit of USDT is enough to be
    // offered.
    const { cubit } = await loaded(ZuptRewardInput.topUp, {
      assets: [USDT, USDC, btc, off, FIAT, ZUPT],
      topUp: [rate(USDT, ZUPT, '7.8'), rate(USDC, ZUPT, '7.8'), rate(off, ZUPT, '1'), rate(FIAT, ZUPT, '1')],
      balances: [balance(USDT, '1'), balance(USDC, '5', '5'), balance(btc, '1'), balance(off, '1'), balance(FIAT, '1')],
    })
    expect(cubit.state.tokenList.map((a) => a.assetName)).toEqual(['USDT-ETH'])
    expect(cubit.state.status).toBe(ZuptRewardInputStatus.fetchSuccess)
  })
})

describe('use: the points field', () => {
  test('picking an asset proposes the balance cut to 2 places, at the slider end', async () => {
    const { cubit, zupt } = await loaded(ZuptRewardInput.use, useWorld('123456'))
    cubit.onTokenChanged(USDT)
    expect(maxRedeemAmount(cubit.state, zupt).toFixed()).toBe('1234.56')
    expect(cubit.state.inputRedeemAmount).toBe('1,234.56')
  })

  test.each<[string, string, string]>([
    ['more than the balance', '5000', '1,234.56'],
    ['a lone point', '.', '0.'],
    ['a trailing point', '12.', '12.'],
    ['two decimals', '12.50', '12.50'],
    ['one decimal', '12.5', '12.5'],
    ['three decimals', '12.567', '12.56'],
    ['grouping', '1,000', '1,000'],
    ['letters', '12a', '7'],
    ['nothing', '', ''],
  ])('%s: %j shows %j', async (_n, typed, shown) => {
    // a balance of 1,234.567 at 3-decimal points
    const zupt = asset('ZUPT', 3, { networkDisplayName: 'Points' })
    const { cubit } = await loaded(ZuptRewardInput.use, {
      zupt,
      assets: [USDT, zupt],
      use: [rate(zupt, USDT, '0.1')],
      balances: [balance(zupt, '1234567')],
    })
    cubit.onTokenChanged(USDT)
    // The balance of 1,234.567 is cut, not rounded: 1,234.57 would be more than the wallet holds.
    expect(cubit.state.inputRedeemAmount).toBe('1,234.56')
    // Sets a known earlier value, so refused input shows up: '12a' leaves '7' standing, while an
    // empty entry really clears the field.
    cubit.onRedeemAmountChanged('7')
    expect(cubit.onRedeemAmountChanged(typed)).toBe(shown)
    expect(cubit.state.inputRedeemAmount).toBe(shown)
  })

  // the field keeps the points within the balance as typed; the balance may fall after that
  test.each<[string, string, boolean]>([
    ['above a balance that fell to 500', '50000', false],
    ['at the balance', '100000', true],
  ])('1,000 points %s (%s base units): submit open = %s', async (_n, units, open) => {
    const { cubit, zupt } = await loaded(ZuptRewardInput.use, useWorld())
    cubit.onTokenChanged(USDT)
    cubit.onRedeemAmountChanged('1000')
    expect(cubit.state.inputRedeemAmount).toBe('1,000')
    // Only the balance changes under the typed 1,000 points. 50000 base units are 500 points and
    // close submit; 100000 are exactly 1,000, and the limit itself is allowed.
    expect(enableSubmit(cubit.state.copyWith({ balanceList: [balance(ZUPT, units)] }), zupt)).toBe(open)
  })

  test('500 points for 50 USDT is signed as the golden text; clearing the asset closes submit', async () => {
    const { cubit, individual, zupt } = await loaded(ZuptRewardInput.use, {
      ...useWorld('50000'),
      nonce: 1766352000203,
    })
    cubit.onTokenChanged(USDT)
    // Nothing is typed: picking the asset proposes the whole balance of 500 points, and 500 × 0.1
    // = 50 USDT.
    expect(amounts(cubit.state, zupt).map((d) => d.toFixed())).toEqual(['500', '50'])
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'success' })
    expect(individual.mock.calls[0]![0]).toBe(goldenText('points use: 500'))
    cubit.resetSelectedRedeemInput()
    expect([cubit.state.selectedToken, cubit.state.inputRedeemAmount]).toEqual([null, null])
    expect(enableSubmit(cubit.state, zupt)).toBe(false)
  })

  test('the use list is the targets of the use rates, held or not', async () => {
    const { cubit } = await loaded(ZuptRewardInput.use, useWorld())
    // The world holds a balance of points only, so both assets are listed without being held.
    expect(cubit.state.tokenList.map((a) => a.assetName)).toEqual(['USDT-ETH', 'USDC-ETH'])
  })
})

describe('the submission', () => {
  // Leaves a top-up of 100 points one call away from submission; fields of `w` replace those of
  // topUpWorld.
  async function ready(w: World = {}) {
    const l = await loaded(ZuptRewardInput.topUp, { ...topUpWorld(), ...w })
    l.cubit.onTokenChanged(USDT)
    l.cubit.updateSelectedAmount(100, 1)
    return l
  }

  test('a second confirm while the swap runs signs and sends nothing more', async () => {
    let release!: (ok: boolean) => void
    const { cubit, individual, sign } = await ready({ swap: () => new Promise<boolean>((r) => (release = r)) })
    const first = cubit.onSubmitReward()
    // `release` is assigned only when the swap is called, which happens after the awaited signing.
    // Waiting here makes sure the first submission is in flight before the second starts and
    // before `release` is used.
    await vi.waitFor(() => expect(individual).toHaveBeenCalledTimes(1))
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'busy' })
    release(true)
    expect(await first).toEqual({ kind: 'success' })
    expect([sign.mock.calls.length, individual.mock.calls.length]).toEqual([1, 1])
  })

  test.each<[string, (c: ZuptRewardInputCubit) => void]>([
    ['no asset', (c) => c.clearDropdownFilter()],
    ['an asset without a rate row', (c) => c.onTokenChanged(USDC)],
    ['no amount', (c) => c.resetSelectedGetInput()],
  ])('with %s nothing is signed', async (_n, change) => {
    const { cubit, individual, sign, zupt } = await ready()
    change(cubit)
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'incomplete' })
    expect([sign.mock.calls.length, individual.mock.calls.length]).toEqual([0, 0])
    // Both conditions must hold, so one false is enough. USDC has no row in topUpWorld, which also
    // puts its limit at 0.
    expect(enableShowGetModal(cubit.state, zupt) && enableSubmit(cubit.state, zupt)).toBe(false)
  })

  test('without a current wallet the swap fails instead of going the joint way', async () => {
    const { cubit, individual, joint, sign } = await ready({ wallet: null })
    // The outcome is known, because nothing was signed or sent.
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'failed', outcomeUnknown: false })
    expect([sign.mock.calls.length, individual.mock.calls.length, joint.mock.calls.length]).toEqual([0, 0, 0])
    expect(cubit.state.status).toBe(ZuptRewardInputStatus.failed)
  })

  test('a joint wallet files the same text, nonce and signature as an approval request', async () => {
    const solo = await ready()
    await solo.cubit.onSubmitReward()
    const shared = await ready({ wallet: JOINT })
    await shared.cubit.onSubmitReward()
    expect(shared.individual).not.toHaveBeenCalled()
    // Both cubits start from the same nonce and get the same fake signature, so any difference
    // would come from the joint path itself.
    expect(shared.joint.mock.calls).toEqual(solo.individual.mock.calls)
  })

  test('after an unknown outcome the retry sends the same signed swap; after a refusal a new one', async () => {
    // One answer is taken per send, in order: a network error that leaves the outcome open, a
    // refusal, a success.
    const answers: (() => Promise<boolean>)[] = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(false),
      () => Promise.resolve(true),
    ]
    const { cubit, individual, sign } = await ready({ swap: () => answers.shift()!() })
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'failed', outcomeUnknown: true })
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'failed', outcomeUnknown: false })
    expect(await cubit.onSubmitReward()).toEqual({ kind: 'success' })
    const nonces = individual.mock.calls.map((c) => c[3])
    // The first send may have gone through despite the error, so its nonce is kept. The refusal
    // settles that attempt, and the third submission draws a new nonce.
    expect(nonces[0]).toBe(nonces[1])
    expect(nonces[2]).not.toBe(nonces[1])
    // Three sends but two signatures: the retry reuses the stored one instead of asking the wallet
    // again.
    expect(sign).toHaveBeenCalledTimes(2)
  })
})
