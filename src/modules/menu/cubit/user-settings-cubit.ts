/*
 * Holds the auto-deposit setting as frozen snapshots and moves them along two paths, a read
 * through init and a write through toggleAutoDeposit. Both report progress by emitting a copy of
 * the current state with a new status, first for the call in flight and then for its outcome. A
 * backend call that fails ends as a status, not as a rejection, so callers look at the state or at
 * the returned boolean. Settings read earlier stay in the state while a later call runs or fails.
 */
import { Cubit } from '../../../core/cubit'
import { WalletAccountSettings } from '../../../model/wallet-account-settings'
import type { CustomerPreferenceRepository } from '../../../repository/customer-preference-repository'

export enum UserSettingsStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetched = 'fetched',
  fetchFailed = 'fetchFailed',
  updating = 'updating',
  success = 'success',
  failed = 'failed',
}

export class UserSettingsState {
  constructor(
    readonly status: UserSettingsStatus = UserSettingsStatus.initial,
    readonly walletAccountSettings: WalletAccountSettings | null = null,
  ) {
    Object.freeze(this)
  }
  /**
   * An omitted setting keeps the current one and an explicit null clears it, which is why the test
   * is for undefined; with ?? a null could not be stored.
   */
  copyWith(p: { status?: UserSettingsStatus; walletAccountSettings?: WalletAccountSettings | null }) {
    return new UserSettingsState(
      p.status ?? this.status,
      p.walletAccountSettings === undefined ? this.walletAccountSettings : p.walletAccountSettings,
    )
  }
  /**
   * Settings are compared by their autoDeposit value, so two separate objects with the same flag
   * are equal. The last check tells null settings from settings whose flag is undefined, since
   * both read as undefined through the optional chaining.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof UserSettingsState &&
      o.status === this.status &&
      o.walletAccountSettings?.autoDeposit === this.walletAccountSettings?.autoDeposit &&
      (o.walletAccountSettings === null) === (this.walletAccountSettings === null)
    )
  }
  toString(): string {
    return `UserSettingsState.initial(status: ${this.status}, walletAccountSettings: ${this.walletAccountSettings === null ? 'null' : 'WalletAccountSettings'})`
  }
}

export interface UserSettingsDeps {
  prefs: Pick<CustomerPreferenceRepository, 'getWalletAccountSettings' | 'updateAutoDeposit'>
  clientId: () => string
}

/** The current wallet's auto-deposit setting, read from and written to the backend. */
export class UserSettingsCubit extends Cubit<UserSettingsState> {
  constructor(private readonly d: UserSettingsDeps) {
    super(new UserSettingsState())
  }

  /**
   * The backend calls can finish after the cubit is closed; their late results are dropped here
   * instead of being emitted.
   */
  private publish(s: UserSettingsState) {
    if (!this.isClosed) this.emit(s)
  }

  async init(): Promise<void> {
    this.publish(this.state.copyWith({ status: UserSettingsStatus.fetching }))
    try {
      const settings = await this.d.prefs.getWalletAccountSettings(this.d.clientId())
      this.publish(this.state.copyWith({ status: UserSettingsStatus.fetched, walletAccountSettings: settings }))
    } catch {
      this.publish(this.state.copyWith({ status: UserSettingsStatus.fetchFailed }))
    }
  }

  async toggleAutoDeposit(value: boolean): Promise<boolean> {
    this.publish(this.state.copyWith({ status: UserSettingsStatus.updating }))
    try {
      const ok = await this.d.prefs.updateAutoDeposit(value, this.d.clientId())
      if (!ok) {
        this.publish(this.state.copyWith({ status: UserSettingsStatus.failed }))
        return false
      }
      // If no settings were in the state, they stay null after a successful write and only the
      // status changes.
      const s = this.state.walletAccountSettings
      this.publish(
        this.state.copyWith({
          status: UserSettingsStatus.success,
          walletAccountSettings: s ? new WalletAccountSettings({ autoDeposit: value }) : null,
        }),
      )
      return true
    } catch {
      this.publish(this.state.copyWith({ status: UserSettingsStatus.failed }))
      return false
    }
  }
}
