/*
 * Asks for a typed word before a destructive step, and builds the factory reset on top of that
 * prompt. The prompt keeps no state of its own: the typed text, the busy flag and the error come
 * in as props, and edits and presses go out through callbacks. For the reset, those props are
 * derived from a cubit's state, and leaving the screen waits for the cubit to report success.
 */
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { walletSettingTexts } from '../../l10n/texts/wallet-setting-texts'
import { FactoryResetCubit, FactoryResetStatus, matchesTypedWord } from './cubit/factory-reset-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ModalAppBar } from '../../kit/general-modal'
import { SvgButton } from '../../kit/svg-button'
import { SvgIcon } from '../../kit/svg-icon'
import type { SheetHandle } from '../../overlay/dialog-service'
import s from './remove-wallet-modal.module.css'

/**
 * Whoever renders this must feed each onTypedChanged value back through typed, or the input will
 * not change. Only the typed text is lower-cased for the comparison, so a matchText with a capital
 * letter could never match.
 */
export interface MatchTextRemoveConfirmModalProps {
  /** the word to type, in lower case */
  matchText: string
  /** the word as typed so far */
  typed: string
  onTypedChanged: (text: string) => void
  title: string
  description: string
  confirmText: string
  onConfirm: () => void
  onCancel: () => void
  /** the confirm button ignores presses while this is set */
  busy?: boolean
  /**
   * Null, undefined and an empty string all render no alert.
   */
  error?: string | null
}

/** A destructive step that waits for a typed word. */
export function MatchTextRemoveConfirmModal(p: MatchTextRemoveConfirmModalProps) {
  const t = useTexts(walletSettingTexts)
  const typed = p.typed
  return (
    <section aria-label={p.title} className={s.sheet}>
      <ModalAppBar
        title={<h2 className={s.title}>{p.title}</h2>}
        trailing={
          <SvgButton assetPath="assets/icons/vumo_ic_exit.svg" size={42} label={t.wsClose} onPressed={p.onCancel} />
        }
      />
      <div className={s.body}>
        <div className={s.gap8} />
        <div className={s.icon}>
          <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={48} />
        </div>
        <div className={s.gap8} />
        <p className={s.description}>{p.description}</p>
        <div className={s.gap16} />
        <input
          aria-label={p.description}
          placeholder={t.wsEnter}
          value={typed}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => p.onTypedChanged(e.target.value)}
          className={s.input}
        />
        <div className={s.gap16} />
        {p.error && (
          <p role="alert" className={s.error}>
            {p.error}
          </p>
        )}
        <GeneralButton
          type={ButtonType.Warning}
          text={p.confirmText}
          enabled={matchesTypedWord(typed, p.matchText)}
          onClick={() => !p.busy && p.onConfirm()}
        />
        <div className={s.gap8} />
        <GeneralButton type={ButtonType.FilledCancel} text={t.wsCancel} enabled onClick={p.onCancel} />
        <div className={s.gap8} />
      </div>
    </section>
  )
}

export interface RemoveWalletConfirmModalProps {
  /**
   * Used for cancelling only; after a successful reset the sheet is left to closeTopTwo or
   * goToLanding.
   */
  sheet: SheetHandle<unknown>
  /** erases every wallet on this device */
  reset: () => Promise<void>
  /** the route shown under the sheet now */
  currentRoute: () => string | null
  /** closes the sheet and whatever opened it (the side menu) */
  closeTopTwo: () => void
  /**
   * Called when the reset succeeded on any route but '/landing'. It has to dismiss the open sheet
   * as well, since nothing here closes it on that path.
   */
  goToLanding: () => void
}

/** The factory reset: type "reset" (any case) to erase every wallet on this device. */
export function RemoveWalletConfirmModal(p: RemoveWalletConfirmModalProps) {
  const t = useTexts(walletSettingTexts)
  // Typing changes only the word and keeps the status, so a failure message stays up while the
  // user edits and goes away when the next run sets resetting.
  const [cubit, state] = useCubit(() => new FactoryResetCubit({ reset: p.reset }))
  const removeWallet = async () => {
    // False means either that a run was already going or that the reset failed. Both stay on the
    // sheet, and a failure shows through the state.
    if (!(await cubit.confirm())) return
    // The route is read after the reset has finished, so the choice follows where the app is by
    // then, not where it was at the press.
    if (p.currentRoute() === '/landing') p.closeTopTwo()
    else p.goToLanding()
  }
  return (
    <MatchTextRemoveConfirmModal
      matchText="reset"
      typed={state.typed}
      onTypedChanged={(v) => cubit.onTypedChanged(v)}
      title={t.wsResetApplication}
      description={t.wsResetDescription}
      confirmText={t.wsResetApplication}
      busy={state.status === FactoryResetStatus.resetting}
      error={state.status === FactoryResetStatus.failed ? t.wsResetFailed : null}
      onConfirm={() => void removeWallet()}
      onCancel={() => p.sheet.close()}
    />
  )
}
