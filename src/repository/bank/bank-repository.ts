import { unwrap } from '../../core/either'
import type { BankAccount } from '../../model/query/bank-account/bank-account'
import type { WalletBankProviderV3 } from '../../provider/v3/wallet-bank-provider-v3'
import { currentClientId } from '../../wiring/clients/current-client'

export interface BankRepository {
  /** The current wallet's bank accounts ("" as client id without one). */
  getBankAccount(): Promise<BankAccount[]>
}

export class BankRepositoryImp implements BankRepository {
  constructor(
    private readonly provider: WalletBankProviderV3,
    private readonly clientId: () => string | null = currentClientId,
  ) {}

  async getBankAccount(): Promise<BankAccount[]> {
    return unwrap(await this.provider.getBankAccount(this.clientId() ?? ''))
  }
}
