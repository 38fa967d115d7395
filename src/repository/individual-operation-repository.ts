import { unwrap } from '../core/either'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { IndividualWalletOperationProviderV3, type PaymentSubmission } from '../provider/v3/individual-wallet-operation-provider-v3'
import { IndividualOperationRepositorySlot } from './individual-operation-slot'
import { getIt } from '../core/get-it'
import type { IndividualWalletAddressProviderV3 } from '../provider/v3/individual-wallet-address-provider-v3'
import { IndividualWalletAddressProviderToken } from './account-key-tokens'
import { HttpService } from '../service/http-service'
import { WalletAccountUtils } from './wallet-account-utils'

export interface IndividualOperationRepository {
  transferOperation(calldata: string, clientId: string, nonce: number, signature: string, walletType: WalletAccountTypeEnum): Promise<boolean>
  withdrawOperation(calldata: string, clientId: string, nonce: number, signature: string, walletType: WalletAccountTypeEnum): Promise<boolean>
  swap(calldata: string, clientId: string, liquidityProviderMerchantId: number, nonce: number, signature: string): Promise<boolean>
  exchange(calldata: string, clientId: string, liquidityProviderMerchantId: number | null, nonce: number, signature: string): Promise<boolean>
  payment(p: PaymentSubmission): Promise<boolean>
  fiatWithdraw(calldata: string, clientId: string, nonce: number, signature: string): Promise<boolean>
  recoverSignAddress(passphrase: string, recoveryKey: string, recoveryAddress: string): Promise<boolean>
  updateSignAddress(newSignAddress: string): Promise<boolean>
}

/** The individual wallet's operations as the screens call them: the flag, or a thrown failure. */
export class IndividualOperationRepositoryImp implements IndividualOperationRepository {
  constructor(
    readonly individualWalletOperationProviderV3: IndividualWalletOperationProviderV3 = new IndividualWalletOperationProviderV3(
      getIt.isRegistered(HttpService) ? getIt.get(HttpService) : HttpService.instance,
      new WalletAccountUtils(),
    ),
    private readonly addressProvider: () => Pick<IndividualWalletAddressProviderV3, 'recoverySignAddress' | 'updateSignAddress'> = () => getIt.get(IndividualWalletAddressProviderToken),
  ) {}

  async transferOperation(...args: Parameters<IndividualOperationRepository['transferOperation']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.transferOperation(...args))
  }

  async withdrawOperation(...args: Parameters<IndividualOperationRepository['withdrawOperation']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.withdrawOperation(...args))
  }

  async swap(...args: Parameters<IndividualOperationRepository['swap']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.swap(...args))
  }

  async exchange(...args: Parameters<IndividualOperationRepository['exchange']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.exchange(...args))
  }

  async payment(p: PaymentSubmission): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.payment(p))
  }

  async fiatWithdraw(...args: Parameters<IndividualOperationRepository['fiatWithdraw']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.fiatWithdraw(...args))
  }

  /** True only when the backend answered true. */
  async recoverSignAddress(passphrase: string, recoveryKey: string, recoveryAddress: string): Promise<boolean> {
    return unwrap(await this.addressProvider().recoverySignAddress(passphrase, recoveryKey, recoveryAddress))
  }

  async updateSignAddress(newSignAddress: string): Promise<boolean> {
    return unwrap(await this.addressProvider().updateSignAddress(newSignAddress))
  }
}

IndividualOperationRepositorySlot.loaded(IndividualOperationRepositoryImp)