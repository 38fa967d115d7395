import { getIt, standIn } from '../core/get-it'
import type { AppDialogOptions, SheetHandle } from '../overlay/dialog-service'
import { appScope } from '../app-scope'
import type { AppLocalizations } from '../l10n/app-localizations'
import type { AppLocaleEnum } from '../l10n/app-locale-enum'
import { PrefUtils } from '../util/pref-utils'
import { AppInfo } from '../util/app-info'
import { dotenv } from '../config/dot-env'
import { logCatchError, logE } from '../util/log'
import { HttpService } from '../service/http-service'
import { isTokenExpired } from '../extension/token-extension'
import { currentTexts } from '../l10n/current-texts'
import { isGlobalContextInitialized } from '../routes/app-navigator'
import { AppVersionResult } from '../model/app-version/app-version-result'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { expectObject, optBool } from '../json-converter/json-read-core'
import { VerifyTokenSourceToken, type VerifyTokenSource } from '../service/app-status-ports'

// Whether the installed app may be used: forced or optional update from the backend's versions,
// then the maintenance notice on the static domain.

export { VerifyTokenSourceToken, type VerifyTokenSource } from '../service/app-status-ports'

export const APP_VERSION_PATH = '/webapp/v3/public/query/version'
const MAINTENANCE_TIMEOUT_MS = 15_000
/** Answers fetched ahead of a cold start's check are used only this soon after they were asked for. */
export const EARLY_ANSWERS_MAX_AGE_MS = 30_000

type Redirect = () => Promise<void> | void

export interface Dialogs {
  presentAppDialog<T>(opts: AppDialogOptions, handleReady?: (handle: SheetHandle<T>) => void): Promise<T | null>
}

export interface AppStatusDeps {
  verifyTokens: () => VerifyTokenSource | null
  getAppVersion: (verifyToken: string) => Promise<AppVersionResult | null>
  fetchMaintenanceText: () => Promise<string>
  isCurrentVersionGreater: (version: string) => boolean
  /** The dialog service, the store and the app's exit: the dialogs' code brings its own (tests hand theirs in). */
  dialogs?: Dialogs
  isMounted: () => boolean
  texts: () => AppLocalizations
  locale: () => AppLocaleEnum | undefined
  openAppStore?: () => void
  exitApp?: () => void
  /** Puts the dialogs' texts into the table (the dialogs' code brings them; tests may wait on their own). */
  loadDialogTexts?: () => Promise<unknown>
  /** The dialogs and the full notice's reader; they load when a dialog may be due. */
  loadDialogs?: () => Promise<typeof import('./app-status-dialogs')>
}

const loadDialogs = () => import('./app-status-dialogs')

function currentLocale(): AppLocaleEnum | undefined {
  const shown = appScope()?.localeCubit.locale
  if (shown !== undefined) return shown
  try {
    return new PrefUtils().getCurrentLocale()
  } catch {
    return undefined
  }
}

async function queryAppVersion(verifyToken: string): Promise<AppVersionResult | null> {
  const http = getIt.get(HttpService)
  const r = await http.get(APP_VERSION_PATH, { params: { platform: '2' }, token: verifyToken || undefined })
  return r.result === null || r.result === undefined ? null : AppVersionResult.fromJson(r.result)
}

async function fetchMaintenance(): Promise<string> {
  const base = dotenv.has('STATIC_DOMAIN') ? dotenv.get('STATIC_DOMAIN') : ''
  // A plain request: none of the backend's headers, and no cached copy of an old notice.
  const res = await fetch(`${base.replace(/\/+$/, '')}/system_maintenance.json`, {
    cache: 'no-store',
    signal: AbortSignal.timeout(MAINTENANCE_TIMEOUT_MS),
  })
  return new TextDecoder('utf-8').decode(await res.arrayBuffer())
}

export const defaultAppStatusDeps: AppStatusDeps = {
  verifyTokens: () => getIt.get(VerifyTokenSourceToken),
  getAppVersion: queryAppVersion,
  fetchMaintenanceText: fetchMaintenance,
  isCurrentVersionGreater: (v) => getIt.get(AppInfo).isCurrentVersionGreater(v),
  isMounted: isGlobalContextInitialized,
  texts: currentTexts,
  locale: currentLocale,
}

export class AppStatusHelper {
  maintenanceBypassed = false
  dialogShowing = false
  /** A cold start's requests sent ahead of its check; taken by the next cold-start check. */
  private early: { notice: Promise<string>; version: Promise<AppVersionResult | null>; at: number } | null = null

  constructor(readonly deps: AppStatusDeps = defaultAppStatusDeps) {}

  /**
   * Sends the cold-start check's requests now (while the splash logo settles); the check itself
   * still runs when it is due and decides on these answers, so nothing shown changes earlier.
   */
  prefetchColdStart(): void {
    if (this.takeEarly(false)) return
    const notice = this.deps.fetchMaintenanceText()
    const version = this.queryVersion(false)
    notice.catch(() => {})
    version.catch(() => {})
    this.early = { notice, version, at: Date.now() }
  }

  /** The early answers while they are fresh enough to decide on; `take` hands them over once. */
  private takeEarly(take: boolean) {
    const early = this.early && Date.now() - this.early.at <= EARLY_ANSWERS_MAX_AGE_MS ? this.early : null
    if (take || !early) this.early = null
    return early
  }

  private async queryVersion(whileMounted: boolean): Promise<AppVersionResult | null> {
    const source = this.deps.verifyTokens()
    let token = source?.verifyToken ?? ''
    if (source && (token === '' || isTokenExpired(token)))
      token = await source.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: false })
    if (whileMounted && !this.deps.isMounted()) return null
    return this.deps.getAppVersion(token)
  }

  /**
   * The forced-update check, then the maintenance check; `redirectRoute` runs when the app may be
   * used. A version check that fails still goes on to the maintenance check and the redirect, so a
   * cold start never stays on the splash screen because the version query failed.
   */
  async checkForceUpdate({ redirectRoute }: { redirectRoute?: Redirect } = {}): Promise<void> {
    // A cold start waits for this check: its maintenance notice is fetched beside the version query
    // and read only where the check gets to it without a dialog in between.
    const early = redirectRoute ? this.takeEarly(true) : null
    const notice = redirectRoute ? (early?.notice ?? this.deps.fetchMaintenanceText()) : undefined
    notice?.catch(() => {})
    let versions: { must: boolean; should: boolean }
    try {
      const v = await (early?.version ?? this.queryVersion(true))
      if (!this.deps.isMounted()) return
      if (!v) throw new Error('the version query answered no result')
      const must = !this.deps.isCurrentVersionGreater(v.minVersion)
      const should = !this.deps.isCurrentVersionGreater(v.latestVersion)
      versions = { must, should }
    } catch (e) {
      logCatchError(e, { bloc: 'AppStatusHelper', methodName: '_checkForceUpdate' })
      if (redirectRoute) await this.onCheckMaintenance(redirectRoute, notice)
      return
    }
    if (!this.deps.isMounted()) return
    try {
      if (versions.must) {
        if (this.dialogShowing) return
        this.dialogShowing = true
        await this.showUpdateDialog(true)
        return
      }
      if (redirectRoute && versions.should) {
        await this.showUpdateDialog(false)
        await this.onCheckMaintenance(redirectRoute)
        return
      }
      await this.onCheckMaintenance(redirectRoute, notice)
    } catch (e) {
      logCatchError(e, { bloc: 'AppStatusHelper', methodName: '_checkForceUpdate' })
    }
  }

  private dialogCode() {
    return (this.deps.loadDialogs ?? loadDialogs)()
  }

  private async showUpdateDialog(forced: boolean): Promise<void> {
    await (await this.dialogCode()).showUpdateDialog(this.deps, forced)
  }

  async onCheckMaintenance(redirectRoute?: Redirect, notice?: Promise<string>): Promise<void> {
    const stopped = await this.checkServerMaintenance(notice)
    if (!stopped && redirectRoute)
      void Promise.resolve()
        .then(redirectRoute)
        .catch((e: unknown) => logCatchError(e, { bloc: 'AppStatusHelper', methodName: 'redirectRoute' }))
  }

  /** True while maintenance stops the app. Any failure counts as no maintenance. */
  async checkServerMaintenance(notice?: Promise<string>): Promise<boolean> {
    try {
      const json = JSON.parse(await (notice ?? this.deps.fetchMaintenanceText())) as unknown
      // Off, the common answer, is read here; the full notice is read with the code of its dialog.
      if (optBool(expectObject(json, 'SystemMaintenance'), 'isMaintenance') !== true) {
        this.maintenanceBypassed = false
        return false
      }
      const code = await this.dialogCode()
      const m = code.SystemMaintenance.fromJson(json)
      if (this.maintenanceBypassed || this.dialogShowing) return true
      if (m.maintenanceData === null) return true
      const entry = m.maintenanceData.find((e) => e.maintenanceVersion === 1)
      if (!entry) throw new Error('no maintenance entry of version 1')
      return await code.showMaintenanceDialog(this, entry)
    } catch (e) {
      logE(`Error caught on system maintenance: ${e instanceof Error ? e.message : String(e)}`)
      return false
    }
  }

  continueApp(dialog: { close(): void }): void {
    dialog.close()
    this.maintenanceBypassed = true
    this.dialogShowing = false
  }
}

// The one helper (its flags say whether a status dialog is up); a test registers its own.
const theAppStatusHelper = new AppStatusHelper()
standIn(AppStatusHelper, () => theAppStatusHelper)
