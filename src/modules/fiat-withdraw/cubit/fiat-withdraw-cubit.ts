import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { jsonStringify } from '../../../model/calldata-text'
import { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { BankAccount } from '../../../model/query/bank-account/bank-account'
import type { FiatExchangeRate } from '../../../model/query/exchange-rate'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { TransPlan } from '../../../model/user-config/trans-plan'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { isNoDeviceKey, requireSignature } from '../../../keys/signature-check'
import {
  IndividualOperationRepositoryImp,
  nextOperationNonce,
  orderIdOf,
} from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { SignedAttempts } from '../../../repository/signed-attempt'
import { ServerConfigHelperToken } from '../../../wiring/server-config-helper-token'
import { signWithDeviceKey, currentWalletAccount, deviceKeyHeld } from '../../../wiring/wallet-repository-feature'
import { logCatchError, logD } from '../../../util/log'
import { toBigIntAmount } from '../../../util/currency-helpers'
import type { Dec } from '../../../util/money'
import { FiatWithdrawState, FiatWithdrawStatus } from './fiat-withdraw-state'

type Submit = (calldata: string, clientId: string, nonce: number, signature: string) => Promise<boolean>
const FIAT = WalletTransTypeEnum.FiatWithdraw

export interface FiatWithdrawDeps {
  currentWallet(): WalletAccountModel | null
  hasDeviceKey(): boolean
  individual(): {
    getTransPlan(currency: string, transType: typeof FIAT): Promise<TransPlan | null>
    fiatWithdraw: Submit
  }
  joint(): {
    getTransPlan(clientId: string, currency: string, transType: typeof FIAT): Promise<TransPlan | null>
    fiatWithdraw: Submit
  }
  rates(assetName: string, chainId: number, chainType: number): Promise<FiatExchangeRate[] | null>
  /** the client that pays fiat withdrawals out, read under a fresh verify token; throws without one */
  fiatWithdrawClient(): Promise<string>
  /** signed by the device key in the keyring */
  signMessage(text: string): Promise<string>
  nonce(): number
  env(): { merchantId: number; walletChainType: number; walletChainId: number }
  /** the unknown attempts kept across a reload */
  pendingAttempts(): PendingOperationStore
  /** between two reads of the rate */
  pause(ms: number): Promise<void>
}

/** 'noRate': the plan is in, but no usable sell rate came however often it was read */
export type PlanResult = { kind: 'plan' } | { kind: 'noRate' } | { kind: 'failed' } | { kind: 'none' }
export type WithdrawResult =
  | { kind: 'sent' }
  | { kind: 'busy' }
  /** not a complete withdrawal: nothing was signed */
  | { kind: 'incomplete' }
  /** no device key to sign with: nothing was sent, and the user is to be told */
  | { kind: 'noDeviceKey' }
  | { kind: 'failed'; outcomeUnknown: boolean }

const sessionPendingAttempts = new SessionPendingOperationStore()

// the parts the backend prices (its rate, and the fiat amount at it) are read again after a reload
const PRICED_KEYS = new Set(['exchange_rate', 'fiat_amount'])

// A rate read may come back without a rate (an empty list, seen just after a sign-in): read again,
// a little later each time, before telling the user there is none.
const RATE_READS = 3
const RATE_PAUSE_MS = 400

const hasSellRate = (rates: readonly FiatExchangeRate[]) =>
  new FiatWithdrawState({ exchangeRates: rates }).sellRate !== null

export function defaultFiatWithdrawDeps(): FiatWithdrawDeps {
  return {
    currentWallet: () => currentWalletAccount(),
    hasDeviceKey: deviceKeyHeld,
    individual: () => getIt.get(IndividualOperationRepositoryImp),
    joint: () => getIt.get(JointOperationRepositoryImp),
    rates: (a, id, type) => getIt.get(QueryRepositoryImp).getFiatExchangeRate(a, id, type),
    fiatWithdrawClient: () => getIt.get(ServerConfigHelperToken).fiatWithdrawClient(),
    signMessage: signWithDeviceKey,
    nonce: nextOperationNonce,
    pendingAttempts: () => sessionPendingAttempts,
    // eslint-disable-next-line screen/no-animation-sleep -- the back-off between rate reads, not an animation
    pause: (ms) => new Promise((r) => setTimeout(r, ms)),
    env: () => {
      const e = envConfig()
      return {
        merchantId: e.getMerchantId(),
        walletChainType: e.getWalletChainType(),
        walletChainId: e.getWalletChainId(),
      }
    },
  }
}

/**
 * One fiat withdrawal of an asset to an approved bank account: the fee plan and the sell rate, then
 * the signed operation (an approval request for a joint wallet). Nothing is signed without a sell
 * rate above 0, the fiat client, a bank account id and an amount above 0; one submission runs at a
 * time, and one whose outcome is unknown is sent again unchanged while the withdrawal is the same,
 * after a reload too: its nonce and signed text are kept for the tab, as the rate it was priced at
 * may have moved by then.
 */
export class FiatWithdrawCubit extends Cubit<FiatWithdrawState> {
  private readonly d: FiatWithdrawDeps
  private submitting = false
  private readonly attempts = new SignedAttempts()

  constructor(deps: Partial<FiatWithdrawDeps> = {}) {
    super(new FiatWithdrawState())
    this.d = fillDeps(deps, defaultFiatWithdrawDeps)
  }

  private set(p: Parameters<FiatWithdrawState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  onBankAccountChanged(account: BankAccount): void {
    logD(`onBankAccountChanged: ${account.bankName}`)
    this.set({ selectedBankAccount: account, status: FiatWithdrawStatus.init })
  }
  onTokenChanged(token: AssetModel | null): void {
    logD(`onTokenChanged: ${token?.tokenName ?? ''}`)
    this.set({ selectedToken: token, status: FiatWithdrawStatus.init })
  }
  onSelectedBalanceChanged(balance: LedgerBalance | null): void {
    this.set({ selectedBalance: balance, status: FiatWithdrawStatus.init })
  }
  onAmountSet(amount: Dec): void {
    logD(`onAmountSet: ${amount.toFixed()}`)
    this.set({ amount, status: FiatWithdrawStatus.init })
  }
  onRemarksChanged(text: string): void {
    this.set({ remarks: text, status: FiatWithdrawStatus.init })
  }

  /**
   * The fee plan and the rates of the chosen asset, together; the amount sheet opens on 'plan',
   * which holds a usable sell rate: nothing is ever priced at a missing one.
   */
  async getTransPlan(): Promise<PlanResult> {
    const token = this.state.selectedToken
    const wallet = this.d.currentWallet()
    if (token === null || wallet === null) return { kind: 'none' }
    const current = this.latest('plan', () => this.d.currentWallet()?.clientID === wallet.clientID)
    this.set({ status: FiatWithdrawStatus.fetchingSetting })
    try {
      const currency = token.currency ?? ''
      const plan =
        wallet.walletAccountType === WalletAccountTypeEnum.individual
          ? await this.d.individual().getTransPlan(currency, FIAT)
          : await this.d.joint().getTransPlan(wallet.clientID ?? '', currency, FIAT)
      const rates = await this.sellRates(token, current)
      if (!current()) return { kind: 'none' }
      if (plan === null) {
        this.set({ status: FiatWithdrawStatus.failed })
        return { kind: 'failed' }
      }
      if (rates === null) {
        this.set({ status: FiatWithdrawStatus.failed, transPlan: plan, exchangeRates: [] })
        return { kind: 'noRate' }
      }
      this.set({ status: FiatWithdrawStatus.fetchSettingSuccess, transPlan: plan, exchangeRates: rates })
      return { kind: 'plan' }
    } catch (e) {
      logCatchError(e, { bloc: 'FiatWithdrawCubit', methodName: 'getTransPlan' })
      if (current()) this.set({ status: FiatWithdrawStatus.failed })
      return { kind: 'failed' }
    }
  }

  /** The asset's rates with a usable sell rate first, or null when none came in `RATE_READS` reads. */
  private async sellRates(token: AssetModel, current: () => boolean): Promise<FiatExchangeRate[] | null> {
    for (let read = 1; ; read++) {
      const rates = await this.d.rates(token.assetName, token.chainId ?? 97, token.chainType ?? 2)
      if (rates !== null && hasSellRate(rates)) return rates
      if (read === RATE_READS || !current()) return null
      await this.d.pause(RATE_PAUSE_MS * read)
    }
  }

  /** The calldata of the withdrawal as it stands, or null where a part is missing. */
  private record(clientId: string, toClientId: string, nonce: number): FiatWithdrawModel | null {
    const s = this.state
    const token = s.selectedToken
    const rate = s.sellRate
    const fiatAmount = s.fiatAmount
    const bankId = s.selectedBankAccount?.id ?? 0
    if (token === null || rate === null || fiatAmount === null || s.amount === null || bankId <= 0) return null
    const amount = toBigIntAmount(s.amount.toFixed(), token.decimals)
    if (amount <= 0n || toClientId === '' || clientId === '') return null
    const env = this.d.env()
    return new FiatWithdrawModel({
      walletChainType: env.walletChainType,
      walletChainId: env.walletChainId,
      merchantId: env.merchantId,
      clientId,
      fromClientId: clientId,
      toClientId,
      chainType: token.chainType ?? 2,
      chainId: token.chainId ?? 97,
      assetName: token.assetName,
      nonce,
      amount,
      decimals: token.decimals,
      remarks: s.remarks,
      orderId: orderIdOf(clientId, nonce),
      feeAssetName: token.assetName,
      feeAmount: toBigIntAmount(s.transactionFee.toFixed(), token.decimals),
      feeDecimals: token.decimals,
      bankAccountId: bankId,
      fiatCurrency: s.fiatCurrency.toLowerCase(),
      fiatAmount,
      exchangeRate: s.exchangeRate?.userSellRate ?? '',
    })
  }

  /** Signs and submits the withdrawal once; a second call while one runs does nothing. */
  async onSubmit(): Promise<WithdrawResult> {
    if (this.submitting) return { kind: 'busy' }
    this.submitting = true
    try {
      return await this.submitOnce()
    } finally {
      this.submitting = false
    }
  }

  private async submitOnce(): Promise<WithdrawResult> {
    const wallet = this.d.currentWallet()
    const clientId = wallet?.clientID ?? ''
    if (wallet === null || this.record(clientId, '-', 1) === null) {
      this.set({ status: FiatWithdrawStatus.failed })
      return { kind: 'incomplete' }
    }
    if (!this.d.hasDeviceKey()) {
      this.set({ status: FiatWithdrawStatus.failed })
      return { kind: 'noDeviceKey' }
    }
    this.set({ status: FiatWithdrawStatus.loading })
    let toClientId: string
    try {
      toClientId = await this.d.fiatWithdrawClient()
    } catch (e) {
      logCatchError(e, { bloc: 'FiatWithdrawCubit', methodName: 'onSubmit' })
      this.set({ status: FiatWithdrawStatus.failed })
      return { kind: 'failed', outcomeUnknown: false }
    }
    const model = this.record(clientId, toClientId, 0)
    if (model === null) {
      this.set({ status: FiatWithdrawStatus.failed })
      return { kind: 'incomplete' }
    }
    const out = await this.attempts.run({
      store: this.d.pendingAttempts(),
      kind: `fiat-withdraw-${wallet.walletAccountType ?? WalletAccountTypeEnum.individual}`,
      key: () => jsonStringify(Object.fromEntries(Object.entries(model.toJson()).filter(([k]) => !PRICED_KEYS.has(k)))),
      // a withdrawal whose answer was lost (before a reload too) goes again as it was signed
      keepText: true,
      prepare: async (lost) => {
        if (lost?.text !== undefined) return { nonce: lost.nonce, calldata: lost.text }
        const nonce = this.d.nonce()
        return { nonce, calldata: jsonStringify(this.record(clientId, toClientId, nonce)!.toJson()) }
      },
      sign: async (calldata) => requireSignature(await this.d.signMessage(calldata)),
      target: () =>
        this.d.currentWallet()?.walletAccountType !== WalletAccountTypeEnum.individual
          ? this.d.joint()
          : this.d.individual(),
      send: (repo, a) => repo.fiatWithdraw(a.calldata, clientId, a.nonce, a.signature),
    })
    if (!out.sent) {
      logCatchError(out.error, { bloc: 'FiatWithdrawCubit', methodName: 'onSubmit' })
      this.set({ status: FiatWithdrawStatus.failed })
      return isNoDeviceKey(out.error) ? { kind: 'noDeviceKey' } : { kind: 'failed', outcomeUnknown: out.outcomeUnknown }
    }
    this.set({ status: out.value ? FiatWithdrawStatus.success : FiatWithdrawStatus.failed })
    return out.value ? { kind: 'sent' } : { kind: 'failed', outcomeUnknown: false }
  }
}
