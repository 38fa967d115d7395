/*
 * Builds the shared alerts and sheets on top of MuiCore: a method gathers texts, fills in the
 * options and hands them to showAppDialog, presentAppDialog or showBottomSheet. Button handlers
 * differ in who closes the dialog: some close it before starting the follow-up work, some only
 * after a write has finished, and others pass the handle on to the caller's action. Methods that
 * ask a yes or no question carry the answer through the closing handle and reduce it to a strict
 * boolean. Those wrapped in guarded log a failure to show and still resolve, while the rest let it
 * reach the caller.
 */
import type { CSSProperties, ReactNode } from 'react'
import { appScope, textsFor } from '../app-scope'
import type { AppLocalizations } from '../l10n/app-localizations'
import { appNavigator } from '../util/app-navigator'
import { logCatchError } from '../util/log'
import { PrefUtils } from '../util/pref-utils'
import { DialogThemeLight } from '../theme/dialog/custom-dialog-theme'
import { ClipBoardText } from './clipboard-text'
import { ClipBoardUtil } from '../util/clip-board-util'
import { BrowserUtil } from '../util/browser-util'
import { paletteColor } from './color-util'
import { ch, cw } from './design-size'
import { ButtonType, GeneralButton } from './general-button'
import { GeneralModal } from './general-modal'
import { BOTTOM_SHEET_DURATION_MS, MuiCore } from './mui-core'
import { isOverlayHostMounted } from './mui-overlay-host'
import { DialogType, type DialogHandle, type SheetHandle } from './mui-types'
import { supportContacts } from './support-contacts'
import { showSupportModal } from './support-modal'
import { SvgIcon } from './svg-icon'
import { CommonTile } from './tiles'
// Puts these texts into the table before they are shown.
import '../l10n/texts/ui-kit-texts'

// The alerts that several features share, so their texts, icons and buttons are the same everywhere.
// A caller's action gets the dialog's handle: it closes the dialog itself when it wants it closed.

export type DialogAction = (dialog: DialogHandle) => void | Promise<void>

/** The chat voice-message limit, in seconds. */
export const VOICE_MESSAGE_LIMIT_SECONDS = 300

/** The dApp's self-description in a WalletConnect session proposal. */
export interface PairingMetadata {
  name: string
  url: string
  /**
   * The built-in connect sheet shows only name and url; a view passed to
   * showWalletConnectConfirmModal receives the whole object, including these optional fields.
   */
  description?: string
  icons?: string[]
}

/**
 * Shared base for body text; users spread it first and then add or override single properties such
 * as margin or color.
 */
const light: CSSProperties = { fontWeight: 300, lineHeight: '1.125rem', textAlign: 'center' }
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** A settings map written out as "{key: value, key: value}". */
export function settingsText(settings: Record<string, unknown>): string {
  // Objects and arrays are written as JSON and everything else through String, with null kept out
  // of the JSON branch by its own check. For example { a: 1, b: { c: 2 }, d: null } becomes {a: 1,
  // b: {"c":2}, d: null}, and an empty map becomes {}. JSON.stringify throws on a circular value,
  // so a caller must be ready for that.
  return `{${Object.entries(settings)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`
}

/**
 * The link has no spaces to break at, so overflowWrap lets it break anywhere, and minWidth 0 lets
 * the flex item shrink below its content width. Without both, a long link would push the copy icon
 * out of the tile.
 */
function ContractInfoBody({ link, texts }: { link: string; texts: AppLocalizations }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <span style={light}>{texts.contractInfoMessage}</span>
      <CommonTile color={paletteColor('cardColor', '#333333')} borderColor={paletteColor('panelColor', 'rgba(255,255,255,0.1)')} padding={cw(10)}>
        <ClipBoardText
          text={link}
          builder={(text) => (
            <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, width: '100%' }}>
              <span style={{ fontSize: '0.625rem', lineHeight: '1.25rem', color: paletteColor('textColor', '#FFFFFF'), overflowWrap: 'anywhere', textAlign: 'start', flex: 1, minWidth: 0 }}>{text}</span>
              <SvgIcon path="assets/icons/vumo_ic_copy.svg" color="#FFFFFF" width={cw(20)} />
            </span>
          )}
        />
      </CommonTile>
    </div>
  )
}

/**
 * Only displays the address, broken at any character so that a long one stays inside the tile. The
 * tap on the button is handled by showAddressCopyDialog, which reports it to its caller.
 */
function AddressCopyBody({ address, texts }: { address: string; texts: AppLocalizations }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ch(20), alignItems: 'stretch', textAlign: 'center' }}>
      <span style={{ fontSize: '1.125rem', fontWeight: 700, lineHeight: '1.125rem', margin: '0 14px' }}>{texts.addressCopyHeading}</span>
      <span style={{ ...light, margin: '0 14px' }}>{texts.addressCopyMessage}</span>
      <CommonTile color={paletteColor('cardColor', '#333333')} borderColor={paletteColor('panelColor', 'rgba(255,255,255,0.1)')} padding={`${ch(2)} ${cw(12)} ${ch(12)}`}>
        <div style={{ display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
          <span style={{ fontSize: '0.625rem', lineHeight: '1.125rem', color: 'rgba(255,255,255,0.6)' }}>{texts.uiAddress}</span>
          <span style={{ fontSize: '0.9375rem', lineHeight: '1.25rem', overflowWrap: 'anywhere' }}>{address}</span>
        </div>
      </CommonTile>
    </div>
  )
}

/** Stand-in connect sheet until the WalletConnect area supplies its own view. */
function WalletConnectConfirmSheet({ metadata, answer, texts }: { metadata: PairingMetadata; answer: (yes: boolean) => void; texts: AppLocalizations }) {
  // Every way out that this sheet draws goes through answer: the modal's close control and Reject
  // give false, Approve gives true. The sheet does not close itself; the answer function passed in
  // does that.
  return (
    <GeneralModal
      title={texts.walletConnectTitle}
      onClose={() => answer(false)}
      footer={
        <div style={{ display: 'flex', gap: 12, padding: '0 20px' }}>
          <GeneralButton type={ButtonType.Cancel} enabled text={texts.walletConnectReject} onTap={() => answer(false)} />
          <GeneralButton type={ButtonType.Confirm} enabled text={texts.walletConnectApprove} onTap={() => answer(true)} />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center', textAlign: 'center', paddingBottom: 20 }}>
        <span style={{ fontSize: '1rem', fontWeight: 700 }}>{metadata.name}</span>
        <span style={{ fontSize: '0.75rem', color: paletteColor('secondaryTextColor', 'rgba(255,255,255,0.5)'), overflowWrap: 'anywhere' }}>{metadata.url}</span>
        <span style={light}>{texts.walletConnectMessage(metadata.name)}</span>
      </div>
    </GeneralModal>
  )
}

/**
 * Adds no fields to MuiCore, so each call builds its options afresh from its arguments and the
 * current texts. A dialog that is already open keeps the strings it was built with, even if the
 * language changes meanwhile.
 */
export class MuiNamedDialogs extends MuiCore {
  /** The texts of the language the app is shown in. */
  protected texts(): AppLocalizations {
    // Reads the locale on each call instead of caching it, so the next dialog follows a language
    // change. When there is no app scope, textsFor is given undefined.
    return textsFor(appScope()?.localeCubit.locale)
  }

  /**
   * Takes a function and not a promise, so an error thrown while the texts or options are being
   * built is caught as well as a rejected dialog. After a failure the promise still resolves,
   * which means a caller cannot tell a dialog that failed to show from one that was closed.
   */
  private async guarded(methodName: string, show: () => Promise<unknown>): Promise<void> {
    try {
      await show()
    } catch (e) {
      logCatchError(e, { bloc: 'Mui', methodName })
    }
  }

  /** Shown only while the root view is up; the button lands on "/" whatever page was open. Does not wait. */
  showForceLogoutDialog(opts: { content?: string } = {}): void {
    // With no host mounted there is nothing to draw the dialog, so the call ends here and the
    // navigation to "/" does not happen either.
    if (!isOverlayHostMounted()) return
    const t = this.texts()
    void this.showAppDialog({
      title: t.uiFail,
      barrierDismissible: false,
      descWidget: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={light}>
            {t.forceLogoutLine1}
            <br />
            {t.forceLogoutLine2}
          </span>
          {opts.content && <span style={{ ...light, color: paletteColor('errorDetailColor', '#8E8E93') }}>{opts.content}</span>}
        </div>
      ),
      btnTitle: t.uiBack,
      // Closes the dialog before changing the route, so it is not left standing over the start
      // page.
      onTap: (d) => {
        d.close()
        appNavigator.go('/')
      },
    })
  }

  showAccountDisabledAlertDialog(onSupport: () => void | Promise<void>): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.accountDisabledTitle,
      descriptions: t.accountDisabledMessage,
      barrierDismissible: false,
      isButtonAutoSize: true,
      btnTitle: t.uiSupportHelp,
      // The dialog is closed first so that support does not open underneath it. The callback gets
      // no handle, and its promise is not awaited.
      onTap: (d) => {
        d.close()
        void onSupport()
      },
      hasCancelButton: true,
      cancelBtnTitle: t.uiClose,
    })
  }

  showRestrictionDialog(prefs: PrefUtils = new PrefUtils()): Promise<void> {
    return this.guarded('showRestrictionDialog', () => {
      const t = this.texts()
      return this.showAppDialog({
        title: t.restrictionTitle,
        descriptions: `${t.restrictionLine1}\n${t.restrictionLine2}`,
        theme: DialogThemeLight,
        btnTitle: t.uiIUnderstand,
        // The time is written before the dialog closes. If the write fails, close is not reached
        // and the notice stays on screen, so a notice closed by this button has had its time
        // stored.
        onTap: async (d) => {
          await prefs.storeLastRestrictDateTime()
          d.close()
        },
      })
    })
  }

  showTravelRuleDialog(prefs: PrefUtils = new PrefUtils()): Promise<void> {
    return this.guarded('showTravelRuleDialog', () => {
      const t = this.texts()
      return this.showAppDialog({
        title: t.travelRuleTitle,
        descriptions: t.travelRuleMessage,
        theme: DialogThemeLight,
        btnTitle: t.travelRuleDetails,
        // Three steps in a fixed order: store the time, open the article, close. A failed launch
        // returns before the close, so the user can try the link again or leave with the other
        // button.
        onTap: async (d) => {
          await prefs.storeLastTravelRuleDateTime()
          try {
            await BrowserUtil.onLaunchUrl(supportContacts.travelRuleArticle)
          } catch (e) {
            // the read time stays stored and the notice stays open
            logCatchError(e, { bloc: 'Mui', methodName: 'showTravelRuleDialog' })
            return
          }
          d.close()
        },
        hasCancelButton: true,
        cancelBtnTitle: t.uiOk,
        // The second button stores the time too, so both buttons count as having read the notice;
        // only the first one opens the article.
        onCancelTap: async (d) => {
          await prefs.storeLastTravelRuleDateTime()
          d.close()
        },
      })
    })
  }

  /**
   * The side padding scales with the window up to 16 px: a 402 px window gives 16, a 320 px one
   * about 12.7, and an 800 px one is capped at 16. It is computed once when the dialog opens, so a
   * later resize does not change it. Fields are keyed by index, which allows the same name twice,
   * and an empty list leaves just the two text lines.
   */
  showAdditionalInfoRequiredDialog(missingFields: readonly string[], openSupport: () => Promise<void> = defaultOpenSupport): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.moreInfoTitle,
      horizontalPadding: Math.min(16, window.innerWidth * (16 / 402)),
      descWidget: (
        <p style={{ ...light, margin: 0 }}>
          {t.moreInfoLine1}
          <br />
          <br />
          {t.moreInfoLine2}
          <br />
          <br />
          {missingFields.map((f, i) => (
            <span key={i} style={{ display: 'block', color: paletteColor('errorColor', '#FF5252'), fontWeight: 300 }}>
              {f}
            </span>
          ))}
        </p>
      ),
      btnTitle: t.uiSupportHelp,
      // Closes before opening support, so the two are not stacked; the support promise is not
      // awaited here.
      onTap: (d) => {
        d.close()
        void openSupport()
      },
      hasCancelButton: true,
      cancelBtnTitle: t.uiClose,
    })
  }

  /**
   * Passes no handlers and returns a promise without a value, so a caller cannot learn from it
   * which button was tapped.
   */
  showReachAddressLimitDialog(): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({ dialogType: DialogType.none, title: t.addressLimitTitle, descriptions: t.addressLimitMessage, btnTitle: t.uiConfirm, hasCancelButton: true, cancelBtnTitle: t.uiCancel })
  }

  showSecurityNoticeDialog(onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      dialogType: DialogType.none,
      title: t.securityNoticeTitle,
      descriptions: t.securityNoticeMessage,
      horizontalPadding: 20,
      btnTitle: t.uiConfirm,
      // The action receives the handle and decides when to close, for instance after its own
      // checks have passed. Its promise is dropped, so this method does not wait for it or pass on
      // its result.
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showConfirmDepositDialog(onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      dialogType: DialogType.none,
      title: t.confirmDepositTitle,
      descriptions: t.confirmDepositMessage,
      horizontalPadding: 20,
      btnTitle: t.confirmDepositButton,
      // As in the security notice, closing is left to the action, which can keep the dialog open
      // while it works.
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showConfirmShareScopeDialog(onConfirm: () => void | Promise<void>): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.shareScopeTitle,
      descriptions: t.shareScopeMessage,
      btnTitle: t.uiConfirm,
      // Unlike the methods that take a DialogAction, this callback gets no handle, so the dialog
      // has to be closed here, before the callback runs.
      onTap: (d) => {
        d.close()
        void onConfirm()
      },
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showAssetNotSupportedDialog(): Promise<void> {
    return this.guarded('showAssetNotSupportedDialog', () => {
      const t = this.texts()
      return this.showAppDialog({ title: t.assetNotSupportedTitle, descriptions: t.assetNotSupportedMessage, btnTitle: t.uiBack })
    })
  }

  showKYCLevelNotSupportedDialog(onUpgrade: DialogAction): Promise<void> {
    return this.guarded('showKYCLevelNotSupportedDialog', () => {
      const t = this.texts()
      return this.showAppDialog({
        title: t.kycLevelTitle,
        descriptions: t.kycLevelMessage,
        btnTitle: t.uiUpgrade,
        // Only the upgrade path has a handler, and it must close the dialog through the handle if
        // it moves to another page.
        onTap: (d) => void onUpgrade(d),
        hasCancelButton: true,
        cancelBtnTitle: t.uiCancel,
      })
    })
  }

  showAccountMismatchAlertDialog(): Promise<void> {
    const t = this.texts()
    // A titleWidget is used in place of a plain title so that the icon can sit on the same row as
    // the heading; the type is none.
    return this.showAppDialog({
      dialogType: DialogType.none,
      titleWidget: (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon path="assets/icons/vumo_ic_info.svg" width={21} height={21} />
          <span style={{ width: 10, flex: 'none' }} />
          <h2 style={{ margin: 0, fontSize: '1.25rem', fontWeight: 700, color: '#FFFFFF' }}>{t.accountMismatchTitle}</h2>
        </span>
      ),
      descriptions: t.accountMismatchMessage,
      btnTitle: t.uiIUnderstand,
    })
  }

  /** The connect sheet for a session proposal; true only when the user approved it. */
  async showWalletConnectConfirmModal(metadata: PairingMetadata, view?: (metadata: PairingMetadata, answer: (yes: boolean) => void) => ReactNode): Promise<boolean> {
    const t = this.texts()
    // The answer travels as the sheet's result: both the built-in sheet and a supplied view call
    // the same function, which closes the sheet with true or false. A supplied view therefore has
    // to call answer to finish, and should not expect a handle.
    const answer = await this.showBottomSheet<boolean>(
      (sheet) => (
        <div style={{ maxHeight: '95dvh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {view ? view(metadata, (yes) => sheet.close(yes)) : <WalletConnectConfirmSheet metadata={metadata} answer={(yes) => sheet.close(yes)} texts={t} />}
        </div>
      ),
      { label: t.walletConnectTitle },
    )
    // The strict comparison turns every result other than true into a refusal, including a sheet
    // that ended with no answer.
    return answer === true
  }

  showRecoverKeyMismatchSwitchAccountAlertDialog(onSwitch: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      dialogType: DialogType.none,
      title: t.keyMismatchTitle,
      descriptions: t.keyMismatchMessage,
      barrierDismissible: false,
      btnTitle: t.switchAccount,
      // The barrier is not dismissible, so a tap outside does not skip the choice. The action gets
      // the handle and can hold the dialog open until the switch is done.
      onTap: (d) => void onSwitch(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showNoLinkedCardsAndPrograms(onClose: () => void | Promise<void>, openSupport: () => Promise<void> = defaultOpenSupport): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.noLinkedCardsTitle,
      descriptions: t.noLinkedCardsMessage,
      barrierDismissible: false,
      isButtonAutoSize: true,
      btnTitle: t.uiSupportHelp,
      // The order matters: the dialog goes first, then support is awaited, then one bottom-sheet
      // duration passes before onClose runs, so onClose does not start together with the support
      // step's end. If openSupport rejects, neither the wait nor onClose happens.
      onTap: async (d) => {
        d.close()
        await openSupport()
        await wait(BOTTOM_SHEET_DURATION_MS)
        await onClose()
      },
      hasCancelButton: true,
      cancelBtnTitle: t.uiClose,
      // Skips support and the wait, and runs onClose directly.
      onCancelTap: () => void onClose(),
    })
  }

  showDUNMEREApplyProhibited(onBack: DialogAction): Promise<void> {
    return this.guarded('showDUNMEREApplyProhibited', () => {
      const t = this.texts()
      // The action gets the handle, so the caller chooses whether to close before or after it
      // navigates back.
      return this.showAppDialog({ title: t.orvaneProhibitedTitle, descriptions: t.orvaneProhibitedMessage, btnTitle: t.uiBack, onTap: (d) => void onBack(d) })
    })
  }

  /** The language comes from the texts passed in, not from the screen. */
  showUploadToCloudError(texts: AppLocalizations): Promise<void> {
    return this.showAppDialog({ descriptions: texts.uploadToCloudMessage, btnTitle: texts.uploadToCloudOkay })
  }

  showWithdrawSettingDialog(settings: Record<string, unknown>): Promise<void> {
    return this.guarded('showWithdrawSettingDialog', () => {
      const t = this.texts()
      // Built once and used for both the description and the copy, so the copied text is exactly
      // the one on screen. It is built inside guarded, so a value that cannot be turned into JSON
      // is logged and not thrown at the caller.
      const message = settingsText(settings)
      return this.showAppDialog({
        dialogType: DialogType.information,
        title: t.withdrawSettingTitle,
        descriptions: message,
        descTextStyle: { overflowWrap: 'anywhere' },
        btnTitle: t.dialogCopy,
        // Ignores the handle, so copying does not itself close the dialog.
        onTap: () => void ClipBoardUtil.copyToClipBoard(t, message),
        hasCancelButton: true,
        cancelBtnTitle: t.uiCancel,
      })
    })
  }

  showTransactionInProgressAlert(onConfirm: DialogAction): Promise<void> {
    return this.guarded('showTransactionInProgressAlert', () => {
      const t = this.texts()
      return this.showAppDialog({
        titleWidget: <h2 style={{ margin: 0, fontSize: '1.125rem', fontWeight: 700, textAlign: 'center', color: '#FFFFFF' }}>{t.transactionInProgressTitle}</h2>,
        descriptions: t.transactionInProgressMessage,
        btnTitle: t.uiConfirm,
        // The transaction alert hands its handle over as well, so confirming does not close it
        // from here.
        onTap: (d) => void onConfirm(d),
        hasCancelButton: true,
        cancelBtnTitle: t.uiCancel,
      })
    })
  }

  showFileMaxSizeDialog(): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({ title: t.fileMaxSizeTitle, descriptions: t.fileMaxSizeMessage, btnTitle: t.uiConfirm })
  }

  showFileTypeUnsupportedDialog(): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({ title: t.fileTypeTitle, descriptions: t.fileTypeMessage, btnTitle: t.uiConfirm })
  }

  showMultipleFileMaxSizeDialog(): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({ title: t.multipleFileTitle, descriptions: t.multipleFileMessage, btnTitle: t.uiConfirm })
  }

  showMicrophoneMaxLengthDialog(): Promise<void> {
    const t = this.texts()
    const seconds = VOICE_MESSAGE_LIMIT_SECONDS
    // Both numbers come from the one constant, so the text follows a change to the limit: 300
    // gives "5" minutes and "300" seconds. A limit that is not a multiple of 60 would show a
    // fraction, as 90 gives "1.5".
    return this.showAppDialog({ title: t.recordingLimitTitle, descriptions: t.recordingLimitMessage(String(seconds / 60), String(seconds)), btnTitle: t.uiConfirm })
  }

  showRemoveContactDialog(onRemove: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.removeContactTitle,
      descriptions: t.removeContactMessage,
      btnTitle: t.removeButton,
      // The handle goes to the action, so the dialog can stay up until the removal has finished.
      onTap: (d) => void onRemove(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showUnfriendDialog(name: string, onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    // The name sits between two separate texts so that it alone can be bold; a translation has to
    // split its sentence around it. React renders it as plain text, so markup characters in a name
    // appear literally.
    return this.showAppDialog({
      title: t.unfriendTitle,
      descWidget: (
        <p style={{ ...light, margin: 0 }}>
          {t.unfriendBefore}
          <b style={{ fontWeight: 700 }}>{name}</b>
          {t.unfriendAfter}
        </p>
      ),
      btnTitle: t.confirmUnfriend,
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.keepFriend,
    })
  }

  showBlockUserDialog(onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.blockUserTitle,
      descriptions: t.blockUserMessage,
      btnTitle: t.uiConfirm,
      // Closing is up to the action here too; this method does not look at whether the block
      // succeeded.
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showContractInformationDialog(link: string): Promise<void> {
    const t = this.texts()
    // The link is drawn by a widget body and not passed as a plain description, since it needs its
    // own tile and copy icon.
    return this.showAppDialog({
      dialogType: DialogType.information,
      iconColor: paletteColor('contractAlertColor', '#FB6666'),
      title: t.contractInfoTitle,
      descWidget: <ContractInfoBody link={link} texts={t} />,
      btnTitle: t.uiConfirm,
    })
  }

  showExceedLimitDialog(p: { btnText: string; message: string; isUpgrade: boolean; onTap: DialogAction; title: string }): Promise<void> {
    return this.guarded('showExceedLimitDialog', () => {
      const t = this.texts()
      // The flag isUpgrade switches two things together. When true, the button reads as the
      // upgrade text, btnText is ignored and a cancel button appears; when false, btnText is used
      // and there is a single button. The same onTap runs in both cases, so the caller must supply
      // the action that fits.
      return this.showAppDialog({
        title: p.title,
        descriptions: p.message,
        btnTitle: p.isUpgrade ? t.uiUpgrade : p.btnText,
        onTap: (d) => void p.onTap(d),
        hasCancelButton: p.isUpgrade,
        cancelBtnTitle: t.uiCancel,
      })
    })
  }

  showMinManageCreditCardsAlertDialog(): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({ title: t.minCardsTitle, descriptions: t.minCardsMessage, btnTitle: t.uiConfirm })
  }

  showDataLossAlertDialog(onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.dataLossTitle,
      descriptions: t.dataLossMessage,
      btnTitle: t.uiConfirm,
      // Confirming only calls the action with the handle; the caller both discards its data and
      // closes the dialog.
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  /** True only when the user tapped the button; a tap outside or back gives false. */
  async showAddressCopyDialog(address: string): Promise<boolean> {
    const t = this.texts()
    // The options are built before the dialog exists, so the handle starts as null and is filled
    // in by the second argument of presentAppDialog. The tap handler reads the variable when it
    // runs, not when it is created, and so finds the handle by then.
    let handle: SheetHandle<boolean> | null = null
    const yes = await this.presentAppDialog<boolean>(
      {
        title: t.addressCopyTitle,
        descWidget: <AddressCopyBody address={address} texts={t} />,
        btnTitle: t.addressCopyButton,
        btnTextStyle: { fontSize: '1.25rem', fontWeight: 700 },
        onTap: () => handle?.close(true),
      },
      (h) => (handle = h),
    )
    return yes === true
  }

  /** True only when "Confirm" was tapped. */
  async showAutoDepositDialog(): Promise<boolean> {
    const t = this.texts()
    // Filled in once the dialog is presented, as in showAddressCopyDialog; both handlers below
    // close through it because the answer has to be passed along.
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
        // Cancel closes with an explicit false. The final comparison gives false for a dismissal
        // as well, so callers see no difference between the two.
        onCancelTap: () => handle?.close(false),
      },
      (h) => (handle = h),
    )
    return yes === true
  }

  showLoadingErrorDialog(onRetry: DialogAction): Promise<void> {
    return this.guarded('showLoadingErrorDialog', () => {
      const t = this.texts()
      return this.showAppDialog({
        descriptions: t.loadingErrorMessage,
        btnTitle: t.retryButton,
        // The action gets the handle, so a retry can keep the dialog up until loading works.
        onTap: (d) => void onRetry(d),
        hasCancelButton: true,
        cancelBtnTitle: t.uiCancel,
      })
    })
  }

  showQuoteExpiredDialog(onBack: DialogAction): Promise<void> {
    return this.guarded('showQuoteExpiredDialog', () => {
      const t = this.texts()
      // There is one button, and its action decides both where to go back to and when the dialog
      // closes.
      return this.showAppDialog({ title: t.quoteExpiredTitle, descriptions: t.quoteExpiredMessage, btnTitle: t.uiBack, onTap: (d) => void onBack(d) })
    })
  }

  showDepositRequestRejectConfirmAlertDialog(onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    return this.showAppDialog({
      title: t.depositRejectTitle,
      descriptions: t.depositRejectMessage,
      barrierDismissible: false,
      btnTitle: t.uiConfirm,
      // With the barrier not dismissible, a tap outside does not count as an answer to the
      // rejection; confirming passes the handle on.
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }

  showWalletConnectDisconnectDialog(dAppName: string, onConfirm: DialogAction): Promise<void> {
    const t = this.texts()
    // The dApp name is inserted by the text function, so each language can place it where its
    // grammar needs it.
    return this.showAppDialog({
      title: t.disconnectTitle(dAppName),
      descriptions: t.disconnectMessage,
      btnTitle: t.disconnectButton,
      onTap: (d) => void onConfirm(d),
      hasCancelButton: true,
      cancelBtnTitle: t.uiCancel,
    })
  }
}

/**
 * Default for the support parameters of two methods above. As a function declaration it is
 * hoisted, so they can refer to it although it stands below the class, and a caller can pass its
 * own function instead.
 */
function defaultOpenSupport(): Promise<void> {
  return showSupportModal()
}
