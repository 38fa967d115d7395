import type { ExtraArg, OpenRoute, RoutePath } from '../../../routes/app-navigator'
import { Cubit } from '../../../core/cubit'
import type { PushMessage } from '../../../platform/services'
import { logCatchError, logD } from '../../../util/log'
import {
  allAccounts,
  SplashCreationMode,
  type SplashAccount,
  type SplashDeviceRecord,
  type SplashServices,
  type SplashWallet,
} from '../../../repository/splash-wallet'

export enum SplashStatus {
  init = 'init',
  redirecting = 'redirecting',
  /** the redirect ended on the splash screen: the account list shows */
  accounts = 'accounts',
  /** the redirect left for another page */
  left = 'left',
}

export class SplashState {
  constructor(
    readonly status = SplashStatus.init,
    readonly showAccounts = false,
    readonly accounts: readonly SplashAccount[] = [],
    readonly signedInCount = 0,
    /** whether this device holds a wallet record; null until it has been read */
    readonly hasDeviceRecord: boolean | null = null,
  ) {
    Object.freeze(this)
  }

  copyWith(
    p: Partial<{
      status: SplashStatus
      showAccounts: boolean
      accounts: readonly SplashAccount[]
      signedInCount: number
      hasDeviceRecord: boolean | null
    }>,
  ): SplashState {
    return new SplashState(
      p.status ?? this.status,
      p.showAccounts ?? this.showAccounts,
      p.accounts ?? this.accounts,
      p.signedInCount ?? this.signedInCount,
      p.hasDeviceRecord === undefined ? this.hasDeviceRecord : p.hasDeviceRecord,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof SplashState &&
      o.status === this.status &&
      o.showAccounts === this.showAccounts &&
      o.signedInCount === this.signedInCount &&
      o.hasDeviceRecord === this.hasDeviceRecord &&
      o.accounts.length === this.accounts.length &&
      o.accounts.every((a, i) => a === this.accounts[i])
    )
  }
}

export const ACCOUNT_PATH_DELAY_MS = 300

export interface SplashDeps {
  wallet: SplashWallet
  services: SplashServices
  go: OpenRoute
  /** opens the login sheet over the splash screen */
  openLoginSheet?: () => void
  sleep?: (ms: number) => Promise<void>
  schedule?: (run: () => void, ms: number) => void
}

let accountSteps: Promise<typeof import('./splash-accounts')> | null = null

/** The redirect's steps for a device that holds accounts; a failed load is tried again next time. */
export function loadAccountSteps(): Promise<typeof import('./splash-accounts')> {
  return (accountSteps ??= import('./splash-accounts').catch((e: unknown) => {
    accountSteps = null
    throw e
  }))
}

/** The start redirect: where the user goes from the splash screen. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly sleep: (ms: number) => Promise<void>
  private readonly schedule: (run: () => void, ms: number) => void
  private sheetOpened = false

  constructor(private readonly deps: SplashDeps) {
    super(new SplashState())
    // eslint-disable-next-line screen/no-animation-sleep -- the splash screen's least time on screen, not an animation
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)))
    this.schedule = deps.schedule ?? ((run, ms) => void setTimeout(run, ms))
  }

  /** Reads whether the device holds a wallet record (the logo shows large on a device without one). */
  async checkDeviceRecord(): Promise<void> {
    let has: boolean
    try {
      has = (await this.deps.wallet.readDeviceRecord()) !== null
    } catch {
      has = false
    }
    if (!this.isClosed) this.emit(this.state.copyWith({ hasDeviceRecord: has }))
  }

  /** Runs once per page: the version check first on a cold start, then the redirect. */
  async initApp(checkVersion: boolean): Promise<void> {
    if (checkVersion) await this.deps.services.checkForceUpdate(() => this.redirectRoute())
    else await this.redirectRoute()
  }

  async redirectRoute(): Promise<void> {
    const { wallet, services } = this.deps
    this.emit(this.state.copyWith({ status: SplashStatus.redirecting }))
    // The account path's pause runs from here, beside the record's reads and the re-subscriptions,
    // rather than after them: the splash screen still stays that long before the list or sheet shows.
    // eslint-disable-next-line screen/no-animation-sleep -- as above
    const pause = this.sleep(ACCOUNT_PATH_DELAY_MS)
    await wallet.setCreationMode(null)
    logD(`lastRestrictDateTime: ${services.lastRestrictDateTime()?.toISOString() ?? 'null'}`)

    const record = await wallet.readDeviceRecord()
    if (record) {
      const [steps, session] = await Promise.all([loadAccountSteps(), wallet.session()])
      return steps.redirectWithRecord(
        {
          wallet: session,
          services,
          schedule: this.schedule,
          isClosed: () => this.isClosed,
          leave: this.leave.bind(this),
          toLanding: () => this.toLanding(),
          showAccounts: (latest) => this.showAccounts(latest),
        },
        record,
        pause,
      )
    }
    this.toLanding()
  }

  private toLanding(): void {
    // Not awaited: the landing page need not wait for the wallet session's code ("Get Started" sets the mode again).
    Promise.resolve(this.deps.wallet.setCreationMode(SplashCreationMode.createNew)).catch((e: unknown) =>
      logCatchError(e, { bloc: 'Splash Screen', methodName: 'setCreationMode' }),
    )
    this.leave('/landing')
  }

  /**
   * The redirect ends on the splash screen: the account list, or the login sheet when every account
   * is logged out (once per page: coming back from the login page builds the page again). The sheet
   * opens in the same task as the state, so both are drawn in one frame.
   */
  private showAccounts(latest: SplashDeviceRecord): void {
    if (this.isClosed) return
    this.emit(
      this.state.copyWith({
        status: SplashStatus.accounts,
        showAccounts: true,
        accounts: allAccounts(latest),
        signedInCount: latest.signedIn.length,
      }),
    )
    if (latest.signedIn.length > 0 || this.sheetOpened) return
    this.sheetOpened = true
    this.deps.openLoginSheet?.()
  }

  private leave<P extends RoutePath>(location: P, ...extra: ExtraArg<P>): void {
    if (this.isClosed) return
    this.emit(this.state.copyWith({ status: SplashStatus.left }))
    this.deps.go(location, ...extra)
  }

  /** The push that opened the app, answered only for an unregistration of this device. */
  async checkNotifications(): Promise<[PushMessage | null, SplashAccount | null]> {
    const [steps, session] = await Promise.all([loadAccountSteps(), this.deps.wallet.session()])
    return steps.checkNotifications(session, this.deps.services)
  }

  /** Re-subscribes the signed-in individual accounts; answers the fresh list of all accounts. */
  async subscribeAccountNotifications(): Promise<SplashAccount[]> {
    const [steps, session] = await Promise.all([loadAccountSteps(), this.deps.wallet.session()])
    return steps.subscribeAccountNotifications(session, this.deps.services)
  }
}
