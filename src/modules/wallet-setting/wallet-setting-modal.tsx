/*
 * Draws the settings of one wallet account inside a bottom sheet. Edits to the name and the hide
 * toggle go to the cubit, and the state it publishes decides what is drawn, which controls are
 * enabled and whether the error line shows. The confirm button and the form's submit share one
 * save path, which closes the sheet with the stored name. Removal first asks in a second sheet,
 * and its outcome leaves through the two callbacks.
 */
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { walletSettingTexts } from '../../l10n/texts/wallet-setting-texts'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletSettingCubit, WalletSettingStatus, type WalletSettingDeps } from './cubit/wallet-setting-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { GeneralToggle, SwitchPlacement, ToggleType } from '../../kit/toggles/general-toggle'
import { RemoveWalletChoice, RemoveWalletSelectConfirmModel } from '../../kit/wallet/remove-wallet-select-confirm-model'
import { useLoadingOverlay } from '../shared/screen-hooks'
import s from './wallet-setting-modal.module.css'

export interface WalletSettingModalProps {
  account: WalletAccountModel
  deps: WalletSettingDeps
  /** the sheet this view is shown in; it closes with the stored name */
  sheet: SheetHandle<string>
  /**
   * Picked in the removal sheet in place of removing. Neither this callback nor onRemoved is
   * paired with a close of the settings sheet here, so what happens to that sheet is up to the
   * caller.
   */
  onManageRecoveryKey: (account: WalletAccountModel) => void
  onRemoved: (account: WalletAccountModel) => void
}

/** One account's settings: rename it, hide it from the switcher, or remove it from this device. */
export function WalletSettingModal(p: WalletSettingModalProps) {
  const t = useTexts(walletSettingTexts)
  const [cubit, state] = useCubit(() => new WalletSettingCubit(p.account, p.deps))
  const saving = state.status === WalletSettingStatus.saving

  useLoadingOverlay(saving)

  const confirm = async () => {
    // A null result leaves the sheet open with the form as it is, so a declined save can show its
    // message under the toggle.
    const stored = await cubit.formComplete()
    // an empty name is a name too: the sheet hands back whatever was stored
    if (stored !== null) p.sheet.close(stored)
  }

  const remove = async () => {
    // Resolves to the value the inner sheet was closed with. Cancel closes it without one, so
    // neither branch below matches and the account stays untouched.
    const choice = await dialogService.showBottomSheet<RemoveWalletChoice>(
      (sheet) => (
        <RemoveWalletSelectConfirmModel
          onManageRecoveryKey={() => sheet.close(RemoveWalletChoice.manageRecoveryKey)}
          onConfirmRemove={() => sheet.close(RemoveWalletChoice.confirmRemove)}
          onCancel={() => sheet.close()}
        />
      ),
      { label: t.wsRemoveWallet },
    )
    if (choice === RemoveWalletChoice.manageRecoveryKey) p.onManageRecoveryKey(p.account)
    else if (choice === RemoveWalletChoice.confirmRemove) {
      // The callback waits for the removal to finish. If the removal rejects, onRemoved is not
      // called, so the caller does not drop an account that may still be stored.
      await cubit.removeWallet()
      p.onRemoved(p.account)
    }
  }

  return (
    <GeneralModal
      title={t.wsWalletSetting}
      onClose={() => p.sheet.close()}
      footer={
        <div className={s.footer}>
          <div className={s.grow}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.wsConfirm}
              enabled={cubit.canConfirm}
              onClick={() => void confirm()}
            />
          </div>
          <div className={s.grow}>
            <GeneralButton
              type={ButtonType.Warning}
              text={t.wsRemove}
              enabled={cubit.canRemove}
              onClick={() => void remove()}
            />
          </div>
        </div>
      }
    >
      <form
        onSubmit={(e) => {
          // The browser's own submit would load the page again and lose the sheet; pressing Enter
          // in the name field takes the same path as the confirm button instead.
          e.preventDefault()
          void confirm()
        }}
      >
        <p className={s.label}>{t.wsWalletName}</p>
        <GeneralTextField
          value={state.name}
          onChange={(v) => cubit.nameChanged(v)}
          type={TextFieldType.General}
          hintText={t.wsWalletName}
          label={t.wsWalletName}
          enabled={cubit.editable}
          testId="wallet-name"
        />
        <div className={s.gap16} />
        <GeneralToggle
          label={t.wsHideThisWallet}
          value={state.hidden}
          placement={SwitchPlacement.end}
          type={ToggleType.General}
          onChanged={cubit.editable ? (v) => cubit.hiddenChanged(v) : undefined}
        />
        {state.status === WalletSettingStatus.declined && (
          <p role="alert" className={s.error}>
            {t.wsNameNotSaved}
          </p>
        )}
        <div className={s.gap24} />
      </form>
    </GeneralModal>
  )
}
