/*
 * Draws simple versions of the login sheet and the account list from the props they are given.
 * Neither holds state: the sheet reports its button through onLogin, and the list derives each
 * row's name and signed-in label from the account itself.
 */
import { useTexts } from '../../app-scope'
import { GeneralButton, ButtonType } from '../../kit/general-button'
import type { SplashAccount } from '../../repository/splash-wallet'
import { hasSessionTokens } from '../../repository/splash-wallet'
import styles from './splash-placeholders.module.css'
import { splashSheetTexts } from '../../l10n/texts/splash-sheet-texts'

// Stand-ins for the login sheet and the wallet list, which the login and wallet-switcher features build.

export function LoginSheetPlaceholder({ onLogin }: { onLogin: () => void }) {
  const t = useTexts(splashSheetTexts)
  return (
    <div className={styles.sheet} data-testid="login-sheet">
      <h2 className={styles.title}>{t.loginSheetTitle}</h2>
      <p className={styles.note}>{t.loginSheetBody}</p>
      <GeneralButton type={ButtonType.Confirm} enabled text={t.loginSheetTitle} onClick={onLogin} />
    </div>
  )
}

export function AccountListPlaceholder({ accounts }: { accounts: readonly SplashAccount[] }) {
  const t = useTexts(splashSheetTexts)
  // The key joins both ids, so one clientId can fill several rows: "c1" alone gives "c1/", with
  // joint id "j2" it gives "c1/j2". A row's name falls back to the email, then the clientId, only
  // on null or undefined, so an empty wallet name would show as blank. With no accounts the title
  // and note still show.
  return (
    <div data-testid="account-list">
      <h2 className={styles.title}>{t.accountListTitle}</h2>
      <ul className={styles.list}>
        {accounts.map((a) => (
          <li
            key={`${a.clientId}/${a.jointOperationClientId ?? ''}`}
            className={styles.row}
            data-client-id={a.clientId}
          >
            <span className={styles.name}>{a.walletName ?? a.email ?? a.clientId}</span>
            <span className={hasSessionTokens(a) ? styles.on : styles.off}>
              {hasSessionTokens(a) ? t.accountSignedIn : t.accountLoggedOut}
            </span>
          </li>
        ))}
      </ul>
      <p className={styles.note}>{t.accountListLater}</p>
    </div>
  )
}
