/*
 * Loads the data of the notification centre with three calls, one after another, and publishes
 * summaries and joint wallets in a single emit, so a listener does not get the new half of one
 * without the other. A run that was overtaken by a newer one publishes no result. While a run is
 * under way and after a failure, the lists of the last success stay in the state.
 */
import { Cubit } from '../../../core/cubit'
import type { ClientWalletAccountModel } from '../../../model/query/client-wallet-account-model'
import type { WalletMessageSummary } from '../../../model/notification/notification-message'
import { logCatchError } from '../../../util/log'
import { NotificationGroupState, NotificationGroupStatus } from './notification-group-state'

export interface NotificationGroupDeps {
  /** loads (and caches) the individual summary, whose pending invitations the invitation tile shows */
  getIndividualWalletSummary(): Promise<unknown>
  getMessageSummary(): Promise<WalletMessageSummary[] | null>
  getJointWalletAccount(): Promise<ClientWalletAccountModel[] | null>
}

/** The notification centre: the inbox's unread summaries and the user's joint wallets. */
export class NotificationGroupCubit extends Cubit<NotificationGroupState> {
  constructor(private readonly deps: NotificationGroupDeps) {
    super(new NotificationGroupState())
  }

  async fetchData(): Promise<void> {
    // a refresh that starts later wins over one still running
    const current = this.latest('fetch')
    this.emit(this.state.copyWith({ status: NotificationGroupStatus.fetching }))
    try {
      // The result is not used here: the call is awaited for what it loads, and a rejection fails
      // the whole fetch.
      await this.deps.getIndividualWalletSummary()
      const summaries = await this.deps.getMessageSummary()
      const accounts = await this.deps.getJointWalletAccount()
      // Checked after the last await, since a newer run may have started during any of the three
      // calls.
      if (!current()) return
      // Null summaries count as a failure, whereas null accounts are published and clear the joint
      // wallets.
      if (summaries === null) this.emit(this.state.copyWith({ status: NotificationGroupStatus.failed }))
      else
        this.emit(
          this.state.copyWith({
            status: NotificationGroupStatus.success,
            messageSummaryList: summaries,
            jointWalletAccounts: accounts,
          }),
        )
    } catch (e) {
      logCatchError(e, { bloc: 'NotificationGroupCubit', methodName: 'getMessageSummary' })
      // An overtaken run still logs its error but leaves the newer run's status alone.
      if (current()) this.emit(this.state.copyWith({ status: NotificationGroupStatus.failed }))
    }
  }
}
