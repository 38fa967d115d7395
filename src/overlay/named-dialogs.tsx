/*
 * Describes the shared alerts in one table and opens them through a service class. A public method
 * passes its name and arguments to `named`, which looks up the entry, builds its options from the
 * current language's texts and hands them to `showAppDialog`. Entries marked as guarded log a
 * failure instead of passing it on. Alerts that need an answer, a sheet or other texts skip the
 * table and have methods of their own. Most confirm buttons only run the caller's action, so that
 * action must close the dialog through the handle it receives.
 */
import type { ReactNode } from 'react'
import s from './named-dialogs.module.css'
import { appScope, textsFor } from '../app-scope'
import type { UiKitTexts } from '../l10n/texts/ui-kit-texts'
import { appNavigator } from '../routes/app-navigator'
import { logCatchError } from '../util/log'
import type { SessionPrefUtils } from '../util/session-pref-utils'
import { DialogThemeLight } from '../theme/dialog/custom-dialog-theme'
import { ClipBoardUtil } from '../ui-util/clip-board-util'
import { onLaunchUrl } from '../util/browser-util'
import { paletteColor } from '../ui-util/color-util'
import { DialogServiceCore } from './dialog-service-core'
import { overlaysClosed } from './overlay-stack'
import { isOverlayHostMounted } from './overlay-host'
import { DialogType, type AppDialogOptions, type DialogHandle, type SheetHandle } from './dialog-types'
import {
  AddressCopyBody,
  ContractInfoBody,
  DIALOG_AREAS,
  WalletConnectConfirmSheet,
  type DialogTexts,
  type PairingMetadata,
} from './named-dialog-bodies'
import { supportContacts } from '../ui-util/support-contacts'
import { showSupportModal } from '../kit/support-modal'
import { SvgIcon } from '../kit/svg-icon'

// The alerts that several features share, so their texts, icons and buttons are the same everywhere.
// A caller's action gets the dialog's handle: it closes the dialog itself when it wants it closed.

export type { PairingMetadata } from './named-dialog-bodies'

/**
 * The button does not wait for a returned promise, and the dialog stays open until the action
 * calls `close` on the handle.
 */
export type DialogAction = (dialog: DialogHandle) => void | Promise<void>

/** The chat voice-message limit, in seconds. */
export const VOICE_MESSAGE_LIMIT_SECONDS = 300

/** A settings map written out as "{key: value, key: value}". */
export function settingsText(settings: Record<string, unknown>): string {
  // `{ min: 10, fee: '0.1' }` becomes "{min: 10, fee: 0.1}". A nested object is written as JSON,
  // since `String` would give "[object Object]"; null is kept out of that branch and reads "null".
  // An empty map gives "{}".
  return `{${Object.entries(settings)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`
}

/** One named alert: the options it opens with, from the shown language's texts and the caller's arguments. */
interface DialogDescription<A extends unknown[]> {
  /**
   * Runs at each opening, not when the table is built, so the texts follow a change of language.
   */
  describe: (t: DialogTexts, ...args: A) => AppDialogOptions
  /** a failure to show it is logged, not thrown at the caller */
  guarded: boolean
}

/**
 * Identity helper that lets TypeScript infer `A` from the entry's own parameters. `DialogArgs`
 * reads the same tuple back for the public methods.
 */
const dialog = <A extends unknown[]>(
  describe: (t: DialogTexts, ...args: A) => AppDialogOptions,
  guarded = false,
): DialogDescription<A> => ({ describe, guarded })
/**
 * For alerts whose failure to appear must not disturb the caller's flow.
 */
const logged = <A extends unknown[]>(describe: (t: DialogTexts, ...args: A) => AppDialogOptions) =>
  dialog(describe, true)

/** The main button runs the caller's action with the dialog; "Cancel" beside it closes. */
const actionOrCancel = (t: DialogTexts, action: DialogAction, btnTitle: string = t.uiConfirm): AppDialogOptions => ({
  btnTitle,
  // `void` drops the action's result: the tap is done as soon as the action has started.
  onTap: (d) => void action(d),
  hasCancelButton: true,
  cancelBtnTitle: t.uiCancel,
})

/** Closes the dialog, then runs `next`. */
const closeThen =
  (next: () => void | Promise<void>) =>
  (d: DialogHandle): void => {
    // Closed first, so that whatever `next` opens, such as the support sheet, does not lie on top
    // of this dialog. `next` gets no handle, as there is nothing left to close.
    d.close()
    void next()
  }

/** Title, message and one button that closes. */
const notice = (title: string, descriptions: string, btnTitle: string): AppDialogOptions => ({
  title,
  descriptions,
  btnTitle,
})

// The notices' read times: their preferences load when one is read, not with the dialogs.
const noticePrefs = async (given: SessionPrefUtils | undefined) =>
  given ?? new (await import('../util/session-pref-utils')).SessionPrefUtils()

/**
 * Each key is also the name of the public method and the name written to the log, so rename them
 * together. The order inside an entry matters, because later fields win over a spread:
 * `showUnfriendDialog` sets its cancel label after `actionOrCancel`, and `showExceedLimitDialog`
 * does the same to switch the cancel button off. Moved above the spread, those values would be
 * lost.
 */
export const namedDialogTable = {
  showAccountDisabledAlertDialog: dialog((t, onSupport: () => void | Promise<void>) => ({
    title: t.accountDisabledTitle,
    descriptions: t.accountDisabledMessage,
    barrierDismissible: false,
    isButtonAutoSize: true,
    btnTitle: t.uiSupportHelp,
    onTap: closeThen(onSupport),
    hasCancelButton: true,
    cancelBtnTitle: t.uiClose,
  })),
  showRestrictionDialog: logged((t, prefs?: SessionPrefUtils) => ({
    title: t.restrictionTitle,
    descriptions: `${t.restrictionLine1}\n${t.restrictionLine2}`,
    theme: DialogThemeLight,
    btnTitle: t.uiIUnderstand,
    // The notice closes only once the time is stored. A tap outside skips this handler, so the
    // notice still counts as unread.
    onTap: async (d) => {
      await (await noticePrefs(prefs)).storeLastRestrictDateTime()
      d.close()
    },
  })),
  showTravelRuleDialog: logged((t, prefs?: SessionPrefUtils) => ({
    title: t.travelRuleTitle,
    descriptions: t.travelRuleMessage,
    theme: DialogThemeLight,
    btnTitle: t.travelRuleDetails,
    onTap: async (d) => {
      // Stored before the launch, so the notice counts as read even if the article can't be
      // opened.
      await (await noticePrefs(prefs)).storeLastTravelRuleDateTime()
      try {
        await onLaunchUrl(supportContacts.travelRuleArticle)
      } catch (e) {
        // the read time stays stored and the notice stays open
        logCatchError(e, { bloc: 'AppDialogService', methodName: 'showTravelRuleDialog' })
        // Leaves before `close`, so the user can try the link again or press the other button.
        return
      }
      d.close()
    },
    hasCancelButton: true,
    cancelBtnTitle: t.uiOk,
    // The second button counts as reading too: it stores the same time as "Details" but opens
    // nothing.
    onCancelTap: async (d) => {
      await (await noticePrefs(prefs)).storeLastTravelRuleDateTime()
      d.close()
    },
  })),
  showAdditionalInfoRequiredDialog: dialog(
    (t, missingFields: readonly string[], openSupport: () => Promise<void> = defaultOpenSupport) => ({
      title: t.moreInfoTitle,
      horizontalPadding: Math.min(16, window.innerWidth * (16 / 402)),
      descWidget: (
        <p className={s.lightBlock}>
          {t.moreInfoLine1}
          <br />
          <br />
          {t.moreInfoLine2}
          <br />
          <br />
          {missingFields.map((f, i) => (
            <span key={i} className={s.missingField}>
              {f}
            </span>
          ))}
        </p>
      ),
      btnTitle: t.uiSupportHelp,
      onTap: closeThen(openSupport),
      hasCancelButton: true,
      cancelBtnTitle: t.uiClose,
    }),
  ),
  showReachAddressLimitDialog: dialog((t) => ({
    dialogType: DialogType.none,
    ...notice(t.addressLimitTitle, t.addressLimitMessage, t.uiConfirm),
    hasCancelButton: true,
    cancelBtnTitle: t.uiCancel,
  })),
  showSecurityNoticeDialog: dialog((t, onConfirm: DialogAction) => ({
    dialogType: DialogType.none,
    title: t.securityNoticeTitle,
    descriptions: t.securityNoticeMessage,
    horizontalPadding: 20,
    ...actionOrCancel(t, onConfirm),
  })),
  showConfirmDepositDialog: dialog((t, onConfirm: DialogAction) => ({
    dialogType: DialogType.none,
    title: t.confirmDepositTitle,
    descriptions: t.confirmDepositMessage,
    horizontalPadding: 20,
    ...actionOrCancel(t, onConfirm, t.confirmDepositButton),
  })),
  showConfirmShareScopeDialog: dialog((t, onConfirm: () => void | Promise<void>) => ({
    ...notice(t.shareScopeTitle, t.shareScopeMessage, t.uiConfirm),
    onTap: closeThen(onConfirm),
    hasCancelButton: true,
    cancelBtnTitle: t.uiCancel,
  })),
  showAssetNotSupportedDialog: logged((t) => notice(t.assetNotSupportedTitle, t.assetNotSupportedMessage, t.uiBack)),
  showKYCLevelNotSupportedDialog: logged((t, onUpgrade: DialogAction) => ({
    title: t.kycLevelTitle,
    descriptions: t.kycLevelMessage,
    ...actionOrCancel(t, onUpgrade, t.uiUpgrade),
  })),
  showAccountMismatchAlertDialog: dialog((t) => ({
    dialogType: DialogType.none,
    titleWidget: (
      <span className={s.iconTitle}>
        <SvgIcon path="assets/icons/vumo_ic_info.svg" width={21} height={21} />
        <span className={s.iconTitleGap} />
        <h2 className={s.iconTitleText}>{t.accountMismatchTitle}</h2>
      </span>
    ),
    descriptions: t.accountMismatchMessage,
    btnTitle: t.uiIUnderstand,
  })),
  showRecoverKeyMismatchSwitchAccountAlertDialog: dialog((t, onSwitch: DialogAction) => ({
    dialogType: DialogType.none,
    title: t.keyMismatchTitle,
    descriptions: t.keyMismatchMessage,
    barrierDismissible: false,
    ...actionOrCancel(t, onSwitch, t.switchAccount),
  })),
  showNoLinkedCardsAndPrograms: dialog(
    (t, onClose: () => void | Promise<void>, openSupport: () => Promise<void> = defaultOpenSupport) => ({
      title: t.noLinkedCardsTitle,
      descriptions: t.noLinkedCardsMessage,
      barrierDismissible: false,
      isButtonAutoSize: true,
      btnTitle: t.uiSupportHelp,
      // The order is the contract: this dialog goes, support opens and is waited for, and the
      // caller's close action runs last.
      onTap: async (d) => {
        d.close()
        await openSupport()
        // Support may be answered before its sheet has left the page. Without this wait `onClose`
        // could navigate or open something while the sheet is still there.
        await overlaysClosed()
        await onClose()
      },
      hasCancelButton: true,
      cancelBtnTitle: t.uiClose,
      // a dialog is no route here: leaving the page does not close it
      onCancelTap: (d) => {
        // No sheet follows on this path, so the close action starts right after the dialog is told
        // to close.
        d.close()
        void onClose()
      },
    }),
  ),
  showDUNMEREApplyProhibited: logged((t, onBack: DialogAction) => ({
    ...notice(t.orvaneProhibitedTitle, t.orvaneProhibitedMessage, t.uiBack),
    // Takes over the button that `notice` describes: the dialog now stays until `onBack` closes
    // it.
    onTap: (d) => void onBack(d),
  })),
  showWithdrawSettingDialog: logged((t, settings: Record<string, unknown>) => {
    // Built once, so the copied text is exactly the text shown.
    const message = settingsText(settings)
    return {
      dialogType: DialogType.information,
      title: t.withdrawSettingTitle,
      descriptions: message,
      descTextStyle: { overflowWrap: 'anywhere' },
      btnTitle: t.dialogCopy,
      // Does not use the handle, so the dialog stays open after copying and is left by "Cancel" or
      // a tap outside.
      onTap: () => void ClipBoardUtil.copyToClipBoard(t, message),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    }
  }),
  showTransactionInProgressAlert: logged((t, onConfirm: DialogAction) => ({
    titleWidget: <h2 className={s.title}>{t.transactionInProgressTitle}</h2>,
    descriptions: t.transactionInProgressMessage,
    ...actionOrCancel(t, onConfirm),
  })),
  showFileMaxSizeDialog: dialog((t) => notice(t.fileMaxSizeTitle, t.fileMaxSizeMessage, t.uiConfirm)),
  showFileTypeUnsupportedDialog: dialog((t) => notice(t.fileTypeTitle, t.fileTypeMessage, t.uiConfirm)),
  showMultipleFileMaxSizeDialog: dialog((t) => notice(t.multipleFileTitle, t.multipleFileMessage, t.uiConfirm)),
  showMicrophoneMaxLengthDialog: dialog((t) =>
    notice(
      t.recordingLimitTitle,
      t.recordingLimitMessage(String(VOICE_MESSAGE_LIMIT_SECONDS / 60), String(VOICE_MESSAGE_LIMIT_SECONDS)),
      t.uiConfirm,
    ),
  ),
  showRemoveContactDialog: dialog((t, onRemove: DialogAction) => ({
    title: t.removeContactTitle,
    descriptions: t.removeContactMessage,
    ...actionOrCancel(t, onRemove, t.removeButton),
  })),
  showUnfriendDialog: dialog((t, name: string, onConfirm: DialogAction) => ({
    title: t.unfriendTitle,
    descWidget: (
      <p className={s.lightBlock}>
        {t.unfriendBefore}
        <b className={s.bold}>{name}</b>
        {t.unfriendAfter}
      </p>
    ),
    ...actionOrCancel(t, onConfirm, t.confirmUnfriend),
    cancelBtnTitle: t.keepFriend,
  })),
  showBlockUserDialog: dialog((t, onConfirm: DialogAction) => ({
    title: t.blockUserTitle,
    descriptions: t.blockUserMessage,
    ...actionOrCancel(t, onConfirm),
  })),
  showContractInformationDialog: dialog((t, link: string) => ({
    dialogType: DialogType.information,
    iconColor: paletteColor('contractAlertColor'),
    title: t.contractInfoTitle,
    descWidget: <ContractInfoBody link={link} texts={t} />,
    btnTitle: t.uiConfirm,
  })),
  showExceedLimitDialog: logged(
    (t, p: { btnText: string; message: string; isUpgrade: boolean; onTap: DialogAction; title: string }) => ({
      title: p.title,
      descriptions: p.message,
      ...actionOrCancel(t, p.onTap, p.isUpgrade ? t.uiUpgrade : p.btnText),
      hasCancelButton: p.isUpgrade,
    }),
  ),
  showMinManageCreditCardsAlertDialog: dialog((t) => notice(t.minCardsTitle, t.minCardsMessage, t.uiConfirm)),
  showDataLossAlertDialog: dialog((t, onConfirm: DialogAction) => ({
    title: t.dataLossTitle,
    descriptions: t.dataLossMessage,
    ...actionOrCancel(t, onConfirm),
  })),
  showLoadingErrorDialog: logged((t, onRetry: DialogAction) => ({
    descriptions: t.loadingErrorMessage,
    ...actionOrCancel(t, onRetry, t.retryButton),
  })),
  showQuoteExpiredDialog: logged((t, onBack: DialogAction) => ({
    ...notice(t.quoteExpiredTitle, t.quoteExpiredMessage, t.uiBack),
    // As above, the caller decides: the alert stays until `onBack` closes it.
    onTap: (d) => void onBack(d),
  })),
  showDepositRequestRejectConfirmAlertDialog: dialog((t, onConfirm: DialogAction) => ({
    title: t.depositRejectTitle,
    descriptions: t.depositRejectMessage,
    barrierDismissible: false,
    ...actionOrCancel(t, onConfirm),
  })),
  showWalletConnectDisconnectDialog: dialog((t, dAppName: string, onConfirm: DialogAction) => ({
    title: t.disconnectTitle(dAppName),
    descriptions: t.disconnectMessage,
    ...actionOrCancel(t, onConfirm, t.disconnectButton),
  })),
}

type NamedDialogTable = typeof namedDialogTable
/**
 * Recovers an entry's arguments without the leading texts. For `showUnfriendDialog` that is a name
 * and a `DialogAction`.
 */
type DialogArgs<K extends keyof NamedDialogTable> = NamedDialogTable[K] extends DialogDescription<infer A> ? A : never

/**
 * Adds the shared alerts to the core service's generic dialogs and sheets. It holds no state of
 * its own: texts are looked up at each call, and the open entries belong to the overlay code
 * beneath.
 */
export class NamedDialogService extends DialogServiceCore {
  /** The texts of the language the app is shown in. */
  protected texts(): DialogTexts {
    // Read at each call, so a new language applies from the next dialog on. With no app scope yet,
    // the locale passed is undefined.
    return textsFor(appScope()?.localeCubit.locale, ...DIALOG_AREAS)
  }

  /**
   * Resolves normally even after a failure, so the caller can't tell a dialog that was closed from
   * one that never appeared; only the log shows the difference.
   */
  private async guarded(methodName: string, show: () => Promise<unknown>): Promise<void> {
    try {
      await show()
    } catch (e) {
      logCatchError(e, { bloc: 'AppDialogService', methodName })
    }
  }

  /** Opens the table's dialog `name` in the shown language. */
  protected named<K extends keyof NamedDialogTable>(name: K, ...args: DialogArgs<K>): Promise<void> {
    // TypeScript can't match a generic key's entry with its own argument tuple, hence the cast.
    // The signature still ties `name` to `args` for callers.
    const d = namedDialogTable[name] as unknown as DialogDescription<DialogArgs<K>>
    // Not an async method: an error while building an unguarded alert's options is thrown at once,
    // not delivered as a rejection.
    if (!d.guarded) return this.showAppDialog(d.describe(this.texts(), ...args))
    // The options are built inside the callback, so an error in the texts or in `describe` is
    // logged just like a failed opening.
    return this.guarded(name, () => this.showAppDialog(d.describe(this.texts(), ...args)))
  }

  /** Shown only while the root view is up; the button lands on "/" whatever page was open. Does not wait. */
  showForceLogoutDialog(opts: { content?: string; walletMoved?: boolean } = {}): void {
    // Returns instead of queueing, so no stale logout notice appears when a root view mounts
    // later. A host slot counts as mounted before its code has loaded, so an early logout is still
    // shown.
    if (!isOverlayHostMounted()) return
    const t = this.texts()
    void this.showAppDialog({
      title: t.uiFail,
      barrierDismissible: false,
      descWidget: (
        <div className={s.column6}>
          <span className={s.light}>
            {opts.walletMoved ? t.forceLogoutMovedLine1 : t.forceLogoutLine1}
            <br />
            {t.forceLogoutLine2}
          </span>
          {opts.content && <span className={s.errorDetail}>{opts.content}</span>}
        </div>
      ),
      btnTitle: t.uiBack,
      onTap: (d) => {
        // Needed before the move: a dialog is not a route, so going to "/" would leave it on
        // screen.
        d.close()
        appNavigator.go('/')
      },
    })
  }

  /**
   * The one-line methods from here on give the table's entries their public names. Their
   * parameters are derived from the entry, so a change to a `describe` signature shows up at each
   * caller as a type error.
   */
  showAccountDisabledAlertDialog(...a: DialogArgs<'showAccountDisabledAlertDialog'>) {
    return this.named('showAccountDisabledAlertDialog', ...a)
  }
  /**
   * `prefs` may be left out; the button then loads the preferences module and creates an instance
   * when tapped.
   */
  showRestrictionDialog(...a: DialogArgs<'showRestrictionDialog'>) {
    return this.named('showRestrictionDialog', ...a)
  }
  showTravelRuleDialog(...a: DialogArgs<'showTravelRuleDialog'>) {
    return this.named('showTravelRuleDialog', ...a)
  }
  /**
   * The missing fields are listed in the given order under the message. Without an `openSupport`
   * the shared support modal is used.
   */
  showAdditionalInfoRequiredDialog(...a: DialogArgs<'showAdditionalInfoRequiredDialog'>) {
    return this.named('showAdditionalInfoRequiredDialog', ...a)
  }
  showReachAddressLimitDialog() {
    return this.named('showReachAddressLimitDialog')
  }
  /**
   * `onConfirm` has to close the dialog; confirming alone leaves it open.
   */
  showSecurityNoticeDialog(...a: DialogArgs<'showSecurityNoticeDialog'>) {
    return this.named('showSecurityNoticeDialog', ...a)
  }
  showConfirmDepositDialog(...a: DialogArgs<'showConfirmDepositDialog'>) {
    return this.named('showConfirmDepositDialog', ...a)
  }
  /**
   * Unlike the deposit and security alerts, this one closes by itself before `onConfirm` runs, so
   * the action takes no handle.
   */
  showConfirmShareScopeDialog(...a: DialogArgs<'showConfirmShareScopeDialog'>) {
    return this.named('showConfirmShareScopeDialog', ...a)
  }
  showAssetNotSupportedDialog() {
    return this.named('showAssetNotSupportedDialog')
  }
  showKYCLevelNotSupportedDialog(...a: DialogArgs<'showKYCLevelNotSupportedDialog'>) {
    return this.named('showKYCLevelNotSupportedDialog', ...a)
  }
  showAccountMismatchAlertDialog() {
    return this.named('showAccountMismatchAlertDialog')
  }
  /**
   * A tap outside is ignored, so the ways out are "Cancel" and an `onSwitch` that closes the
   * dialog.
   */
  showRecoverKeyMismatchSwitchAccountAlertDialog(...a: DialogArgs<'showRecoverKeyMismatchSwitchAccountAlertDialog'>) {
    return this.named('showRecoverKeyMismatchSwitchAccountAlertDialog', ...a)
  }
  /**
   * `onClose` runs for both buttons: at once after "Close", or after the support sheet has gone.
   */
  showNoLinkedCardsAndPrograms(...a: DialogArgs<'showNoLinkedCardsAndPrograms'>) {
    return this.named('showNoLinkedCardsAndPrograms', ...a)
  }
  showDUNMEREApplyProhibited(...a: DialogArgs<'showDUNMEREApplyProhibited'>) {
    return this.named('showDUNMEREApplyProhibited', ...a)
  }
  /**
   * Takes a map of any shape, as the values are only turned into text.
   */
  showWithdrawSettingDialog(...a: DialogArgs<'showWithdrawSettingDialog'>) {
    return this.named('showWithdrawSettingDialog', ...a)
  }
  showTransactionInProgressAlert(...a: DialogArgs<'showTransactionInProgressAlert'>) {
    return this.named('showTransactionInProgressAlert', ...a)
  }
  showFileMaxSizeDialog() {
    return this.named('showFileMaxSizeDialog')
  }
  showFileTypeUnsupportedDialog() {
    return this.named('showFileTypeUnsupportedDialog')
  }
  showMultipleFileMaxSizeDialog() {
    return this.named('showMultipleFileMaxSizeDialog')
  }
  /**
   * The limit comes from the constant: 300 seconds is passed to the message as "5" minutes and
   * "300" seconds.
   */
  showMicrophoneMaxLengthDialog() {
    return this.named('showMicrophoneMaxLengthDialog')
  }
  showRemoveContactDialog(...a: DialogArgs<'showRemoveContactDialog'>) {
    return this.named('showRemoveContactDialog', ...a)
  }
  /**
   * The name is placed between two text pieces as a React child, so markup inside it would show as
   * plain characters.
   */
  showUnfriendDialog(...a: DialogArgs<'showUnfriendDialog'>) {
    return this.named('showUnfriendDialog', ...a)
  }
  showBlockUserDialog(...a: DialogArgs<'showBlockUserDialog'>) {
    return this.named('showBlockUserDialog', ...a)
  }
  showContractInformationDialog(...a: DialogArgs<'showContractInformationDialog'>) {
    return this.named('showContractInformationDialog', ...a)
  }
  /**
   * With `isUpgrade` true the button carries the upgrade text, `btnText` is ignored and "Cancel"
   * appears. With false, `btnText` is the only button. `onTap` runs in both cases.
   */
  showExceedLimitDialog(...a: DialogArgs<'showExceedLimitDialog'>) {
    return this.named('showExceedLimitDialog', ...a)
  }
  showMinManageCreditCardsAlertDialog() {
    return this.named('showMinManageCreditCardsAlertDialog')
  }
  showDataLossAlertDialog(...a: DialogArgs<'showDataLossAlertDialog'>) {
    return this.named('showDataLossAlertDialog', ...a)
  }
  /**
   * Has a message but no title of its own; a retry that should dismiss the alert must close it
   * through the handle.
   */
  showLoadingErrorDialog(...a: DialogArgs<'showLoadingErrorDialog'>) {
    return this.named('showLoadingErrorDialog', ...a)
  }
  showQuoteExpiredDialog(...a: DialogArgs<'showQuoteExpiredDialog'>) {
    return this.named('showQuoteExpiredDialog', ...a)
  }
  showDepositRequestRejectConfirmAlertDialog(...a: DialogArgs<'showDepositRequestRejectConfirmAlertDialog'>) {
    return this.named('showDepositRequestRejectConfirmAlertDialog', ...a)
  }
  /**
   * The dApp's name goes into the title, not the message.
   */
  showWalletConnectDisconnectDialog(...a: DialogArgs<'showWalletConnectDisconnectDialog'>) {
    return this.named('showWalletConnectDisconnectDialog', ...a)
  }

  /** The connect sheet for a session proposal; true only when the user approved it. */
  async showWalletConnectConfirmModal(
    metadata: PairingMetadata,
    view?: (metadata: PairingMetadata, answer: (yes: boolean) => void) => ReactNode,
  ): Promise<boolean> {
    // Read once, so the sheet's label and its content are in the same language.
    const t = this.texts()
    const answer = await this.showBottomSheet<boolean>(
      (sheet) => (
        <div className={s.connectSheet}>
          {view ? (
            view(metadata, (yes) => sheet.close(yes))
          ) : (
            <WalletConnectConfirmSheet metadata={metadata} answer={(yes) => sheet.close(yes)} texts={t} />
          )}
        </div>
      ),
      // up to 95 % of the screen, as the connect sheet fills it
      { label: t.walletConnectTitle, isScrollControlled: true },
    )
    // A sheet closed on its barrier brings no true, so anything but an explicit approval counts as
    // a refusal.
    return answer === true
  }

  /** The language comes from the texts passed in, not from the screen. */
  showUploadToCloudError(texts: Pick<UiKitTexts, 'uploadToCloudMessage' | 'uploadToCloudOkay'>): Promise<void> {
    // Calls `showAppDialog` directly, because the table's entries are handed the app's own
    // language.
    return this.showAppDialog({ descriptions: texts.uploadToCloudMessage, btnTitle: texts.uploadToCloudOkay })
  }

  /** True only when the user tapped the button; a tap outside or back gives false. */
  async showAddressCopyDialog(address: string): Promise<boolean> {
    const t = this.texts()
    // The options are built before the dialog exists, so the button reaches its handle through
    // this variable. The second argument of `presentAppDialog` fills it in, ahead of any tap.
    let handle: SheetHandle<boolean> | null = null
    const yes = await this.presentAppDialog<boolean>(
      {
        title: t.addressCopyTitle,
        descWidget: <AddressCopyBody address={address} texts={t} />,
        btnTitle: t.addressCopyButton,
        btnTextStyle: { fontSize: '1.25rem', fontWeight: 700 },
        // Closes with a value, which becomes the result awaited above.
        onTap: () => handle?.close(true),
      },
      (h) => (handle = h),
    )
    // Strict comparison turns a close without a value into false, so the address is never taken as
    // accepted by default.
    return yes === true
  }

  /** True only when "Confirm" was tapped. */
  async showAutoDepositDialog(): Promise<boolean> {
    const t = this.texts()
    // Same pattern as in `showAddressCopyDialog`: set on opening, read on a tap.
    let handle: SheetHandle<boolean> | null = null
    const yes = await this.presentAppDialog<boolean>(
      {
        dialogType: DialogType.none,
        title: t.autoDepositTitle,
        descriptions: t.autoDepositMessage,
        btnTitle: t.uiConfirm,
        onTap: () => handle?.close(true),
        hasCancelButton: true,
        cancelBtnTitle: t.uiCancel,
        // An explicit false, which the caller sees just like a tap outside.
        onCancelTap: () => handle?.close(false),
      },
      (h) => (handle = h),
    )
    return yes === true
  }
}

/**
 * A hoisted function declaration, so the table above can name it as a default parameter. It is
 * called only when the caller passes no opener of its own.
 */
function defaultOpenSupport(): Promise<void> {
  // The promise is handed on because `showNoLinkedCardsAndPrograms` waits for it before it runs
  // the close action.
  return showSupportModal()
}
