/*
 * Keeps the splash's wallet session by reading and rewriting the raw device record, and asks the
 * backend about push registration. Stored JSON is narrowed field by field into SplashAccount
 * values, which also carry their source JSON so that a joint account can be written back
 * unchanged. Each change reads the whole record, spreads it and saves a new one, so fields this
 * code does not know survive. The current wallet, pending account and creation mode live in memory
 * on the instance and are not part of that record.
 */
import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import { AppLocaleEnum } from '../../../l10n/app-locale-enum'
import { ApiToken } from '../../../model/api-token'
import { platform } from '../../../platform/platform'
import { WalletProvider, type DeviceRecordJson } from '../../../provider/wallet-provider'
import { HttpService } from '../../../service/http-service'
import { logCatchError, logD, logI } from '../../../util/log'
import { PrefUtils } from '../../../util/pref-utils'
import type { LandingWallet } from './landing-wallet'
import { SplashCreationMode, type SplashAccount, type SplashDeviceRecord, type SplashWallet } from './splash-wallet'

// The splash's view of the wallet session over the stored device record, until the wallet
// repository takes its place behind `SplashWallet`. It does only what the start redirect needs.

const JOINT = 2
const DEVICE_ID_PREF = 'deviceId'

type Json = Record<string, unknown>

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** An account as stored: a "corporate" or joint type (2) is a joint wallet, anything else individual. */
export function readAccount(json: Json): SplashAccount {
  // The type may be a number or a string, so both spellings are compared. With 2, 'joint' or
  // 'corporate' the account is joint; with 1, null or a missing field it is individual.
  const type = json['walletAccountType']
  const token = json['apiToken'] && typeof json['apiToken'] === 'object' ? (json['apiToken'] as Json) : null
  return {
    clientId: textOrNull(json['clientID']) ?? '',
    email: textOrNull(json['email']),
    walletName: textOrNull(json['walletName']),
    isIndividual: !(type === JOINT || type === 'joint' || type === 'corporate'),
    jointOperationClientId: textOrNull(json['jointOperationClientId']),
    accessToken: token ? textOrNull(token['accessToken']) : null,
    refreshToken: token ? textOrNull(token['refreshToken']) : null,
    json,
  }
}

/**
 * Drops entries that are not plain objects, so one damaged element does not break the list: [null,
 * 'x', {clientID: 'a'}] leaves just the last. A value that is no array gives an empty list.
 */
const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null && !Array.isArray(x)) : [])

export function readDeviceRecord(json: DeviceRecordJson): SplashDeviceRecord {
  return {
    activeClientId: textOrNull(json['activeClientId']),
    signedIn: objects(json.emailAccountList).map(readAccount),
    loggedOut: objects(json.logoutAccountList).map(readAccount),
  }
}

/** This browser's device id: made once and kept, since a browser exposes none. */
export async function deviceId(): Promise<string> {
  const prefs = platform().prefs
  const stored = prefs.get(DEVICE_ID_PREF)
  // An empty or non-string value counts as no id and is replaced by a new one.
  if (typeof stored === 'string' && stored !== '') return stored
  const made = crypto.randomUUID()
  // The write is awaited before the id is handed out, so a rejected write surfaces here and the
  // caller does not get an id that was never kept.
  await prefs.set(DEVICE_ID_PREF, made)
  return made
}

/**
 * Any locale other than the two Chinese ones, undefined included, falls back to English.
 */
export function subscriptionLanguage(locale: AppLocaleEnum | undefined): string {
  if (locale === AppLocaleEnum.ZH_TW) return 'zh-TW'
  if (locale === AppLocaleEnum.ZH_CN) return 'zh-CN'
  return 'en'
}

/**
 * Sends one authorised request and unwraps the backend's envelope. Failure has two forms, a
 * non-2xx status and an error object inside a successful response, and both throw, so callers need
 * a single catch. A missing result comes back as null.
 */
async function callBackend(method: 'GET' | 'POST', path: string, accessToken: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${envConfig().getValue('API_DOMAIN')}${path}`, {
    method,
    headers: { authorization: `Bearer ${accessToken}`, device: await deviceId(), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered HTTP ${res.status}`)
  const envelope = (await res.json()) as { error?: { code?: unknown; message?: unknown } | null; result?: unknown }
  if (envelope.error) throw new Error(`${path} failed with code ${String(envelope.error.code)}`)
  return envelope.result ?? null
}

/**
 * A factory rather than a shared constant: each call gives a fresh object with its own json, so
 * changing one pending account cannot leak into the next.
 */
export const emptyIndividualAccount = (): SplashAccount => ({
  clientId: '',
  email: null,
  walletName: null,
  isIndividual: true,
  jointOperationClientId: null,
  accessToken: null,
  refreshToken: null,
  json: { walletAccountType: 1 },
})

export class LocalSplashWallet implements SplashWallet, LandingWallet {
  creationMode: SplashCreationMode | null = null
  pendingAccount: SplashAccount | null = null
  accountToReLogin: SplashAccount | null = null
  currentWallet: SplashAccount | null = null
  dashboardDisplayAccount: SplashAccount | null = null

  private get provider(): WalletProvider {
    return getIt.get(WalletProvider)
  }

  setCreationMode(mode: SplashCreationMode | null): void {
    this.creationMode = mode
  }

  async readDeviceRecord(): Promise<SplashDeviceRecord | null> {
    const json = await this.provider.getWalletData()
    return json ? readDeviceRecord(json) : null
  }

  /**
   * Saving null removes the record, so a following readDeviceRecord gives null. The pending
   * account and the account to log in again are left as they are.
   */
  async reset(): Promise<void> {
    this.creationMode = SplashCreationMode.createNew
    this.currentWallet = null
    this.dashboardDisplayAccount = null
    await this.provider.saveWalletData(null)
  }

  /**
   * The accounts stay in their lists; just the two active markers are cleared. Without a record
   * nothing is written, so this does not create one.
   */
  async clearActiveIds(): Promise<void> {
    const json = await this.provider.getWalletData()
    if (json) await this.provider.saveWalletData({ ...json, activeClientId: null, activeJointAccount: null })
  }

  /**
   * Answers whether this device may go on using the account. No registration, no push token or a
   * matching device id gives true. A different id logs the account out and gives false. A failed
   * request also gives false but leaves the record alone, so false by itself does not mean the
   * account was moved.
   */
  async getDeviceRegistrationToken(account: SplashAccount): Promise<boolean> {
    try {
      const result = await callBackend('GET', '/webapp/v3/user/notification/device-registration-token', account.accessToken ?? '')
      if (!result || typeof result !== 'object') return true
      const r = result as Json
      if (!textOrNull(r['registrationToken'])) return true
      // A missing deviceId becomes an empty string, which never equals this device's id because
      // deviceId() does not return an empty one. A registration with a token but no id therefore
      // counts as held elsewhere.
      if ((textOrNull(r['deviceId']) ?? '') === (await deviceId())) return true
      await this.logout(account)
      return false
    } catch (e) {
      logCatchError(e, { bloc: 'walletRepository', methodName: 'getDeviceRegistrationToken' })
      return false
    }
  }

  /** Moves the account (and the joint wallets it operates) to the logged-out list without its tokens. */
  private async logout(account: SplashAccount): Promise<void> {
    // Reads the record again, since the request before this took time and the account passed in
    // may be older than what is stored.
    const json = await this.provider.getWalletData()
    if (!json) return
    const signedIn = objects(json.emailAccountList)
    // With 'a' logging out and a joint wallet 'j' whose jointOperationClientId is 'a', both are
    // moved, because 'j' is used through the tokens of 'a'. The copies get a null apiToken; the
    // original objects are not changed.
    const moved = signedIn.filter((a) => a['clientID'] === account.clientId || a['jointOperationClientId'] === account.clientId).map((a) => ({ ...a, apiToken: null }))
    // Nothing matched, so the account is already out of the signed-in list and no write is needed.
    if (moved.length === 0) return
    // Both lists change in a single save, so no stored state has the account in both lists or in
    // neither. The filter is the exact opposite of the one that built moved.
    await this.provider.saveWalletData({
      ...json,
      emailAccountList: signedIn.filter((a) => a['clientID'] !== account.clientId && a['jointOperationClientId'] !== account.clientId),
      logoutAccountList: [...objects(json.logoutAccountList), ...moved],
    })
    logD(`Logout: Moved ${moved.length} accounts to logoutAccountList`)
  }

  async subscribeNotification(account: SplashAccount): Promise<boolean> {
    try {
      const result = await callBackend('POST', '/webapp/v3/user/notification/subscribe', account.accessToken ?? '', {
        clientId: account.isIndividual ? account.clientId : (account.jointOperationClientId ?? ''),
        registrationToken: (await platform().push.getToken()) ?? '',
        deviceId: await deviceId(),
        deviceName: navigator.userAgent.slice(0, 64),
        deviceType: 'android',
        lang: subscriptionLanguage(getIt.get(PrefUtils).getCurrentLocale()),
      })
      // Just a literal true counts as success; a null or object result answers false, as a failed
      // request does.
      return result === true
    } catch (e) {
      logCatchError(e, { bloc: 'WalletAccountModel', methodName: 'subscribeNotification' })
      return false
    }
  }

  startNewIndividualWallet(): void {
    this.pendingAccount = emptyIndividualAccount()
    this.creationMode = SplashCreationMode.createNew
    this.accountToReLogin = null
  }

  setPendingAccount(account: SplashAccount): void {
    this.pendingAccount = account
  }

  /**
   * Makes an account current in three places: the HTTP token, the stored active ids and
   * currentWallet. Requests run on an individual's tokens, so for a joint wallet the operating
   * individual is looked up first. If that individual is not signed in, the previous HTTP token
   * stays in place.
   */
  async onCurrentWalletAccountChanged(account: SplashAccount): Promise<void> {
    const operating = account.isIndividual ? account : await this.individualOf(account)
    if (operating) {
      HttpService.instance.token = new ApiToken(operating.accessToken, operating.refreshToken)
      logI(`Operation Individual Client: ${operating.email ?? ''}`)
    }
    const json = await this.provider.getWalletData()
    if (json) {
      const activeClientId = textOrNull(json['activeClientId'])
      // Individual 'a' chosen while 'a' is already active keeps the stored joint account; chosen
      // while 'b' is active, it clears it. A joint wallet operated by 'a' keeps the active id if
      // that is 'a'; otherwise it takes the operator's id, or null when the operator is not signed
      // in.
      const next = account.isIndividual
        ? { activeClientId: account.clientId, activeJointAccount: activeClientId === account.clientId ? (json['activeJointAccount'] ?? null) : null }
        : { activeClientId: activeClientId === account.jointOperationClientId ? activeClientId : (operating?.clientId ?? null), activeJointAccount: account.json }
      await this.provider.saveWalletData({ ...json, ...next })
    }
    // Set last, so a failed save leaves the earlier current wallet in memory.
    this.currentWallet = account
  }

  setDashboardDisplayAccount(account: SplashAccount | null): void {
    this.dashboardDisplayAccount = account
  }

  /**
   * Searches the signed-in list alone, so an operator who has logged out gives null.
   */
  async individualOf(joint: SplashAccount): Promise<SplashAccount | null> {
    const record = await this.readDeviceRecord()
    return record?.signedIn.find((a) => a.isIndividual && a.clientId === joint.jointOperationClientId) ?? null
  }
}
