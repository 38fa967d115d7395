import { getIt } from '../../../core/get-it'
import { envConfig, type EnvConfigHelper } from '../../../config/env-config-helper'
import type { ExchangeTypeTexts } from '../../../enum/exchange-enums'
import { currentTexts } from '../../../l10n/current-texts'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'
import type { ExternalServiceToken } from '../../../model/external-service-token'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { loadLoginRepository } from '../../../wiring/login-repository-feature'
import { ExchangeQueryLoaderToken, type ExchangeQuerySource } from '../../../repository/quote/exchange-query-source'
import { loadExchangeFeePlans, type ExchangeFeePlanSource } from '../../../repository/quote/exchange-fee-plans'
import type { QuoteRepository } from '../../../repository/quote/quote-repository'
import { loadQuoteRepository } from '../../../wiring/quote/quote-feature'
import { signWithDeviceKey, currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import type { ExchangeState, ExchangeStateFields } from '../../shared/exchange/exchange-state'

/** Where an order goes: executed at once for an individual wallet, filed for approval for a joint one. */
export interface ExchangeSubmitTarget {
  exchange(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number | null,
    nonce: number,
    signature: string,
  ): Promise<boolean>
}

export interface ExchangeLoginSource {
  getExternalServiceToken(serverName: string): Promise<ExternalServiceToken | null>
}

/** The services of one instance; each defaults to the app's own (loaded on first use). */
export interface ExchangeBlocDeps {
  quote: () => Promise<QuoteRepository>
  query: () => Promise<ExchangeQuerySource>
  login: () => Promise<ExchangeLoginSource>
  feePlans: () => Promise<ExchangeFeePlanSource>
  currentWallet: () => WalletAccountModel | null
  env: () => Pick<EnvConfigHelper, 'getValue' | 'getMerchantId' | 'getWalletChainType' | 'getWalletChainId'>
  texts: () => ExchangeTypeTexts
  now: () => Date
  individual: () => Promise<ExchangeSubmitTarget>
  joint: () => Promise<ExchangeSubmitTarget>
  /** signed by the device key in the keyring */
  signMessage: (text: string) => Promise<string>
  /** the operation's nonce and its order id (client id, "-", nonce) */
  nonce: () => Promise<{ nonce: number; orderIdOf: (clientId: string, nonce: number) => string }>
  /** orders whose outcome is unknown, kept for the tab's life */
  pendingAttempts: () => PendingOperationStore
}

/** What the loads and quotes of the holder work on: its state, its services and its publish. */
export interface ExchangeWork {
  readonly deps: ExchangeBlocDeps
  state(): ExchangeState
  closed(): boolean
  /** publishes a copy of the state current now with the change (nothing once closed) */
  publish(p: Partial<ExchangeStateFields>): void
}

const sessionPendingAttempts = new SessionPendingOperationStore()

export const defaultExchangeDeps: ExchangeBlocDeps = {
  quote: loadQuoteRepository,
  query: () => getIt.get(ExchangeQueryLoaderToken)(),
  login: loadLoginRepository,
  feePlans: loadExchangeFeePlans,
  currentWallet: () => currentWalletAccount(),
  env: envConfig,
  texts: () => currentTexts(exchangeTypeTexts),
  now: () => new Date(),
  individual: async () =>
    getIt.get((await import('../../../repository/individual-operation-repository')).IndividualOperationRepositoryImp),
  joint: async () =>
    getIt.get((await import('../../../repository/joint-operation-repository')).JointOperationRepositoryImp),
  signMessage: signWithDeviceKey,
  // the operation helpers load with the first order, not with the price-only instances of the home
  nonce: async () => {
    const m = await import('../../../repository/individual-operation-repository')
    return { nonce: m.nextOperationNonce(), orderIdOf: m.orderIdOf }
  },
  pendingAttempts: () => sessionPendingAttempts,
}
