/*
 * Posts a signed operation to the generic endpoint and returns the result or the failure as a
 * value. Building the body and sending it are caught apart: a body that can't be built gives a
 * GenericException with no request and no log line, while a failed post is logged and returned
 * unchanged.
 */
import { getIt } from '../../core/get-it'
import { left, right, type Either } from '../../core/either'
import { HttpService } from '../../service/http-service'
import { AbstractOperationModel } from '../../model/abstract-operation-model'
import { LedgerOperationType, type LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import type { RequestTypeEnum } from '../../enum/request-type-enum'
import type { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { operationEnvelope, type OperationClientSource } from '../operation-envelope'
import { logE } from '../../util/log'
import { GenericException, transportErrorLine } from './generic-exception'

export const ABSTRACT_OPERATION_PATH = '/webapp/v3/abstract/operation'

/**
 * Runs at each request, so a service registered after the provider was built is still used.
 */
function httpService(): HttpService {
  return getIt.isRegistered(HttpService) ? getIt.get(HttpService) : HttpService.instance
}

/** The generic operation endpoint: approval steps and the recovery-address update. */
export class AbstractProviderV3 {
  constructor(
    private readonly walletAccountUtils: OperationClientSource,
    private readonly http: () => HttpService = httpService,
  ) {}

  async operation(
    calldata: string,
    clientId: string,
    nonce: number,
    kind: LedgerOperationTypeEnum,
    requestType: RequestTypeEnum,
    signature: string,
    walletType: WalletAccountTypeEnum,
    opts: { operationClientId?: string | null } = {},
  ): Promise<Either<unknown, unknown>> {
    let body: Record<string, unknown>
    try {
      // A null or undefined id in the options falls back to the account source's id, then to an
      // empty string; an empty string in the options is kept.
      body = new AbstractOperationModel(
        operationEnvelope({
          operation: LedgerOperationType.wire(kind),
          requestType,
          walletType,
          clientId,
          nonce,
          calldata,
          operationClientId: opts.operationClientId ?? this.walletAccountUtils.operationClientId ?? '',
          signature,
        }),
      ).toJson()
    } catch (e) {
      return left(new GenericException(e))
    }
    try {
      const res = await this.http().post(ABSTRACT_OPERATION_PATH, { data: body })
      return right(res.result ?? null)
    } catch (e) {
      logE(transportErrorLine(ABSTRACT_OPERATION_PATH, e))
      return left(e)
    }
  }
}
