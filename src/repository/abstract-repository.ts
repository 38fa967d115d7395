/*
 * Passes one ledger operation to the REST client and turns what comes back, which holds either a
 * value or a failure, into a plain promise. Callers therefore handle failure with try and catch.
 */
import { unwrap } from '../core/either'
import type { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import type { RequestTypeEnum } from '../enum/request-type-enum'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { AbstractProviderV3 } from '../provider/v3/abstract-provider-v3'

export interface AbstractRepository {
  abstractOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    kind: LedgerOperationTypeEnum,
    requestType: RequestTypeEnum,
    signature: string,
    walletType: WalletAccountTypeEnum,
    opts?: { operationClientId?: string | null },
  ): Promise<unknown>
}

export class AbstractRepositoryImp implements AbstractRepository {
  /**
   * Pick asks for the one method that is called, so a test can pass a bare object with an
   * operation function.
   */
  constructor(readonly abstractProviderV3: Pick<AbstractProviderV3, 'operation'>) {}

  /** The answer's "result" as it arrived; throws what the client failed with. */
  async abstractOperation(...args: Parameters<AbstractRepository['abstractOperation']>): Promise<unknown> {
    return unwrap(await this.abstractProviderV3.operation(...args))
  }
}
