/*
 * Draws the account rows of the wallet switcher and turns taps, key presses and drags into calls
 * on its cubit, the wallet repository and the navigator. Rows come from the cubit's state, the
 * mark on the current one from the repository's currentWallet. In a sheet, picking a signed-in
 * account goes through the cubit's server check; embedded, the account is made current directly
 * and the home route opens. Logged-out accounts lead to the login route in both modes. A tile
 * handles its own drag and reports only a target index, which the switcher limits to the signed-in
 * rows.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { menuTexts, type MenuTexts } from '../../l10n/texts/menu-texts'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import type { WalletRepository } from '../../repository/wallet-repository'
import { resolveDep } from '../../wiring/wallet-repository-deps'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { atIdle } from '../../util/at-idle'
import { overlayShare } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { SvgIcon } from '../../kit/svg-icon'
import { WalletIcon } from '../../kit/widget-extension'
import { WalletSettingModal } from '../wallet-setting'
import { settingDeps } from '../wallet-setting'
import { WalletBarCubit, WalletBarStatus } from './cubit/wallet-bar-cubit'
import s from './wallet-bar.module.css'

/**
 * Pixels per row, used to turn a drag distance into a number of rows. It has to match the drawn
 * height of a tile, or a drop lands on the wrong row.
 */
const ROW_HEIGHT = 72

export interface WalletBarModalProps {
  wallet: WalletRepository
  /** first: the switcher already closed itself; second: go to the wallet home */
  onClose?: (closedBySheet: boolean, goHome: boolean) => void
  /**
   * Called when managing the recovery key from a sheet led to a successful switch; onClose is not
   * called in that case.
   */
  onWalletSelected?: (account: WalletAccountModel) => void
  isEmbedded?: boolean
  /**
   * Used only when embedded: it runs after the promise of the pushed login or add-account page has
   * resolved.
   */
  onReturn?: () => void
  /** closes the sheet that holds the switcher (absent when embedded) */
  closeSheet?: () => void
}

/** The wallet switcher: pick, re-login, add, and in edit mode reorder, rename, hide and remove accounts. */
export function WalletBarModal(p: WalletBarModalProps) {
  const t = useTexts(menuTexts)
  const repo = p.wallet
  const [cubit, state] = useCubit(
    () =>
      new WalletBarCubit({
        wallet: repo,
        query: { checkAccount: (a) => getIt.get(QueryRepositoryImp).checkAccount(a) },
      }),
  )
  // start returns nothing, so React gets no cleanup from this effect, and a repeated run stops at
  // the cubit's started flag.
  useEffect(() => cubit.start(), [cubit])
  const current = useStateOf(repo.currentWallet)
  const embedded = p.isEmbedded ?? false
  const rows = state.availableAccounts

  useEffect(() => {
    void repo
      .updateWalletAccountStatus()
      .catch((e) => logCatchError(e, { bloc: 'WalletBarModal', methodName: 'initState' }))
  }, [repo])
  useKeyAheadWhileShown(cubit, !embedded)
  // overlayShare is passed as the state initializer, so its result is kept across renders and both
  // effects below talk to the same function.
  const [overlay] = useState(overlayShare)
  useEffect(() => overlay(state.status === WalletBarStatus.fetchData), [overlay, state.status])
  // Clears the overlay on unmount. If the switcher went away while the status was still fetchData,
  // the effect above would not run again and its last value would stay true.
  useEffect(() => () => overlay(false), [overlay])

  const redirectLoginPage = async (account: WalletAccountModel) => {
    // Both repository fields are set before the push, so they already hold when the login route
    // opens.
    repo.accountToReLogin = account
    repo.creationMode = WalletCreationEnum.login
    await appNavigator.push('/login')
    if (embedded) p.onReturn?.()
  }

  const onTapWallet = async (account: WalletAccountModel) => {
    // Stands before the logged-out branch too, so a tap during a check cannot open the login page
    // over a switch under way.
    if (cubit.checking) return
    if (account.isLogOut) {
      if (!embedded) p.closeSheet?.()
      // Not awaited, because onClose has to run now and not after the login page has been left.
      void redirectLoginPage(account)
      p.onClose?.(true, false)
      return
    }
    if (!embedded) {
      const ok = await cubit.onSelectIndividualWallet(account)
      // After a failed check the switcher stays open and the previous wallet is still current.
      if (!ok) return
      // the sessions of the wallet left behind end only once the new one is current
      void resolveDep({}, 'disconnector')
        .disconnect()
        .catch((e) => logCatchError(e, { bloc: 'WalletBarModal', methodName: 'disconnect' }))
      p.onClose?.(false, true)
      return
    }
    // No cubit check runs in this mode. The dashboard's account is set before the route changes,
    // so the home page finds it in place.
    await repo.onCurrentWalletAccountChanged(account)
    repo.dashboardDisplayAccount.account = account
    appNavigator.go('/wallet_home')
    p.onClose?.(false, false)
  }

  const onAddAccount = async () => {
    repo.creationMode = WalletCreationEnum.blindNewAccount
    if (!embedded) p.closeSheet?.()
    repo.pendingAccount = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual })
    // Cleared so that an account left from an earlier re-login is not carried into the creation of
    // a new one.
    repo.accountToReLogin = null
    // The push is started here but awaited last: onClose runs while the new page is open, onReturn
    // only once it is done.
    const opened = appNavigator.push('/wallet_info')
    p.onClose?.(true, false)
    await opened
    if (embedded) p.onReturn?.()
  }

  // Follows the choice to manage the recovery key. An individual without a token pair goes to
  // login; in a sheet the account passes the server check first, and success leaves through
  // onWalletSelected, while a refusal falls through to onClose. Embedded, the home route opens
  // with 'security' as its argument.
  const switchWallet = async (account: WalletAccountModel) => {
    if (account.isIndividual && !account.apiToken) {
      if (!embedded) p.closeSheet?.()
      void redirectLoginPage(account)
    } else if (!embedded) {
      if (await cubit.onSelectIndividualWallet(account)) {
        p.onWalletSelected?.(account)
        return
      }
    } else {
      await repo.onCurrentWalletAccountChanged(account)
      repo.dashboardDisplayAccount.account = account
      appNavigator.go('/wallet_home', 'security')
    }
    p.onClose?.(account.isLogOut, false)
  }

  const openSettings = async (account: WalletAccountModel) => {
    // The sheet's own result carries only a new name, so the callbacks note the other two outcomes
    // here before they close it without a result.
    let choice: 'manage' | 'removed' | null = null
    const name = await dialogService.showBottomSheet<string>(
      (sheet) => (
        <WalletSettingModal
          account={account}
          deps={settingDeps(repo)}
          sheet={sheet}
          onManageRecoveryKey={() => {
            choice = 'manage'
            sheet.close()
          }}
          onRemoved={() => {
            choice = 'removed'
            sheet.close()
          }}
        />
      ),
      { label: t.wbSettings(account.walletName ?? '') },
    )
    // A name takes precedence over choice. If the sheet is dismissed with neither, no branch runs
    // and the rows stay as they are.
    if (name) cubit.onRenamed(account, name)
    else if (choice === 'manage') void switchWallet(account)
    else if (choice === 'removed') cubit.init()
  }

  // Signed-in individuals come first in rows, so this count is also the index of the first
  // logged-out row. With two signed in and one logged out, rows 0 and 1 can be dragged, and a
  // target of 2 is cut to 1.
  const signedInCount = state.accountList.filter((a) => a.walletAccountType === WalletAccountTypeEnum.individual).length
  // Outside edit mode a hidden signed-in account still takes up an empty item, so the rows after
  // it keep the same index in both modes. The key includes hidden, so hiding or showing an account
  // mounts its tile anew.
  return (
    <section
      className={`${s.bar} ${embedded ? s.embedded : ''}`}
      data-testid="wallet-bar"
      data-edit={state.editMode}
      aria-label={t.wbAccounts}
    >
      {!embedded && <div className={s.handle} aria-hidden="true" />}
      <WalletBarHeader
        t={t}
        editMode={state.editMode}
        canEdit={rows.length > 0}
        onAdd={() => void onAddAccount()}
        onEdit={() => !cubit.checking && cubit.toggleEditMode()}
      />
      <p className={s.prompt}>{state.editMode ? t.wbPromptEdit : t.wbPromptSelect}</p>
      <ul className={s.rows} aria-label={t.wbAccounts}>
        {rows.map((account, i) =>
          account.hidden && !account.isLogOut && !state.editMode ? (
            <li key={`${i}${account.hidden}`} className={s.emptyRow} aria-hidden="true" />
          ) : (
            <WalletBarTile
              key={`${i}${account.hidden}`}
              index={i}
              account={account}
              isCurrent={current !== null && account.clientID === current.clientID}
              editMode={state.editMode}
              draggable={!account.isLogOut && i < signedInCount}
              onTap={() => void onTapWallet(account)}
              onEdit={() => void openSettings(account)}
              onMove={(to) => void cubit.moveAccount(i, Math.max(0, Math.min(to, signedInCount - 1)))}
            />
          ),
        )}
      </ul>
    </section>
  )
}

/** The logo, Add and the edit switch. */
function WalletBarHeader(p: {
  t: MenuTexts
  editMode: boolean
  /**
   * False when there are no rows; the edit switch is then not drawn.
   */
  canEdit: boolean
  onAdd: () => void
  onEdit: () => void
}) {
  return (
    <div className={s.header}>
      <SvgIcon path="assets/icons/vumo_ic_vumo_logo.svg" height={20} width={70} />
      <div className={s.actions}>
        <button type="button" className={s.iconButton} aria-label={p.t.wbAdd} onClick={p.onAdd}>
          <SvgIcon path="assets/icons/vumo_ic_add.svg" width={22} height={22} />
        </button>
        {p.canEdit && (
          <button
            type="button"
            className={s.iconButton}
            aria-label={p.t.wbEdit}
            aria-pressed={p.editMode}
            data-testid="wallet-bar-edit"
            onClick={p.onEdit}
          >
            <SvgIcon
              path="assets/icons/vumo_ic_settings.svg"
              width={22}
              height={22}
              color={p.editMode ? 'var(--color-primary)' : 'var(--color-white)'}
            />
          </button>
        )}
      </div>
    </div>
  )
}

/**
 * Outside edit mode the main button takes the tap; in edit mode it is disabled, and the handle
 * slot and settings button appear beside it. The tile does not reorder anything itself: a new
 * position reaches it through its props.
 */
function WalletBarTile(p: {
  index: number
  account: WalletAccountModel
  isCurrent: boolean
  editMode: boolean
  draggable: boolean
  onTap: () => void
  onEdit: () => void
  /**
   * Receives the wished index, which may lie outside the list; the parent limits it.
   */
  onMove: (to: number) => void
}) {
  const t = useTexts(menuTexts)
  const a = p.account
  const out = a.isLogOut
  const name = a.walletName ?? ''
  // Null means that no drag is under way, which the move and up handlers rely on. Being a ref, it
  // changes without a redraw, so the row follows the pointer through its style alone.
  const drag = useRef<{ y: number } | null>(null)
  const row = useRef<HTMLLIElement>(null)

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (!p.draggable) return
    drag.current = { y: e.clientY }
    // Capture keeps the pointer's events coming to this handle after it has left the button;
    // without it a quick drag would lose its move and up events. The optional call covers a DOM
    // that lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId)
  }
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (drag.current && row.current) row.current.style.transform = `translateY(${e.clientY - drag.current.y}px)`
  }
  const up = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (!drag.current) return
    const dy = e.clientY - drag.current.y
    drag.current = null
    // The shift is removed before the move is reported, otherwise it would be added to the row's
    // place in the new order.
    if (row.current) row.current.style.transform = ''
    // Rounds to the nearest row: 100 px is about 1.39 rows and moves one down, while 30 px is
    // about 0.42 and moves nothing. Negative distances move up.
    const steps = Math.round(dy / ROW_HEIGHT)
    if (steps !== 0) p.onMove(p.index + steps)
  }

  // Hidden is tested first, so a hidden account shows the closed eye even when logged out. The
  // icon does not decide whether the row can be dragged; the draggable prop does.
  const handleIcon = a.hidden ? 'assets/icons/vumo_ic_eye_close_2.svg' : out ? null : 'assets/icons/vumo_ic_reorder.svg'
  return (
    <li
      ref={row}
      className={`${s.tile} ${out ? s.out : ''}`}
      data-testid="wallet-bar-tile"
      data-client-id={a.clientID}
      data-current={p.isCurrent}
      data-logged-out={out}
    >
      {p.editMode && (
        <span className={a.hidden ? `${s.handleSlot} ${s.faded}` : s.handleSlot}>
          {handleIcon &&
            (p.draggable ? (
              <button
                type="button"
                className={s.dragHandle}
                aria-label={t.wbReorder(name)}
                aria-keyshortcuts="ArrowUp ArrowDown"
                data-testid="wallet-bar-drag"
                onPointerDown={down}
                onPointerMove={move}
                onPointerUp={up}
                onPointerCancel={up}
                onKeyDown={(e) => {
                  // From row 0 ArrowUp asks for -1, which the parent raises to 0, and moveAccount
                  // then sees no change.
                  if (e.key === 'ArrowUp') p.onMove(p.index - 1)
                  else if (e.key === 'ArrowDown') p.onMove(p.index + 1)
                  else return
                  // Reached only for the two arrow keys, whose default scrolling is stopped; other
                  // keys such as Tab keep their usual effect.
                  e.preventDefault()
                }}
              >
                <SvgIcon path={handleIcon} width={22} height={22} />
              </button>
            ) : (
              <SvgIcon path={handleIcon} width={22} height={22} />
            ))}
        </span>
      )}
      <button type="button" className={s.main} disabled={p.editMode} onClick={p.onTap}>
        <span className={out ? s.loggedOutIcon : undefined}>
          <WalletIcon kind="individual" size={40} />
        </span>
        <span className={s.text}>
          <span className={s.name}>
            <SvgIcon path="assets/icons/vumo_ic_indiv_wallet2.svg" height={14} width={14} />
            <span className={out ? s.loggedOutText : undefined}>{name}</span>
          </span>
          <span className={out ? `${s.email} ${s.emailShown} ${s.emailOut}` : `${s.email} ${s.emailShown}`}>
            <SvgIcon path="assets/icons/vumo_ic_link.svg" height={10} width={10} />
            {a.email ?? ''}
          </span>
          <span className={out ? `${s.clientId} ${s.loggedOutText}` : s.clientId}>{a.clientID}</span>
          {out && <span className={s.visuallyHidden}>{t.wbLoggedOut}</span>}
          {p.isCurrent && <span className={s.visuallyHidden}>{t.wbCurrent}</span>}
        </span>
        {!p.editMode && (
          <span className={s.trailing} aria-hidden="true">
            <SvgIcon
              path="assets/icons/vumo_ic_wallet_active.svg"
              width={10}
              height={10}
              color={p.isCurrent ? 'var(--color-primary)' : 'transparent'}
            />
            {!out && <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={20} height={20} />}
          </span>
        )}
      </button>
      {p.editMode && (
        <button
          type="button"
          className={s.iconButton}
          aria-label={t.wbSettings(name)}
          data-testid="wallet-bar-settings"
          onClick={p.onEdit}
        >
          <SvgIcon path="assets/icons/vumo_ic_wallet_edit.svg" width={22} height={22} />
        </button>
      )}
    </li>
  )
}

/** A switch from the switcher is likely: its key is derived once the switcher has drawn. */
function useKeyAheadWhileShown(cubit: WalletBarCubit, switches: boolean): void {
  // The embedded switcher is left out because its picks do not go through the cubit's switch. If
  // the idle callback runs after the cubit was closed, prepareSwitch derives nothing.
  useEffect(() => (switches ? atIdle(() => cubit.prepareSwitch(), 500) : undefined), [cubit, switches])
}
