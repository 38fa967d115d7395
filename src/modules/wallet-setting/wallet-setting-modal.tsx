import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { WalletSettingTexts } from '../../l10n/texts/wallet-setting-texts'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletSettingCubit, WalletSettingStatus, type WalletSettingDeps } from './cubit/wallet-setting-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { TextEditingController } from '../../kit/text-field/text-editing-controller'
import { GeneralToggle, SwitchPlacement, ToggleType } from '../../kit/toggles/general-toggle'
import { RemoveWalletChoice, RemoveWalletSelectConfirmModel } from '../../kit/wallet/remove-wallet-select-confirm-model'
import '../../l10n/texts/wallet-setting-texts'

export interface WalletSettingModalProps {
  account: WalletAccountModel
  deps: WalletSettingDeps
  /** the sheet this view is shown in; it closes with the stored name */
  sheet: SheetHandle<string>
  onManageRecoveryKey: (account: WalletAccountModel) => void
  onRemoved: (account: WalletAccountModel) => void
}

/** One account's settings: rename it, hide it from the switcher, or remove it from this device. */
export function WalletSettingModal(p: WalletSettingModalProps) {
  const t = useTexts() as AppLocalizations & WalletSettingTexts
  const [cubit, state] = useCubit(() => new WalletSettingCubit(p.account, p.deps))
  const [controller] = useState(() => new TextEditingController(p.account.walletName ?? ''))
  const saving = state.status === WalletSettingStatus.saving

  useEffect(() => controller.addListener(() => cubit.nameChanged(controller.text)), [controller, cubit])
  useEffect(() => {
    if (!saving) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [saving])

  const confirm = async () => {
    const stored = await cubit.formComplete()
    // an empty name is a name too: the sheet hands back whatever was stored
    if (stored !== null) p.sheet.close(stored)
  }

  const remove = async () => {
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
      await cubit.removeWallet()
      p.onRemoved(p.account)
    }
  }

  return (
    <GeneralModal
      title={t.wsWalletSetting}
      onClose={() => p.sheet.close()}
      footer={
        <div style={{ display: 'flex', gap: 17, padding: '0 20px' }}>
          <div style={{ flex: 1 }}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.wsConfirm}
              enabled={cubit.canConfirm}
              onTap={() => void confirm()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <GeneralButton
              type={ButtonType.Warning}
              text={t.wsRemove}
              enabled={cubit.canRemove}
              onTap={() => void remove()}
            />
          </div>
        </div>
      }
    >
      <form
        onSubmit={(e) => {
          e.preventDefault()
          void confirm()
        }}
      >
        <p style={{ fontWeight: 300, margin: '8px 0' }}>{t.wsWalletName}</p>
        <GeneralTextField
          controller={controller}
          type={TextFieldType.General}
          hintText={t.wsWalletName}
          label={t.wsWalletName}
          enabled={cubit.editable}
          testId="wallet-name"
        />
        <div style={{ height: 16 }} />
        <GeneralToggle
          label={t.wsHideThisWallet}
          value={state.hidden}
          placement={SwitchPlacement.end}
          type={ToggleType.General}
          onChanged={cubit.editable ? (v) => cubit.hiddenChanged(v) : undefined}
        />
        {state.status === WalletSettingStatus.declined && (
          <p role="alert" style={{ color: 'var(--color-modal-error)', fontSize: 12, margin: '12px 0 0' }}>
            {t.wsNameNotSaved}
          </p>
        )}
        <div style={{ height: 24 }} />
      </form>
    </GeneralModal>
  )
}
