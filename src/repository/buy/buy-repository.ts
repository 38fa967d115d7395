/*
 * Sends a card purchase request through the buy REST client and unwraps the answer, so callers get
 * the response or a rejected promise.
 */
import { unwrap } from '../../core/either'
import type { CreatePurchaseRequest, CreatePurchaseRequestResponse } from '../../model/buy/create-purchase-request'
import type { WalletBuyProviderV3 } from '../../provider/v3/query-neighbour-providers'

export interface BuyRepository {
  /**
   * Null means the call succeeded without a response object; a failure throws instead.
   */
  createPurchaseRequest(request: CreatePurchaseRequest): Promise<CreatePurchaseRequestResponse | null>
}

/** The card top-up's purchase request; the client's failure is thrown unchanged. */
export class BuyRepositoryImp implements BuyRepository {
  constructor(private readonly provider: Pick<WalletBuyProviderV3, 'createPurchaseRequest'>) {}

  async createPurchaseRequest(request: CreatePurchaseRequest): Promise<CreatePurchaseRequestResponse | null> {
    return unwrap(await this.provider.createPurchaseRequest(request))
  }
}
