import { useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { WalletSettingTexts } from '../../l10n/texts/wallet-setting-texts'
import { FactoryResetCubit, FactoryResetStatus, matchesTypedWord } from './cubit/factory-reset-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ModalAppBar } from '../../kit/general-modal'
import { SvgButton } from '../../kit/svg-button'
import { SvgIcon } from '../../kit/svg-icon'
import { TextEditingController } from '../../kit/text-field/text-editing-controller'
import { useListenable } from '../../ui-util/change-notifier'
import type { SheetHandle } from '../../overlay/dialog-service'
import '../../l10n/texts/wallet-setting-texts'

export interface MatchTextRemoveConfirmModalProps {
  /** the word to type, in lower case */
  matchText: string
  title: string
  description: string
  confirmText: string
  onConfirm: () => void
  onCancel: () => void
  /** the confirm button ignores presses while this is set */
  busy?: boolean
  error?: string | null
}

/** A destructive step that waits for a typed word. */
export function MatchTextRemoveConfirmModal(p: MatchTextRemoveConfirmModalProps) {
  const t = useTexts() as AppLocalizations & WalletSettingTexts
  const [controller] = useState(() => new TextEditingController())
  const typed = useListenable(controller, () => controller.text)
  return (
    <section aria-label={p.title} style={{ background: 'var(--color-background)' }}>
      <ModalAppBar
        title={<h2 style={{ fontSize: 14, fontWeight: 700, margin: 0 }}>{p.title}</h2>}
        trailing={
          <SvgButton assetPath="assets/icons/vumo_ic_exit.svg" size={42} label={t.wsClose} onPressed={p.onCancel} />
        }
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: '0 20px',
          paddingBottom: 'env(keyboard-inset-height, 0px)',
        }}
      >
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={48} />
        </div>
        <div style={{ height: 8 }} />
        <p style={{ margin: 0, fontSize: 14, fontWeight: 700, textAlign: 'center' }}>{p.description}</p>
        <div style={{ height: 16 }} />
        <input
          aria-label={p.description}
          placeholder={t.wsEnter}
          value={typed}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => (controller.text = e.target.value)}
          style={{
            textAlign: 'center',
            height: 48,
            borderRadius: 8,
            border: 'none',
            background: 'var(--color-white-8)',
            color: 'inherit',
            font: 'inherit',
            fontSize: 14,
          }}
        />
        <div style={{ height: 16 }} />
        {p.error && (
          <p
            role="alert"
            style={{ color: 'var(--color-modal-error)', fontSize: 12, margin: '0 0 12px', textAlign: 'center' }}
          >
            {p.error}
          </p>
        )}
        <GeneralButton
          type={ButtonType.Warning}
          text={p.confirmText}
          enabled={matchesTypedWord(typed, p.matchText)}
          onTap={() => !p.busy && p.onConfirm()}
        />
        <div style={{ height: 8 }} />
        <GeneralButton type={ButtonType.FilledCancel} text={t.wsCancel} enabled onTap={p.onCancel} />
        <div style={{ height: 8 }} />
      </div>
    </section>
  )
}

export interface RemoveWalletConfirmModalProps {
  sheet: SheetHandle<unknown>
  /** erases every wallet on this device */
  reset: () => Promise<void>
  /** the route shown under the sheet now */
  currentRoute: () => string | null
  /** closes the sheet and whatever opened it (the side menu) */
  closeTopTwo: () => void
  goToLanding: () => void
}

/** The factory reset: type "reset" (any case) to erase every wallet on this device. */
export function RemoveWalletConfirmModal(p: RemoveWalletConfirmModalProps) {
  const t = useTexts() as AppLocalizations & WalletSettingTexts
  const [cubit, status] = useCubit(() => new FactoryResetCubit({ reset: p.reset }))
  const removeWallet = async () => {
    if (!(await cubit.confirm())) return
    if (p.currentRoute() === '/landing') p.closeTopTwo()
    else p.goToLanding()
  }
  return (
    <MatchTextRemoveConfirmModal
      matchText="reset"
      title={t.wsResetApplication}
      description={t.wsResetDescription}
      confirmText={t.wsResetApplication}
      busy={status === FactoryResetStatus.resetting}
      error={status === FactoryResetStatus.failed ? t.wsResetFailed : null}
      onConfirm={() => void removeWallet()}
      onCancel={() => p.sheet.close()}
    />
  )
}
