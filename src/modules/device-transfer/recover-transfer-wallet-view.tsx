/*
 * Shows the old device's side of a hand-over: the wallets that will move, and a confirm button
 * guarded by the PIN. The address and key from the route arguments go into the cubit when it is
 * created, and the rows come from its state. Confirming opens a sheet first, and only a success
 * reported by that sheet starts the cubit's transfer. The exit and cancel buttons just leave the
 * page and never touch the cubit.
 */
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { deviceTransferTexts } from '../../l10n/texts/device-transfer-texts'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { dialogService } from '../../overlay/dialog-service'
import { SvgIcon } from '../../kit/svg-icon'
import { WalletIcon } from '../../kit/widget-extension'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { ChangePinModal } from '../shared/change-pin-modal'
import { RecoverTransferWalletCubit } from './cubit/recover-transfer-wallet-cubit'
import s from './device-transfer.module.css'

/**
 * One row serves both kinds of wallet. A joint wallet gets an arrow in front, which sets it off
 * beneath its operator's wallet, while the individual one gets the active mark at the end.
 */
function WalletUIRow({ account, activeLabel }: { account: WalletAccountModel; activeLabel: string }) {
  // A joint wallet shows the email of its operating client, not its own; a missing email becomes
  // an empty text, so the row keeps its shape.
  const email = (account.isJoint ? account.jointOperationClientEmail : account.email) ?? ''
  return (
    <li className={s.row} data-testid="transfer-wallet-row">
      {account.isJoint && <SvgIcon path="assets/icons/vumo_ic_arrow_right.svg" width={20} height={20} />}
      <WalletIcon kind={account.isJoint ? 'joint' : 'individual'} size={36} />
      <span className={s.rowText}>
        <span className={s.name}>{account.walletName ?? ''}</span>
        <span className={s.email}>{email}</span>
      </span>
      {!account.isJoint && (
        <SvgIcon
          path="assets/icons/vumo_ic_wallet_active.svg"
          width={12}
          height={12}
          color="var(--color-primary)"
          label={activeLabel}
        />
      )}
    </li>
  )
}

/** The old device of a hand-over: confirms, by PIN, moving this wallet to the device that showed the QR. */
export function RecoverTransferWalletView({ args: given }: RoutePageProps<{ address: string; rsaPublicKey: string }>) {
  const t = useTexts(deviceTransferTexts)
  // the route opens this page only with its arguments
  const args = given!
  // The arguments are read inside the factory, so they serve to build the cubit and are not passed
  // to it again by this page.
  const [cubit, state] = useCubit(() => new RecoverTransferWalletCubit(args.address, args.rsaPublicKey))
  // Waits for the sheet to settle before doing anything. The transfer cannot begin while the PIN
  // is still being entered, and the page needs no PIN state of its own.
  const confirm = async () => {
    // The sheet closes with true only from the PIN modal's success callback, so that value is the
    // sole proof of a confirmed PIN here.
    const ok = await dialogService.showBottomSheet<boolean>((sheet) => (
      <ChangePinModal onSuccess={() => sheet.close(true)} />
    ))
    // A sheet that ends with no value, or with a falsy one, leaves the wallet untouched. A doubled
    // confirm is handled in the cubit, which drops a call while busy; that is why the button
    // itself can stay enabled.
    if (ok) await cubit.onTransferAccount()
  }
  return (
    <AppBasePage
      title={t.dtTitle}
      showBackButton={false}
      showMenuButton={false}
      extraLeadingButtons={[
        <button key="exit" type="button" className={s.exit} aria-label={t.dtExit} onClick={() => appNavigator.pop()}>
          <SvgIcon path="assets/icons/vumo_ic_exit.svg" width={24} height={24} />
        </button>,
      ]}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <div className={s.icon}>
              <SvgIcon path="assets/icons/vumo_ic_transfer_wallet.svg" width={96} height={96} />
            </div>
            <p className={s.text}>{t.dtAbout}</p>
            <p className={s.text}>{t.dtLogoutNote}</p>
            <hr className={s.divider} />
            <ul className={s.rows}>
              {state.wallets.map((a) => (
                <WalletUIRow
                  key={`${a.clientID}/${a.jointOperationClientId ?? ''}`}
                  account={a}
                  activeLabel={t.dtActive}
                />
              ))}
            </ul>
            <hr className={s.divider} />
          </div>
          <div className={s.buttons}>
            <GeneralButton type={ButtonType.Confirm} text={t.dtConfirm} enabled onClick={() => void confirm()} />
            <GeneralButton type={ButtonType.Cancel} text={t.dtCancel} enabled onClick={() => appNavigator.pop()} />
          </div>
        </div>
      }
    />
  )
}
