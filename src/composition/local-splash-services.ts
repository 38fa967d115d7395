import { getIt } from '../core/get-it'
import { platform } from '../platform/platform'
import type { PushMessage } from '../platform/services'
import { logD } from '../util/log'
import { PrefUtils } from '../util/pref-utils'
import type { SplashServices } from '../repository/splash-wallet'
import { isTokenExpired, tokenExpiry } from '../extension/token-extension'
import { AppStatusCheckToken } from '../service/app-status-ports'

// The splash's services. The push layer's opening message and the app config are reached only
// where their owners have built them.

export class LocalSplashServices implements SplashServices {
  async initialPushMessage(): Promise<PushMessage | null> {
    const push = platform().push as { getInitialMessage?: () => Promise<PushMessage | null> }
    return (await push.getInitialMessage?.()) ?? null
  }

  async fetchAppConfig(): Promise<void> {
    logD('appConfigs: null')
  }

  async showNoticeReminders(): Promise<void> {
    // the reminders' preferences come with the home, not with the first screen
    const { SessionPrefUtils } = await import('../util/session-pref-utils')
    const prefs = new SessionPrefUtils()
    if (prefs.showTravelRuleDialog || prefs.showRestrictDialog) {
      // The dialogs load only when one of them is to be shown.
      const { dialogService } = await import('../overlay/dialog-service')
      if (prefs.showTravelRuleDialog) await dialogService.showTravelRuleDialog()
      if (prefs.showRestrictDialog) await dialogService.showRestrictionDialog()
    }
  }

  /** The version and maintenance check of a cold start; the redirect is its continuation. */
  async checkForceUpdate(redirect: () => Promise<void>): Promise<void> {
    const check = getIt.get(AppStatusCheckToken)
    if (!check) return redirect()
    await check.checkForceUpdate({ redirectRoute: redirect })
  }

  prefetchForceUpdate(): void {
    getIt.get(AppStatusCheckToken)?.prefetchColdStart?.()
  }

  lastRestrictDateTime(): Date | undefined {
    return getIt.get(PrefUtils).getLastRestrictDateTime()
  }

  isTokenExpired(token: string): boolean {
    return isTokenExpired(token)
  }

  isTokenUnreadable(token: string): boolean {
    return tokenExpiry(token) === 'unreadable'
  }
}
