import type { ExtraArg, RoutePath } from '../../../routes/app-navigator'
import type { PushMessage } from '../../../platform/services'
import { logCatchError } from '../../../util/log'
import {
  allAccounts,
  checksRegistration,
  hasSessionTokens,
  type SplashAccount,
  type SplashDeviceRecord,
  type SplashServices,
  type SplashSession,
} from '../../../repository/splash-wallet'

// The start redirect's steps for a device that holds accounts: a new device's landing never runs
// them, so they load once the device record shows accounts (see main.tsx), not with the first screen.

export const UNREGISTRATION_DEVICE = 'unregistration-device'
export const NOTICE_DELAY_MS = 2000

/** What the redirect's account steps need of the splash screen's state holder. */
export interface SplashRedirect {
  wallet: SplashSession
  services: SplashServices
  schedule: (run: () => void, ms: number) => void
  isClosed: () => boolean
  leave: <P extends RoutePath>(location: P, ...extra: ExtraArg<P>) => void
}

/** What the redirect of a device with a record needs besides: its two ways to end. */
export interface RecordRedirect extends SplashRedirect {
  toLanding: () => void
  /** Ends on the splash screen with the accounts of `latest`. */
  showAccounts: (latest: SplashDeviceRecord) => void
}

/**
 * The redirect once the device record is read: an empty record is reset, an active account that
 * logged out loses its active ids, the signed-in accounts are subscribed again; then the wallet home
 * of a live session, the landing page without accounts, or (after `pause`) the account list.
 */
export async function redirectWithRecord(
  r: RecordRedirect,
  record: SplashDeviceRecord,
  pause: Promise<void>,
): Promise<void> {
  const { wallet, services } = r
  let all = allAccounts(record)
  if (all.length === 0) await wallet.reset()
  else if (record.activeClientId && all.some((a) => a.clientId === record.activeClientId && !hasSessionTokens(a)))
    await wallet.clearActiveIds()
  all = await subscribeAccountNotifications(wallet, services)

  const now = await wallet.readDeviceRecord()
  if (!now || all.length === 0) return r.toLanding()

  const activeId = now.activeClientId
  const current = activeId ? now.signedIn.find((a) => a.clientId === activeId) : undefined
  if (current && activeId && hasSessionTokens(current) && anyTokenValid(services, current))
    return openWalletHome(r, activeId)

  await pause
  if (r.isClosed()) return
  const latest = (await wallet.readDeviceRecord()) ?? now
  r.showAccounts(latest)
}

export function anyTokenValid(services: SplashServices, a: SplashAccount): boolean {
  const valid = (t: string | null) => t !== null && t !== '' && !services.isTokenExpired(t)
  // A refresh token that carries no readable expiry is the backend's to judge: the wallet home's
  // first request refreshes it, and a refusal there signs the account out.
  const askBackend = (t: string | null) => t !== null && t !== '' && services.isTokenUnreadable(t)
  return valid(a.accessToken) || valid(a.refreshToken) || askBackend(a.refreshToken)
}

export async function openWalletHome(r: SplashRedirect, activeId: string): Promise<void> {
  const { wallet, services } = r
  const [message, notified] = await checkNotifications(wallet, services)
  const record = await wallet.readDeviceRecord()
  let chosen = record?.signedIn.find((a) => a.clientId === activeId)
  if (notified && hasSessionTokens(notified)) chosen = notified
  if (!chosen) return
  await wallet.setPendingAccount(chosen)
  await wallet.onCurrentWalletAccountChanged(chosen)
  r.schedule(() => {
    services
      .showNoticeReminders()
      .catch((e: unknown) => logCatchError(e, { bloc: 'Splash Screen', methodName: 'noticeReminders' }))
  }, NOTICE_DELAY_MS)
  await wallet.setDashboardDisplayAccount(chosen.isIndividual ? chosen : await wallet.individualOf(chosen))
  try {
    await services.fetchAppConfig()
  } catch (e) {
    logCatchError(e, { bloc: 'Splash Screen', methodName: 'fetchAppConfig' })
  }
  if (r.isClosed()) return
  r.leave('/wallet_home', message ?? undefined)
}

/** The push that opened the app, answered only for an unregistration of this device. */
export async function checkNotifications(
  wallet: SplashSession,
  services: SplashServices,
): Promise<[PushMessage | null, SplashAccount | null]> {
  const message = await services.initialPushMessage()
  if (!message || Object.keys(message.data ?? {}).length === 0) return [null, null]
  if (message.data['eventType'] !== UNREGISTRATION_DEVICE) return [null, null]
  const clientId = message.data['clientId']
  const account = allAccounts(await wallet.readDeviceRecord()).find((a) => a.clientId === clientId) ?? null
  return [message, account]
}

/**
 * Re-subscribes the signed-in individual accounts; answers the fresh list of all accounts. Only an
 * account with a live access token is asked about: an expired one would only be refused, and the
 * refusal would count as another device holding the registration.
 */
export async function subscribeAccountNotifications(
  wallet: SplashSession,
  services: Pick<SplashServices, 'isTokenExpired'>,
): Promise<SplashAccount[]> {
  try {
    const record = await wallet.readDeviceRecord()
    for (const account of record?.signedIn ?? []) {
      if (!checksRegistration(account, (t) => services.isTokenExpired(t))) continue
      // the subscription's answer decides nothing: the redirect goes on while it is made
      if (await wallet.getDeviceRegistrationToken(account))
        void wallet
          .subscribeNotification(account)
          .catch((e: unknown) =>
            logCatchError(e, { bloc: 'Splash Screen', methodName: 'subscribeAccountNotifications' }),
          )
    }
  } catch (e) {
    logCatchError(e, { bloc: 'Splash Screen', methodName: 'subscribeAccountNotifications' })
  }
  return allAccounts(await wallet.readDeviceRecord())
}
