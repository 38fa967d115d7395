/*
 * Passes bookmark and account-setting calls on to the preference client and takes the value out of
 * each answer, so a caller handles a plain result or a thrown failure and nothing is held here.
 */
import { unwrap } from '../core/either'
import type { WalletAccountSettings } from '../model/wallet-account-settings'
import type { Web3BookmarkModel } from '../model/web3-bookmark-model'
import type { UserPreferenceProviderV3 } from '../provider/v3/user-preference-provider-v3'

export interface CustomerPreferenceRepository {
  getBookmark(): Promise<Web3BookmarkModel[] | null>
  addBookmark(bookmark: Web3BookmarkModel): Promise<boolean | null>
  deleteBookmark(bookmark: Web3BookmarkModel): Promise<boolean | null>
  /**
   * Settings are asked for by client id, unlike the bookmark calls, which carry no account at all.
   */
  getWalletAccountSettings(clientId: string): Promise<WalletAccountSettings | null>
  /**
   * Typed as a plain flag, whereas the two bookmark edits can also give null, so their callers
   * have a third case to handle.
   */
  updateAutoDeposit(autoDeposit: boolean, clientId: string): Promise<boolean>
}

/** The preference client's values, or its failure thrown. */
export class CustomerPreferenceRepositoryImp implements CustomerPreferenceRepository {
  constructor(private readonly provider: UserPreferenceProviderV3) {}

  async getBookmark() {
    return unwrap(await this.provider.getBookmark())
  }

  async addBookmark(bookmark: Web3BookmarkModel) {
    return unwrap(await this.provider.addBookmark(bookmark))
  }

  async deleteBookmark(bookmark: Web3BookmarkModel) {
    return unwrap(await this.provider.deleteBookmark(bookmark))
  }

  async getWalletAccountSettings(clientId: string) {
    return unwrap(await this.provider.getWalletAccountSettings(clientId))
  }

  async updateAutoDeposit(autoDeposit: boolean, clientId: string) {
    return unwrap(await this.provider.updateAutoDeposit(autoDeposit, clientId))
  }
}
