/*
 * Gives the splash redirect its push, preference and dialog lookups through optional calls, so a
 * method that is absent at run time turns into a no-op instead of a thrown error. Preferences are
 * looked up in the registry at call time, which means PrefUtils has to be registered before the
 * reminders or the restriction date are asked for.
 */
import { getIt } from '../../../core/get-it'
import { platform } from '../../../platform/platform'
import type { PushMessage } from '../../../platform/services'
import { logD } from '../../../util/log'
import { PrefUtils } from '../../../util/pref-utils'
import { mui } from '../../../widgets/mui'
import type { SplashServices } from './splash-wallet'
import { isTokenExpired } from './token-expiry'

// The splash's services until their owners land: the push layer's opening message, the app
// config, the named notice dialogs and the forced-update check are reached only when present.

type NoticeDialogs = { showTravelRuleDialog?: () => Promise<unknown>; showRestrictionDialog?: () => Promise<unknown> }

export class LocalSplashServices implements SplashServices {
  async initialPushMessage(): Promise<PushMessage | null> {
    const push = platform().push as { getInitialMessage?: () => Promise<PushMessage | null> }
    // An absent method and an undefined answer both become null, as the return type promises.
    return (await push.getInitialMessage?.()) ?? null
  }

  async fetchAppConfig(): Promise<void> {
    logD('appConfigs: null')
  }

  async showNoticeReminders(): Promise<void> {
    const prefs = getIt.get(PrefUtils)
    const dialogs = mui as unknown as NoticeDialogs
    // The dialogs run in sequence: the second waits until the first settles, and a rejection of
    // the first skips it.
    if (prefs.showTravelRuleDialog) await dialogs.showTravelRuleDialog?.()
    if (prefs.showRestrictDialog) await dialogs.showRestrictionDialog?.()
  }

  async checkForceUpdate(redirect: () => Promise<void>): Promise<void> {
    await redirect()
  }

  lastRestrictDateTime(): Date | undefined {
    return getIt.get(PrefUtils).getLastRestrictDateTime()
  }

  isTokenExpired(token: string): boolean {
    return isTokenExpired(token)
  }
}
