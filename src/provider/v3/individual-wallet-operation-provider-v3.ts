import { getIt } from '../../core/get-it'
import { left, right, type Either } from '../../core/either'
import { HttpService } from '../../service/http-service'
import { OperationEnvelopeModel } from '../../model/operation-envelope-model'
import { LedgerOperationTypeEnum, ledgerOperationWire } from '../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../enum/request-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { envConfig } from '../../config/env-config-helper'
import { operationEnvelope, type OperationClientSource } from '../../signing/operation-envelope'
import { logE } from '../../util/log'
import { GenericException, transportErrorLine } from './generic-exception'

/** A bill payment's signed calldata and the values that travel beside its envelope. */
export interface PaymentSubmission {
  calldata: string
  clientId: string
  /** the customer id the user entered, "" when none */
  customerId: string
  /** 0 when the rate names none */
  liquidityProviderMerchantId: number
  nonce: number
  /** the quote path's id, 0 when absent */
  pathId: number
  /** the merchant's id */
  paymentId: number
  receivingAccountId: string
  signature: string
  /** currency of the asset paid with */
  supportedCurrency: string
}

export const INDIVIDUAL_OPERATION_PATH = '/webapp/v3/individual-wallet/operation'
export const JOINT_OPERATION_PATH = '/webapp/v3/joint-wallet/operation'

/**
 * The individual wallet's operation endpoints; each answers whether the backend accepted the operation.
 * A joint wallet's operations are approval requests, filed by the joint operation client.
 */
export class IndividualWalletOperationProviderV3 {
  constructor(
    private readonly http: Pick<HttpService, 'post'> = getIt.get(HttpService),
    // the repository that builds this client passes the wallet's answer
    private readonly walletAccountUtils: OperationClientSource,
  ) {}

  transferOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): Promise<Either<unknown, boolean>> {
    return this.submit('transfer', LedgerOperationTypeEnum.transfer, walletType, calldata, clientId, nonce, signature)
  }

  withdrawOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): Promise<Either<unknown, boolean>> {
    return this.submit('withdraw', LedgerOperationTypeEnum.withdraw, walletType, calldata, clientId, nonce, signature)
  }

  swap(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number,
    nonce: number,
    signature: string,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'swap',
      LedgerOperationTypeEnum.swap,
      WalletAccountTypeEnum.individual,
      calldata,
      clientId,
      nonce,
      signature,
      this.quoteKeys(clientId, liquidityProviderMerchantId),
    )
  }

  /** An exchange whose product names no liquidity-provider merchant sends it as null. */
  exchange(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number | null,
    nonce: number,
    signature: string,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'exchange',
      LedgerOperationTypeEnum.exchange,
      WalletAccountTypeEnum.individual,
      calldata,
      clientId,
      nonce,
      signature,
      this.quoteKeys(clientId, liquidityProviderMerchantId),
    )
  }

  payment(p: PaymentSubmission): Promise<Either<unknown, boolean>> {
    const extra = {
      paymentId: p.paymentId,
      clientId: p.clientId,
      customerId: p.customerId,
      supportedCurrency: p.supportedCurrency,
      receivingAccountId: p.receivingAccountId,
      pathId: p.pathId,
      liquidityProviderMerchantId: p.liquidityProviderMerchantId,
    }
    return this.submit(
      'payment',
      LedgerOperationTypeEnum.swapPayment,
      WalletAccountTypeEnum.individual,
      p.calldata,
      p.clientId,
      p.nonce,
      p.signature,
      extra,
    )
  }

  fiatWithdraw(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'fiat-withdraw',
      LedgerOperationTypeEnum.transferFiatWithdraw,
      WalletAccountTypeEnum.individual,
      calldata,
      clientId,
      nonce,
      signature,
    )
  }

  /** Refuses a deposit that waits for the user's consent; no envelope, nothing signed. */
  async rejectDepositAddress(clientId: string, merchantOrderId: string): Promise<Either<unknown, boolean>> {
    return this.post(`${INDIVIDUAL_OPERATION_PATH}/reject-deposit-address`, () => ({ clientId, merchantOrderId }))
  }

  /** The same refusal for a joint wallet's deposit, `clientId` being the wallet's. */
  async jointRejectDepositAddress(clientId: string, merchantOrderId: string): Promise<Either<unknown, boolean>> {
    return this.post(`${JOINT_OPERATION_PATH}/reject-deposit-address`, () => ({ clientId, merchantOrderId }))
  }

  // The quote's keys beside the envelope name the same merchant and chain as the envelope itself.
  private quoteKeys(clientId: string, liquidityProviderMerchantId: number | null): Record<string, unknown> {
    const env = envConfig()
    return {
      merchantId: env.getMerchantId(),
      clientId,
      walletChainType: env.getWalletChainType(),
      walletChainId: env.getWalletChainId(),
      liquidityProviderMerchantId,
    }
  }

  private envelope(
    kind: LedgerOperationTypeEnum,
    walletType: number,
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
  ): OperationEnvelopeModel {
    return new OperationEnvelopeModel(
      operationEnvelope({
        operation: ledgerOperationWire(kind),
        requestType: RequestTypeEnum.createRequest,
        walletType,
        clientId,
        nonce,
        calldata,
        operationClientId: this.walletAccountUtils.operationClientId ?? '',
        signature,
      }),
    )
  }

  private async submit(
    name: string,
    kind: LedgerOperationTypeEnum,
    walletType: number,
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    extra: Record<string, unknown> = {},
  ): Promise<Either<unknown, boolean>> {
    return this.post(`${INDIVIDUAL_OPERATION_PATH}/${name}`, () => ({
      ...extra,
      requestObject: this.envelope(kind, walletType, calldata, clientId, nonce, signature).toJson(),
    }))
  }

  private async post(path: string, build: () => Record<string, unknown>): Promise<Either<unknown, boolean>> {
    let body: Record<string, unknown>
    try {
      body = build()
    } catch (e) {
      return left(new GenericException(e))
    }
    let result: unknown
    try {
      result = (await this.http.post(path, { data: body })).result
    } catch (e) {
      logE(transportErrorLine(path, e))
      return left(e)
    }
    if (result === null || result === undefined) return right(false)
    if (typeof result === 'boolean') return right(result)
    return left(new GenericException(new Error(`${path}: the result is not a flag`)))
  }
}
