import type { ReactNode } from 'react'
import type { AppDialogOptions, SheetHandle } from '../overlay/dialog-service'
import { DialogType } from '../overlay/dialog-types'
import { DialogThemeGrey } from '../theme/dialog/custom-dialog-theme'
import { withAreas } from '../l10n/with-areas'
import { residentErrorTexts, type ResidentErrorTexts } from '../l10n/texts/error-texts'
import { AppLocaleEnum, contentLanguageCode } from '../l10n/app-locale-enum'
import {
  SystemMaintenance,
  type MaintenanceReason,
  type MaintenanceReasonKey,
  type SystemMaintenanceData,
} from '../model/config/system-maintenance'
import { SystemMaintenanceTypeEnum } from '../enum/system-maintenance-type-enum'
import { formatHm, formatYmdHm } from '../json-converter/converters'
import type { AppStatusDeps, Dialogs } from './app-status-helper'
import { logCatchError } from '../util/log'
import s from './app-status-dialogs.module.css'

// The app status check's dialogs and the full maintenance notice: a start without a dialog to show
// never needs them, so they load when the check finds one due.

export { SystemMaintenance }

// What only the dialogs do comes with them: the dialog service (loaded when one opens), the store, the exit.
const appDialogs: Dialogs = {
  presentAppDialog: async (opts, handleReady) =>
    (await import('../overlay/dialog-service')).dialogService.presentAppDialog(opts, handleReady),
}

const openAppStore = () =>
  void import('../util/browser-util')
    .then(({ onAppStoreTap }) => onAppStoreTap())
    .catch((e: unknown) => logCatchError(e, { bloc: 'AppStatusHelper', methodName: 'openAppStore' }))

/** Ends the app: a browser tab can close itself only sometimes, so the page is emptied as well. */
function exitApp(): void {
  try {
    window.close()
  } finally {
    window.location.replace('about:blank')
  }
}

/** What a maintenance dialog does to the check that opened it. */
export interface MaintenanceDialogHost {
  deps: AppStatusDeps
  set dialogShowing(v: boolean)
  readonly maintenanceBypassed: boolean
  continueApp(dialog: { close(): void }): void
}

function reasonKey(locale: AppLocaleEnum | undefined): MaintenanceReasonKey {
  return contentLanguageCode(locale ?? AppLocaleEnum.EN)
}

/** The maintenance period: one day as "2025-03-04 01:00-05:30", else both ends in full. */
export function maintenancePeriod(from: Date, to: Date): string {
  const sameDay =
    from.getFullYear() === to.getFullYear() && from.getMonth() === to.getMonth() && from.getDate() === to.getDate()
  return sameDay ? `${formatYmdHm(from)}-${formatHm(to)}` : `${formatYmdHm(from)} - ${formatYmdHm(to)}`
}

/** Completes when the dialog closes: after "Update" or, in the optional form, "Later". */
export async function showUpdateDialog(deps: AppStatusDeps, forced: boolean): Promise<void> {
  await deps.loadDialogTexts?.()
  const t = withAreas(deps.texts(), [residentErrorTexts])
  await (deps.dialogs ?? appDialogs).presentAppDialog<void>({
    barrierDismissible: false,
    theme: DialogThemeGrey,
    dialogType: DialogType.none,
    title: t.newVersionAvailable,
    descriptions: forced ? t.forceUpdateText : t.optionalUpdateText,
    btnTitle: t.update,
    onTap: (d) => {
      ;(deps.openAppStore ?? openAppStore)()
      if (deps.isMounted()) d.close()
    },
    hasCancelButton: !forced,
    cancelBtnTitle: t.later,
    onCancelTap: (d) => d.close(),
  })
}

/** Opens the notice's dialog; true while maintenance stops the app after it. */
export async function showMaintenanceDialog(
  host: MaintenanceDialogHost,
  entry: SystemMaintenanceData,
): Promise<boolean> {
  await showVersion1Dialog(host, entry)
  return entry.type === SystemMaintenanceTypeEnum.ForceQuitApp && !host.maintenanceBypassed
}

async function showVersion1Dialog(host: MaintenanceDialogHost, entry: SystemMaintenanceData): Promise<void> {
  const { deps } = host
  if (entry.type === null) return
  const key = reasonKey(deps.locale())
  const reason = entry.maintenanceReason?.[key]
  if (!reason) throw new Error(`no maintenance reason for "${key}"`)
  await deps.loadDialogTexts?.()
  const t = withAreas(deps.texts(), [residentErrorTexts])
  const desc = systemMaintenanceDesc(entry, reason, t)
  host.dialogShowing = true
  let handle: SheetHandle<void> | null = null
  const base: AppDialogOptions = { barrierDismissible: false, title: reason.title ?? '', descWidget: desc }
  if (entry.type === SystemMaintenanceTypeEnum.ForceQuitApp) {
    await (deps.dialogs ?? appDialogs).presentAppDialog<void>(
      {
        ...base,
        btnTitle: t.closeApp,
        onTap: () => (deps.exitApp ?? exitApp)(),
        onHiddenTap: () => handle && host.continueApp(handle),
      },
      (h) => (handle = h),
    )
  } else {
    await (deps.dialogs ?? appDialogs).presentAppDialog<void>({
      ...base,
      btnTitle: t.keepUsing,
      onTap: (d) => host.continueApp(d),
      hasCancelButton: true,
      cancelBtnTitle: t.closeApp,
      onCancelTap: () => (deps.exitApp ?? exitApp)(),
    })
  }
}

export function systemMaintenanceDesc(
  entry: SystemMaintenanceData,
  reason: MaintenanceReason,
  t: ResidentErrorTexts,
): ReactNode {
  if (!entry.dateFrom || !entry.dateTo) throw new Error('the maintenance period is incomplete')
  if (reason.content === null) throw new Error('the maintenance reason has no content')
  return (
    <div className={s.maintenance} data-testid="maintenance-desc">
      <div className={s.space6} />
      <div className={s.label}>{t.maintenanceTime}</div>
      <div className={s.period}>{maintenancePeriod(entry.dateFrom, entry.dateTo)}</div>
      <div className={s.space8} />
      <div className={s.reason}>{reason.content}</div>
    </div>
  )
}
