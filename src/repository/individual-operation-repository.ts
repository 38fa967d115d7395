import { unwrap } from '../core/either'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { IndividualWalletOperationProviderV3 } from '../provider/v3/individual-wallet-operation-provider-v3'
import { IndividualOperationRepositorySlot } from './individual-operation-slot'
import { HttpService } from '../service/http-service'
import { getIt } from '../core/get-it'
import { WalletAccountUtils } from './wallet-account-utils'

export interface IndividualOperationRepository {
  transferOperation(calldata: string, clientId: string, nonce: number, signature: string, walletType: WalletAccountTypeEnum): Promise<boolean>
  withdrawOperation(calldata: string, clientId: string, nonce: number, signature: string, walletType: WalletAccountTypeEnum): Promise<boolean>
}

/** The individual wallet's operations as the screens call them: the flag, or a thrown failure. */
export class IndividualOperationRepositoryImp implements IndividualOperationRepository {
  constructor(
    readonly individualWalletOperationProviderV3: IndividualWalletOperationProviderV3 = new IndividualWalletOperationProviderV3(
      getIt.isRegistered(HttpService) ? getIt.get(HttpService) : HttpService.instance,
      new WalletAccountUtils(),
    ),
  ) {}

  async transferOperation(...args: Parameters<IndividualOperationRepository['transferOperation']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.transferOperation(...args))
  }

  async withdrawOperation(...args: Parameters<IndividualOperationRepository['withdrawOperation']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.withdrawOperation(...args))
  }
}

IndividualOperationRepositorySlot.loaded(IndividualOperationRepositoryImp)
