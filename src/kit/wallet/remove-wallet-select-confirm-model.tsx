/*
 * Draws the confirm dialog for removing a wallet, with managing the recovery key offered ahead of
 * the removal itself. It keeps no state: each button runs one of the caller's three callbacks, so
 * what happens after a press is decided there.
 */
import { useTexts } from '../../app-scope'
import { walletSettingTexts } from '../../l10n/texts/wallet-setting-texts'
import { GeneralConfirmModal } from '../confirm/general-confirm-modal'
import c from '../confirm/confirm-modal.module.css'
import { ButtonType, GeneralButton } from '../general-button'

export enum RemoveWalletChoice {
  manageRecoveryKey = 'manageRecoveryKey',
  confirmRemove = 'confirmRemove',
}

/** Before an account leaves the device: offers to manage its recovery key instead. */
export function RemoveWalletSelectConfirmModel(p: {
  onManageRecoveryKey: () => void
  onConfirmRemove: () => void
  onCancel: () => void
}) {
  const t = useTexts(walletSettingTexts)
  // The buttons go in as an array, so each entry needs its own key, the spacers between them
  // included. The removal and cancel callbacks are handed over twice, to the modal and to their
  // buttons, and must stay the same on both routes.
  return (
    <GeneralConfirmModal
      title={t.wsRemoveWallet}
      description={t.wsRemoveWalletFromList}
      descriptionStyle={{ fontWeight: 700, fontSize: '0.875rem' }}
      note={`${t.wsRemoveDescription1}\n${t.wsRemoveDescription2}`}
      confirmType={ButtonType.Warning}
      onConfirm={p.onConfirmRemove}
      onCancel={p.onCancel}
      buttons={[
        <GeneralButton
          key="manage"
          type={ButtonType.Confirm}
          text={t.wsManageRecoveryKey}
          enabled
          onClick={p.onManageRecoveryKey}
        />,
        <div key="g1" className={c.space8} />,
        <GeneralButton
          key="remove"
          type={ButtonType.Warning}
          text={t.wsConfirmRemoveWallet}
          enabled
          onClick={p.onConfirmRemove}
        />,
        <div key="g2" className={c.space8} />,
        <GeneralButton key="cancel" type={ButtonType.FilledCancel} text={t.wsCancel} enabled onClick={p.onCancel} />,
      ]}
    />
  )
}
