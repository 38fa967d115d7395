import { getIt } from '../core/get-it'
import { QuoteRepositoryFeature } from '../wiring/quote/quote-feature'
import { loadQueryRepository } from './query-registration'
import { ExchangeQueryLoaderToken } from '../repository/quote/exchange-query-source'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import type { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'

// The quote server's client and its one shared repository (and with it the one token pair).

/** Who operates the wallet: the account itself, or the member operating a joint wallet. */
function signedInAs(w: WalletAccountModel | null): string | null {
  if (w === null) return null
  const who = w.walletAccountType === WalletAccountTypeEnum.joint ? w.jointOperationClientEmail : w.email
  return who ?? w.clientID
}

export function registerQuoteServices(): void {
  QuoteRepositoryFeature.whenLoaded((repo) => {
    // the pair belongs to the signed-in account: a switch to another account, a logout or a reset
    // (no wallet) drops it; a switch between the account's own and its joint wallets keeps it, as
    // the screens open meanwhile would otherwise ask the quote server with no token at all
    WalletRepositoryFeature.whenLoaded(({ currentWallet }) => {
      let previous = signedInAs(currentWallet.value)
      currentWallet.subscribe((w) => {
        const next = signedInAs(w)
        if (next !== previous) repo.clearToken()
        previous = next
      })
    })
  })
  // the exchange state holder reads assets, cached assets and exchange rates through the facade
  getIt.registerSingleton(ExchangeQueryLoaderToken, loadQueryRepository)
}
