/*
 * Unwraps the link-account client's results, so callers get a plain value or a thrown failure and
 * no state is kept between calls.
 */
import { unwrap } from '../../core/either'
import type { LinkedAccountResponseData } from '../../model/link-account/linked-account-response-data'
import type { UserLinkAccountProviderV3 } from '../../provider/v3/user-link-account-provider-v3'

export interface LinkAccountRepository {
  /**
   * Null is a successful answer, not a sign of failure.
   */
  getLinkedAccount(clientId: string): Promise<LinkedAccountResponseData | null>
  createLinkRequest(): Promise<boolean>
}

/** The link-account client's answers as values; its failures are thrown unchanged. */
export class LinkAccountRepositoryImp implements LinkAccountRepository {
  /**
   * Asks for two methods only, so a small object with both can take the client's place.
   */
  constructor(private readonly provider: Pick<UserLinkAccountProviderV3, 'getLinkedAccount' | 'createLinkRequest'>) {}

  async getLinkedAccount(clientId: string): Promise<LinkedAccountResponseData | null> {
    return unwrap(await this.provider.getLinkedAccount(clientId))
  }

  async createLinkRequest(): Promise<boolean> {
    return unwrap(await this.provider.createLinkRequest())
  }
}
