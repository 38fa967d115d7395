/*
 * Loads the exchange rates, balances and pickable assets for exchanging the points token, tracks
 * what the user picks and types, and submits the swap as signed calldata. Loading runs in a fixed
 * order, because the asset list is filtered by the rates and balances already published to the
 * state. Edits go through one publish helper that emits a changed copy of an immutable state, and
 * the limits, amounts and rate row are derived from that state when needed. Submitting takes one
 * snapshot of the state, builds the swap record from it and hands it to a signed-attempt runner,
 * which signs it and sends it to the individual or joint target.
 */
import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { fillDeps } from '../../../core/deps'
import { envConfig } from '../../../config/env-config-helper'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { requireSignature } from '../../../keys/signature-check'
import { jsonStringify } from '../../../model/calldata-text'
import { ZuptRewardInput } from '../../../model/exchange/zupt-reward-input'
import { SwapModel } from '../../../model/ledger-operation/swap-model'
import { type AssetModel, isFiatChain } from '../../../model/query/assets/asset-model'
import { cachedAssets } from '../../../model/query/assets/asset-util'
import { availableRates, type ExchangeRateModel } from '../../../model/query/exchange-rate'
import { getBalanceByChainToken, type LedgerBalance } from '../../../model/query/ledger-balance'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { SignedAttempts } from '../../../repository/signed-attempt'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { nextOperationNonce, orderIdOf } from '../../../repository/individual-operation-repository'
import { numberFormatOpt, toBigIntAmount } from '../../../util/currency-helpers'
import { logCatchError, logD } from '../../../util/log'
import { Dec, decimalOrNull, floorTo } from '../../../util/money'
import { WalletRepositoryFeature, currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { mappedZuptToken } from '../../asset-detail'
import { amounts, enableSubmit, maxRedeemAmount, selectedExchangeRate, selectedTokens } from './zupt-reward-derived'
import { ZuptRewardInputState, ZuptRewardInputStatus, type ZuptRewardInputFields } from './zupt-reward-input-state'

/** Where a swap goes: at once for an individual wallet, as an approval request for a joint one. */
export interface ZuptSwapTarget {
  swap(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number,
    nonce: number,
    signature: string,
  ): Promise<boolean>
}

/**
 * Everything the cubit reaches outside itself. The constructor takes any subset and fills the rest
 * from defaultDeps, so a caller can replace one entry and leave the others alone.
 */
export interface ZuptRewardInputDeps {
  query: Pick<QueryRepositoryImp, 'getExchangeRate' | 'getLedgerBalance' | 'getAssetsV3'>
  /** the enabled asset of the flavor's reward currency */
  zuptToken: () => AssetModel | null
  currentWallet: () => WalletAccountModel | null
  env: () => { merchantId: number; walletChainType: number; walletChainId: number }
  individual: () => Promise<ZuptSwapTarget>
  joint: () => Promise<ZuptSwapTarget>
  /** signed by the device key in the keyring ("" without one) */
  signMessage: (text: string) => Promise<string>
  nonce: () => number
  /** the unknown attempts kept across a reload */
  pendingAttempts: () => PendingOperationStore
}

/**
 * "busy" and "incomplete" mean nothing was sent and the status stayed as it was. "failed" with
 * outcomeUnknown true means the swap may still have gone through, so it must not be shown as a
 * definite failure.
 */
export type ZuptSubmitResult =
  { kind: 'success' } | { kind: 'failed'; outcomeUnknown: boolean } | { kind: 'busy' } | { kind: 'incomplete' }

/**
 * Held at module level, so cubits built with the default deps share one store. An attempt with an
 * unknown outcome therefore outlives the cubit that made it and can be found by the next one.
 */
const sessionPendingAttempts = new SessionPendingOperationStore()

function defaultDeps(): ZuptRewardInputDeps {
  return {
    query: getIt.get(QueryRepositoryImp),
    zuptToken: () => mappedZuptToken(),
    currentWallet: () => currentWalletAccount(),
    env: () => {
      const e = envConfig()
      return {
        merchantId: e.getMerchantId(),
        walletChainType: e.getWalletChainType(),
        walletChainId: e.getWalletChainId(),
      }
    },
    // The operation repositories are resolved when a swap needs its target, not when the cubit is
    // built; the same holds for the joint one below.
    individual: async () =>
      getIt.get((await import('../../../repository/individual-operation-repository')).IndividualOperationRepositoryImp),
    joint: async () =>
      getIt.get((await import('../../../repository/joint-operation-repository')).JointOperationRepositoryImp),
    // Unlocks the keyring first when it is locked, so signing can wait on the unlock, and a failed
    // unlock rejects before any signature exists.
    signMessage: async (text) => {
      const r = await WalletRepositoryFeature.load()
      if (!r.keyring.isUnlocked) await r.unlockKeyring()
      return r.keyring.signMessage(text)
    },
    nonce: nextOperationNonce,
    pendingAttempts: () => sessionPendingAttempts,
  }
}

const BLOC = 'ZuptRewardInputCubit'
const KIND = 'swap'
/**
 * Accepts "12", "12.", "12.5" and ".5" once the grouping commas are gone. Signs, exponents, inner
 * spaces and a lone "." do not match; the lone "." is handled before this test.
 */
const PLAIN = /^(\d+\.?\d*|\.\d+)$/

/** Grouped with ",", cut (never rounded) to `places`, at least `min` places. */
const grouped = (v: Dec, min: number, places: number) =>
  numberFormatOpt(v.toFixed(), { minFractionDigits: min, maxFractionDigits: places, truncate: true })

/**
 * The state holder of one points flow (the asset picker, the top-up or use sheet and the confirm
 * sheet share it): the rates of the points token, the balances, the assets that may be picked, the
 * chosen amounts and the signed swap.
 */
export class ZuptRewardInputCubit extends Cubit<ZuptRewardInputState> {
  private readonly d: ZuptRewardInputDeps
  /**
   * Guards onSubmitReward against a second call. It is kept outside the state because it has to
   * change synchronously, before the first await.
   */
  private submitting = false
  private readonly attempts = new SignedAttempts()
  /**
   * Not part of the state, so changing it alone notifies no listener; it is set before the status
   * "failed" is published, so a listener reading loadFailed then sees the new value.
   */
  private failedLoad = false

  constructor(inputType: ZuptRewardInput, deps: Partial<ZuptRewardInputDeps> = {}) {
    super(new ZuptRewardInputState({ inputType }))
    this.d = fillDeps(deps, defaultDeps)
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    // The flag is set before init runs, so a second call in the same tick already returns here.
    // The promise can be dropped because init catches the errors of its load steps. A retry has to
    // call init directly, since start does nothing the second time.
    if (this.started) return
    this.started = true
    void this.init()
  }

  /** Whether the last load failed somewhere (also the asset list, after which the load goes on). */
  get loadFailed(): boolean {
    return this.failedLoad
  }

  /** The points token, as the derived values of the state take it. */
  get zupt(): AssetModel | null {
    return this.d.zuptToken()
  }

  /**
   * The single way the cubit changes its state. A load or submission that ends after the cubit was
   * closed is dropped here instead of emitting.
   */
  private publish(p: Partial<Omit<ZuptRewardInputFields, 'inputType'>>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /**
   * The steps run one after another because fetchAssetList filters by the rates and balances in
   * the state; run earlier, it would filter against empty lists. A failure in the first two steps
   * skips the rest. What was already published stays in the state.
   */
  async init(): Promise<void> {
    this.failedLoad = false
    this.publish({ status: ZuptRewardInputStatus.fetching })
    try {
      await this.fetchExchangeRateList()
      await this.fetchBalanceList()
      await this.fetchAssetList()
      this.publish({ status: ZuptRewardInputStatus.fetchSuccess })
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'init' })
      this.failedLoad = true
      this.publish({ status: ZuptRewardInputStatus.failed })
    }
  }

  async fetchExchangeRateList(): Promise<void> {
    // opened before anything read the asset list (a reload): the points token is found in it
    if (cachedAssets().length === 0) await this.d.query.getAssetsV3()
    const zupt = this.zupt
    // Without a points token there is nothing to price. Both lists are emptied, which also leaves
    // the asset list empty, as no asset can match a rate row.
    if (zupt === null) {
      this.publish({ topUpZUPTRateList: [], useZUPTRateList: [] })
      return
    }
    const merchant = this.d.env().merchantId
    // The two directions are separate queries: here the points token is the target, below it is
    // the source. Both lists are published together, so no state holds new rates for one direction
    // and old ones for the other.
    const topUp = await this.d.query.getExchangeRate({
      fromMerchantId: merchant,
      toMerchantId: merchant,
      toChainId: zupt.chainId,
      toChainType: zupt.chainType,
      toAssetName: zupt.assetName,
    })
    const use = await this.d.query.getExchangeRate({
      fromMerchantId: merchant,
      toMerchantId: merchant,
      fromChainId: zupt.chainId,
      fromChainType: zupt.chainType,
      fromAssetName: zupt.assetName,
    })
    this.publish({ topUpZUPTRateList: availableRates(topUp), useZUPTRateList: availableRates(use) })
  }

  async fetchBalanceList(): Promise<void> {
    const balanceList = await this.d.query.getLedgerBalance()
    this.publish({ balanceList })
  }

  async fetchAssetList(): Promise<void> {
    // Catches its own errors, so init does not see them and goes on to publish fetchSuccess. After
    // such a failure loadFailed is what still tells that the asset list is not fresh.
    try {
      const all = (await this.d.query.getAssetsV3()).filter((a) => a.enabled && !isFiatChain(a))
      const s = this.state
      // An asset matches a row only when name, chain id and chain type all agree, since the same
      // name can exist on several chains.
      const hit = (rows: readonly ExchangeRateModel[], side: 'from' | 'to', a: AssetModel) =>
        rows.some((r) =>
          side === 'from'
            ? r.fromAssetName === a.assetName && r.fromChainId === a.chainId && r.fromChainType === a.chainType
            : r.toAssetName === a.assetName && r.toChainId === a.chainId && r.toChainType === a.chainType,
        )
      // An asset with no balance entry counts as zero and is therefore not held.
      const held = (a: AssetModel, list: readonly LedgerBalance[]) =>
        (getBalanceByChainToken(list, a.assetName, a.chainId, a.chainType)?.actualBalanceDecimal ?? new Dec(0)).gt(0)
      // Using points pays out the picked asset, so it only has to be the target of a use rate.
      // Topping up spends the picked asset, so it must be the source of a top-up rate and also
      // have a balance above zero.
      const tokenList =
        s.inputType === ZuptRewardInput.use
          ? all.filter((a) => hit(s.useZUPTRateList, 'to', a))
          : all.filter((a) => hit(s.topUpZUPTRateList, 'from', a) && held(a, s.balanceList))
      this.publish({ tokenList, status: ZuptRewardInputStatus.fetchSuccess })
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'fetchAssetList' })
      this.failedLoad = true
      this.publish({ status: ZuptRewardInputStatus.failed })
    }
  }

  onTokenNameChanged(name: string | null): void {
    logD(`token name changed: ${name}`)
    this.publish({ selectedTokenName: name, status: ZuptRewardInputStatus.tokenNameSelected })
  }

  /**
   * The asset is published before the amount is proposed, because maxRedeemAmount reads the
   * current state. In the use direction the proposal goes through onRedeemAmountChanged, so the
   * status ends at init; in the top-up direction it stays at tokenSelected.
   */
  onTokenChanged(asset: AssetModel | null): void {
    this.publish({ status: ZuptRewardInputStatus.tokenSelected })
    if (asset === null) {
      this.publish({ selectedToken: null })
      return
    }
    logD(`token changed: ${asset.displayName}, chain: ${asset.networkDisplayName}`)
    this.publish({ selectedToken: asset })
    // the whole points balance is proposed at once
    if (this.state.inputType === ZuptRewardInput.use)
      this.onRedeemAmountChanged(maxRedeemAmount(this.state, this.zupt).toFixed())
  }

  /** The use field's text: grouped, cut at 2 places as typed, never above the points balance. */
  onRedeemAmountChanged(text: string | null): string {
    if (text === null || text.trim() === '') {
      this.publish({ inputRedeemAmount: '' })
      return ''
    }
    const t = text.replaceAll(',', '').trim()
    logD(`amount changed: ${t}`)
    if (t === '.') {
      this.publish({ inputRedeemAmount: '0.', status: ZuptRewardInputStatus.init })
      return '0.'
    }
    const value = PLAIN.test(t) ? decimalOrNull(t) : null
    // Unreadable text such as "12a" changes nothing: the text already in the state is returned, so
    // the field can fall back to it.
    if (value === null) return this.state.inputRedeemAmount ?? ''
    const max = maxRedeemAmount(this.state, this.zupt)
    let shown: string
    // Cut down, not rounded, so the shown amount cannot exceed the balance: a maximum of 123.456
    // shows as 123.45.
    if (value.gt(max)) shown = grouped(floorTo(max, 2), 0, 2)
    else {
      const cut = floorTo(value, 2)
      const at = t.indexOf('.')
      // A trailing point is put back after formatting, or the user could never type past it:
      // "1234." becomes "1,234.".
      if (t.endsWith('.')) shown = `${grouped(cut, 0, 2)}.`
      else if (at >= 0) {
        // Keeps as many decimals as were typed, up to two, so zeros survive while typing. "5.0"
        // has one and stays "5.0"; "1234.567" has three, is limited to two and shows as
        // "1,234.56".
        const typed = Math.min(2, t.length - at - 1)
        shown = grouped(cut, typed, typed)
      } else shown = grouped(cut, 0, 2)
    }
    this.publish({ inputRedeemAmount: shown, status: ZuptRewardInputStatus.init })
    return shown
  }

  updateSelectedAmount(step: number, count: number): void {
    // Copied because the state may be held by listeners. Changing the map in place would alter the
    // old state too, and the two would compare as equal.
    const next = new Map(this.state.selectedRedeemAmount)
    next.set(step, count)
    this.publish({ selectedRedeemAmount: next, status: ZuptRewardInputStatus.init })
  }

  resetSelectedGetInput(): void {
    this.publish({ selectedRedeemAmount: new Map(), status: ZuptRewardInputStatus.init })
  }

  /**
   * Clears the amount to null, whereas a new state starts at "0" and an emptied field holds an
   * empty text.
   */
  resetSelectedRedeemInput(): void {
    this.publish({ selectedToken: null, inputRedeemAmount: null, status: ZuptRewardInputStatus.init })
  }

  clearDropdownFilter(): void {
    this.publish({ selectedToken: null, status: ZuptRewardInputStatus.init })
  }

  /**
   * Signs and submits the swap once; a second call while one runs does nothing. Nothing is signed
   * without a picked asset, its rate row and an amount the sheets may submit, nor without a current
   * wallet. An attempt whose outcome is unknown (a gateway error, a time-out, a lost connection) is
   * sent again with the same nonce and signature while the swap is unchanged, after a reload too.
   */
  async onSubmitReward(): Promise<ZuptSubmitResult> {
    if (this.submitting) return { kind: 'busy' }
    // Set with no await since the check above, so two quick taps cannot both pass. The finally
    // block releases it on a throw as well, or the cubit would stay busy for good.
    this.submitting = true
    try {
      return await this.submitOnce()
    } finally {
      this.submitting = false
    }
  }

  private async submitOnce(): Promise<ZuptSubmitResult> {
    // One snapshot serves the checks, the key and the calldata, so edits made while the submission
    // runs do not reach the swap being signed.
    const s = this.state
    const zupt = this.zupt
    const row = selectedExchangeRate(s, zupt)
    const wallet = this.d.currentWallet()
    const [from, to] = selectedTokens(s, zupt)
    // Returns without touching the status, unlike the missing wallet below, which publishes
    // failed.
    if (row === null || from === null || to === null || !enableSubmit(s, zupt)) return { kind: 'incomplete' }
    if (wallet === null || wallet.clientID === '') {
      this.publish({ status: ZuptRewardInputStatus.failed })
      return { kind: 'failed', outcomeUnknown: false }
    }
    this.publish({ status: ZuptRewardInputStatus.loading })
    const clientId = wallet.clientID
    const record = (nonce: number, orderId: string) => swapRecord(s, zupt, this.d.env(), clientId, nonce, orderId)
    // The key is the record with a zero nonce and no order id, so it depends only on the swap
    // itself: same assets, amounts and rate give the same key, and any change gives another. When
    // an attempt is kept, its nonce is reused, and as the order id is built from client id and
    // nonce, the calldata comes out identical too. The kind includes the wallet type, so
    // individual and joint attempts are filed apart.
    const out = await this.attempts.run({
      store: this.d.pendingAttempts(),
      kind: `${KIND}-${wallet.walletAccountType ?? WalletAccountTypeEnum.individual}`,
      key: () => jsonStringify(record(0, '').toJson()),
      prepare: async (kept) => {
        const nonce = kept?.nonce ?? this.d.nonce()
        return { nonce, calldata: jsonStringify(record(nonce, orderIdOf(clientId, nonce)).toJson()) }
      },
      sign: async (calldata) => requireSignature(await this.d.signMessage(calldata)),
      target: () =>
        wallet.walletAccountType === WalletAccountTypeEnum.individual ? this.d.individual() : this.d.joint(),
      send: (target, a) => target.swap(a.calldata, clientId, row.liquidityProviderMerchantId, a.nonce, a.signature),
    })
    if (!out.sent) {
      logCatchError(out.error, { bloc: BLOC, methodName: 'onSubmitReward' })
      this.publish({ status: ZuptRewardInputStatus.failed })
      return { kind: 'failed', outcomeUnknown: out.outcomeUnknown }
    }
    // The request was answered here, so a false value is a definite refusal and is reported with
    // outcomeUnknown false.
    this.publish({ status: out.value ? ZuptRewardInputStatus.success : ZuptRewardInputStatus.failed })
    return out.value ? { kind: 'success' } : { kind: 'failed', outcomeUnknown: false }
  }
}

/** The swap calldata of a state whose submission is allowed (a picked asset and its rate row). */
export function swapRecord(
  s: ZuptRewardInputState,
  zupt: AssetModel | null,
  env: { merchantId: number; walletChainType: number; walletChainId: number },
  clientId: string,
  nonce: number,
  orderId: string,
): SwapModel {
  // Amounts and assets are derived again from the state passed in, so the record depends on
  // nothing but its arguments. The target's name and chain come from the rate row, while its
  // decimals come from the asset.
  const [from, to] = selectedTokens(s, zupt)
  const [amount, toAmount] = amounts(s, zupt)
  const row = selectedExchangeRate(s, zupt)
  // onSubmitReward checks the same conditions before it builds a record; the throw stops other
  // callers from getting calldata with a missing side.
  if (from === null || to === null || row === null) throw new Error('A swap needs both assets and a rate')
  const rate = row.exchangeRate.toFixed()
  return new SwapModel({
    walletChainType: env.walletChainType,
    walletChainId: env.walletChainId,
    nonce,
    merchantId: env.merchantId,
    clientId,
    orderId,
    fromMerchantId: env.merchantId,
    fromChainType: from.chainType ?? 0,
    fromChainId: from.chainId ?? 0,
    fromAssetName: from.assetName,
    toMerchantId: row.toMerchantId,
    toChainType: row.toChainType,
    toChainId: row.toChainId,
    toAssetName: row.toAssetName ?? '',
    liquidityProvider: row.liquidityProvider ?? '',
    amount: toBigIntAmount(amount.toFixed(), from.decimals),
    decimals: from.decimals,
    toAmount: toBigIntAmount(toAmount.toFixed(), to.decimals),
    toDecimals: to.decimals,
    fromClientId: clientId,
    toClientId: clientId,
    exchangeRate: rate,
    exchangeRateRef: rate,
  })
}
