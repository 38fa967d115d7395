/*
 * Gathers the individual wallet's actions behind one object and spreads them over three kinds of
 * backend client: one for operations on funds, one for sign addresses, and two for plans and KYC
 * links. Calls are forwarded with their arguments and their answers unwrapped, so a failure
 * surfaces as a rejected promise. The nonce and signature come in from the caller, who can get the
 * nonce helpers re-exported here. At its end the module registers a factory that builds the class
 * with its default collaborators.
 */
import { getIt } from '../core/get-it'
import type { RecoveryKey } from '../keys/keyring'
import { unwrap } from '../core/either'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import {
  IndividualWalletOperationProviderV3,
  type PaymentSubmission,
} from '../provider/v3/individual-wallet-operation-provider-v3'
import type { WalletTransTypeEnum } from '../enum/wallet-trans-type-enum'
import type { GenerateKycLinkResponse } from '../model/generate-kyc-link-response'
import type { ExchangeTransPlan, TransPlan } from '../model/user-config/trans-plan'
import { UserConfigProviderV3 } from '../provider/v3/user-config-provider-v3'
import { UserProviderV3 } from '../provider/v3/user-provider-v3'
import { HttpService } from '../service/http-service'
import { IndividualOperationRepositoryFeature } from '../wiring/individual-operation-feature'
import type { IndividualWalletAddressProviderV3 } from '../provider/v3/individual-wallet-address-provider-v3'
import { IndividualWalletAddressProviderToken } from '../wiring/account-key-tokens'
import { WalletAccountUtils } from './wallet-account-utils'

// the nonce and order id of an operation being built, for the state holders that sign one
export { nextOperationNonce, orderIdOf } from '../signing/operation-nonce'

/**
 * A false is a normal answer and has to be checked by the caller; a failure arrives as a rejection
 * instead.
 */
export interface IndividualOperationRepository {
  transferOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): Promise<boolean>
  withdrawOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): Promise<boolean>
  /**
   * The merchant id comes before the nonce here, while a transfer has the nonce third. Both are
   * numbers, so swapped arguments would still compile.
   */
  swap(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number,
    nonce: number,
    signature: string,
  ): Promise<boolean>
  /**
   * Same argument order as swap, but the merchant id may be null.
   */
  exchange(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number | null,
    nonce: number,
    signature: string,
  ): Promise<boolean>
  /**
   * Takes one object instead of a positional list, so its fields are defined by the provider's
   * PaymentSubmission type.
   */
  payment(p: PaymentSubmission): Promise<boolean>
  fiatWithdraw(calldata: string, clientId: string, nonce: number, signature: string): Promise<boolean>
  /**
   * Works from a passphrase and a recovery key, not from a prepared calldata and signature like
   * the operations above.
   */
  recoverSignAddress(passphrase: string, recoveryKey: RecoveryKey, recoveryAddress: string): Promise<boolean>
  updateSignAddress(newSignAddress: string): Promise<boolean>
  rejectDepositAddress(clientId: string, merchantOrderId: string): Promise<boolean>
  /**
   * Null is a possible answer, so a caller has to cope with having no plan for the currency and
   * type.
   */
  getTransPlan(
    currency: string,
    transType: WalletTransTypeEnum,
    opts?: { toMerchantCode?: string | null },
  ): Promise<TransPlan | null>
  getExchangeTransPlan(baseCurrency: string, quoteCurrency: string): Promise<ExchangeTransPlan | null>
  generateKycLink(): Promise<GenerateKycLinkResponse | null>
  cancelKycLink(): Promise<boolean>
}

/**
 * A function rather than a constant, so importing this module does not look up HttpService; the
 * lookup waits until a default below needs it.
 */
const http = () => getIt.get(HttpService)

/** The individual wallet's operations as the screens call them: the flag, or a thrown failure. */
export class IndividualOperationRepositoryImp implements IndividualOperationRepository {
  /**
   * Each default is evaluated only when its argument is left out or undefined. Passing the
   * operation, config and user providers therefore avoids any lookup of HttpService, which has to
   * be registered before a plain construction with no arguments. The address provider is a
   * function, so its token is resolved at each call and may be registered after this object is
   * built.
   */
  constructor(
    readonly individualWalletOperationProviderV3: IndividualWalletOperationProviderV3 = new IndividualWalletOperationProviderV3(
      getIt.get(HttpService),
      new WalletAccountUtils(),
    ),
    private readonly addressProvider: () => Pick<
      IndividualWalletAddressProviderV3,
      'recoverySignAddress' | 'updateSignAddress'
    > = () => getIt.get(IndividualWalletAddressProviderToken),
    readonly userConfigProviderV3: Pick<
      UserConfigProviderV3,
      'getTransPlan' | 'getExchangeTransPlan'
    > = new UserConfigProviderV3(http()),
    readonly userProviderV3: Pick<UserProviderV3, 'generateKycLink' | 'cancelKycLink'> = new UserProviderV3(http()),
  ) {}

  /**
   * The parameter types are taken from the interface and spread unchanged, so the order declared
   * there is the order the provider receives. The other methods written with a rest parameter work
   * the same way.
   */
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

  /**
   * The submission object is handed on as it is, with no copy made here.
   */
  async payment(p: PaymentSubmission): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.payment(p))
  }

  async fiatWithdraw(...args: Parameters<IndividualOperationRepository['fiatWithdraw']>): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.fiatWithdraw(...args))
  }

  /** True only when the backend answered true. */
  async recoverSignAddress(passphrase: string, recoveryKey: RecoveryKey, recoveryAddress: string): Promise<boolean> {
    return unwrap(await this.addressProvider().recoverySignAddress(passphrase, recoveryKey, recoveryAddress))
  }

  /**
   * The address provider is looked up inside the async body, so a lookup that throws becomes a
   * rejected promise and not a synchronous exception.
   */
  async updateSignAddress(newSignAddress: string): Promise<boolean> {
    return unwrap(await this.addressProvider().updateSignAddress(newSignAddress))
  }

  /**
   * Goes through the operation provider, not the address provider, although it concerns an
   * address.
   */
  async rejectDepositAddress(clientId: string, merchantOrderId: string): Promise<boolean> {
    return unwrap(await this.individualWalletOperationProviderV3.rejectDepositAddress(clientId, merchantOrderId))
  }

  async getTransPlan(
    currency: string,
    transType: WalletTransTypeEnum,
    opts: { toMerchantCode?: string | null } = {},
  ): Promise<TransPlan | null> {
    // The option is unpacked into a third positional argument; without options it is undefined,
    // while an explicit null is passed on as null.
    return unwrap(await this.userConfigProviderV3.getTransPlan(currency, transType, opts.toMerchantCode))
  }

  async getExchangeTransPlan(baseCurrency: string, quoteCurrency: string): Promise<ExchangeTransPlan | null> {
    return unwrap(await this.userConfigProviderV3.getExchangeTransPlan(baseCurrency, quoteCurrency))
  }

  /**
   * Null is a possible result here, whereas cancelling a link answers with a flag.
   */
  async generateKycLink(): Promise<GenerateKycLinkResponse | null> {
    return unwrap(await this.userProviderV3.generateKycLink())
  }

  async cancelKycLink(): Promise<boolean> {
    return unwrap(await this.userProviderV3.cancelKycLink())
  }
}

// one per set-up, built at the first lookup of the class or of its handle
IndividualOperationRepositoryFeature.provide(
  IndividualOperationRepositoryImp,
  () => new IndividualOperationRepositoryImp(),
)
