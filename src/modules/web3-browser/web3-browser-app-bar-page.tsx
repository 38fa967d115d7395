import type { ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { SvgIcon } from '../../kit/svg-icon'
import { appNavigator } from '../../routes/app-navigator'
import { web3BrowserTexts } from '../../l10n/texts/web3-browser-texts'
import styles from './web3-browser-app-bar-page.module.css'

/** The browser bar's icons: its home and close buttons. */
export const BAR_HOME_ICON = 'assets/icons/vumo_ic_web_3_home.svg'
export const BAR_CLOSE_ICON = 'assets/icons/vumo_ic_web_3_close.svg'
export const BROWSER_BAR_ICONS: readonly string[] = [BAR_HOME_ICON, BAR_CLOSE_ICON]

export interface Web3BrowserAppBarAction {
  onTap: () => void
  assetName: string
  isVisible: boolean
  label: string
}

/** The browser's frame: leading icons, a title field, trailing icons, and the page below. */
export function Web3BrowserAppBarPage(p: {
  leadingActions: readonly Web3BrowserAppBarAction[]
  trailingActions?: readonly Web3BrowserAppBarAction[]
  textField?: ReactNode
  useBottomSafeArea?: boolean
  /** the page below; the browser bar of the shell has none (the shell keeps the page in place) */
  children?: ReactNode
}) {
  const t = useTexts(web3BrowserTexts)
  return (
    <div
      className={`${styles.frame} ${p.children === undefined ? styles.overPages : ''} ${p.useBottomSafeArea ? styles.safeBottom : ''}`}
    >
      <div role="toolbar" aria-label={t.w3BrowserBar} className={styles.bar} data-testid="web3-bar">
        <div className={styles.leading}>
          {p.leadingActions.map((a) =>
            a.isVisible ? (
              <button key={a.assetName} type="button" className={styles.slot} aria-label={a.label} onClick={a.onTap}>
                <SvgIcon path={a.assetName} width={24} />
              </button>
            ) : (
              <span key={a.assetName} className={styles.slot} aria-hidden />
            ),
          )}
        </div>
        <div className={styles.title}>{p.textField}</div>
        {p.trailingActions && (
          <div className={styles.trailing}>
            {/* a trailing action shows whatever it says of itself */}
            {p.trailingActions.map((a) => (
              <button key={a.assetName} type="button" className={styles.slot} aria-label={a.label} onClick={a.onTap}>
                <SvgIcon path={a.assetName} width={24} />
              </button>
            ))}
          </div>
        )}
      </div>
      {p.children !== undefined && <div className={styles.body}>{p.children}</div>}
    </div>
  )
}

/** The same frame with a back icon only (the add-bookmark screen). */
export function Web3BrowserBackPageAppBarPage({ children }: { children: ReactNode }) {
  const t = useTexts(web3BrowserTexts)
  return (
    <Web3BrowserAppBarPage
      leadingActions={[
        {
          onTap: () => appNavigator.pop(),
          assetName: 'assets/icons/vumo_ic_web_3_back.svg',
          isVisible: true,
          label: t.w3Back,
        },
      ]}
      useBottomSafeArea
    >
      {children}
    </Web3BrowserAppBarPage>
  )
}

/** The URL field of the bar and of the Web3 home: an address keyboard, one line, no clear button. */
export function Web3UrlField(p: {
  value: string
  onChange: (text: string) => void
  onSubmit: (text: string) => void
  onFocus?: () => void
  label: string
  testId?: string
}) {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault()
        p.onSubmit(p.value)
      }}
    >
      <input
        className={styles.urlField}
        type="text"
        inputMode="url"
        enterKeyHint="go"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={p.label}
        aria-label={p.label}
        value={p.value}
        data-testid={p.testId}
        onChange={(e) => p.onChange(e.target.value)}
        onFocus={p.onFocus}
      />
    </form>
  )
}
