import { getIt } from '../../core/get-it'
import { left, right, type Either } from '../../core/either'
import { HttpService } from '../../service/http-service'
import { AbstractOperationModel } from '../../model/abstract-operation-model'
import { LedgerOperationType, LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../enum/request-type-enum'
import type { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { envConfig } from '../../config/env-config-helper'
import { WalletAccountUtils } from '../../util/wallet-account-utils'
import { logE } from '../../util/log'
import { GenericException, transportErrorLine } from './generic-exception'

export const INDIVIDUAL_OPERATION_PATH = '/webapp/v3/individual-wallet/operation'

/** The individual wallet's operation endpoints; each answers whether the backend accepted the operation. */
export class IndividualWalletOperationProviderV3 {
  private readonly version: string
  private readonly merchantId: number
  private readonly walletChainType: number
  private readonly walletChainId: number

  constructor(
    private readonly http: HttpService = getIt.isRegistered(HttpService) ? getIt.get(HttpService) : HttpService.instance,
    private readonly walletAccountUtils: Pick<WalletAccountUtils, 'operationClientId'> = new WalletAccountUtils(),
  ) {
    const env = envConfig()
    this.version = env.getValue('API_VERSION')
    this.merchantId = env.getMerchantId()
    this.walletChainType = env.getWalletChainType()
    this.walletChainId = env.getWalletChainId()
  }

  transferOperation(calldata: string, clientId: string, nonce: number, signature: string, walletType: WalletAccountTypeEnum): Promise<Either<unknown, boolean>> {
    return this.submit('transfer', LedgerOperationTypeEnum.transfer, walletType, calldata, clientId, nonce, signature)
  }

  withdrawOperation(calldata: string, clientId: string, nonce: number, signature: string, walletType: WalletAccountTypeEnum): Promise<Either<unknown, boolean>> {
    return this.submit('withdraw', LedgerOperationTypeEnum.withdraw, walletType, calldata, clientId, nonce, signature)
  }

  swap(calldata: string, clientId: string, liquidityProviderMerchantId: number, nonce: number, signature: string): Promise<Either<unknown, boolean>> {
    return this.submit('swap', LedgerOperationTypeEnum.swap, 1, calldata, clientId, nonce, signature, this.pairKeys(clientId, liquidityProviderMerchantId))
  }

  /** The product setting may name no liquidity provider: the key is then sent as null. */
  exchange(calldata: string, clientId: string, liquidityProviderMerchantId: number | null, nonce: number, signature: string): Promise<Either<unknown, boolean>> {
    return this.submit('exchange', LedgerOperationTypeEnum.exchange, 1, calldata, clientId, nonce, signature, this.pairKeys(clientId, liquidityProviderMerchantId))
  }

  payment(p: {
    calldata: string
    clientId: string
    customerId: string
    liquidityProviderMerchantId: number
    nonce: number
    pathId: number
    paymentId: number
    receivingAccountId: string
    signature: string
    supportedCurrency: string
  }): Promise<Either<unknown, boolean>> {
    const extra = {
      paymentId: p.paymentId, clientId: p.clientId, customerId: p.customerId, supportedCurrency: p.supportedCurrency, receivingAccountId: p.receivingAccountId,
      pathId: p.pathId, liquidityProviderMerchantId: p.liquidityProviderMerchantId,
    }
    return this.submit('payment', LedgerOperationTypeEnum.swapPayment, 1, p.calldata, p.clientId, p.nonce, p.signature, extra)
  }

  fiatWithdraw(calldata: string, clientId: string, nonce: number, signature: string): Promise<Either<unknown, boolean>> {
    return this.submit('fiat-withdraw', LedgerOperationTypeEnum.transferFiatWithdraw, 1, calldata, clientId, nonce, signature)
  }

  /** Refuses a deposit that waits for the user's consent; no envelope, nothing signed. */
  async rejectDepositAddress(clientId: string, merchantOrderId: string): Promise<Either<unknown, boolean>> {
    return this.post(`${INDIVIDUAL_OPERATION_PATH}/reject-deposit-address`, () => ({ clientId, merchantOrderId }))
  }

  private pairKeys(clientId: string, liquidityProviderMerchantId: number | null): Record<string, unknown> {
    return { merchantId: this.merchantId, clientId, walletChainType: this.walletChainType, walletChainId: this.walletChainId, liquidityProviderMerchantId }
  }

  private envelope(kind: LedgerOperationTypeEnum, walletType: number, calldata: string, clientId: string, nonce: number, signature: string): AbstractOperationModel {
    return new AbstractOperationModel({
      version: this.version,
      merchantId: this.merchantId,
      operation: LedgerOperationType.wire(kind),
      requestType: RequestTypeEnum.createRequest,
      walletType,
      clientId,
      walletChainType: this.walletChainType,
      walletChainId: this.walletChainId,
      nonce,
      calldata,
      operationClientId: this.walletAccountUtils.operationClientId ?? '',
      signature,
    })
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
    return this.post(`${INDIVIDUAL_OPERATION_PATH}/${name}`, () => ({ ...extra, requestObject: this.envelope(kind, walletType, calldata, clientId, nonce, signature).toJson() }))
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
