/*
 * Draws the result page of a submitted operation and picks its one button. Each render settles a
 * label and an action together: browser mode wins, then a missing back route leads home, else the
 * button returns to that route. Going home asks the navigator directly and falls back to popping
 * the stack when that throws; the return to a back route uses the same popping helper.
 */
import type { ReactNode } from 'react'
import { useAppScope, useTexts, useWeb3BrowserState } from '../app-scope'
import { appNavigator } from '../routes/app-navigator'
import { logCatchError } from '../util/log'
import { ButtonType, GeneralButton } from './general-button'
import { SubmittedTick } from './submitted-tick'
import s from './general-success-page.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

/** Pops until `location` is on top; false when it is not in the stack at all. */
function popBackTo(location: string): boolean {
  if (!appNavigator.locations.includes(location)) return false
  // With /wallet_home, /send and a result page on the stack and '/send' wanted, one pop is enough.
  // The check above comes first because a location not in the stack would otherwise unwind
  // everything that can be popped.
  while (appNavigator.currentLocation !== location && appNavigator.canPop()) appNavigator.pop()
  return true
}

export function handleNavigateToHome(): void {
  try {
    appNavigator.go('/wallet_home')
  } catch (e) {
    logCatchError(e, { bloc: 'GeneralSuccessPage', methodName: 'handleNavigateToHome' })
    popBackTo('/wallet_home')
  }
}

/** The result page after a submitted operation, with one way out. */
export function GeneralSuccessPage({
  children = [],
  backRoute,
  notice,
}: {
  children?: ReactNode[]
  backRoute?: string | null
  /** what "Submitted" means here when it is not done yet (an operation waiting for approval) */
  notice?: string
}) {
  const t = useTexts(uiKitTexts)
  const scope = useAppScope()
  const browser = useWeb3BrowserState()

  let text: string
  let action: () => void
  if (browser?.browserMode) {
    text = t.uiBack
    // The cubit is looked up at the press, while `initialUrl` is the one from the render that drew
    // the button.
    action = () => scope.web3Browser.value?.redirect(browser.initialUrl)
  } else if (!backRoute) {
    text = t.uiHome
    action = handleNavigateToHome
  } else {
    text = t.uiConfirm
    action = () => void popBackTo(backRoute)
  }

  return (
    <main className={s.page}>
      <div className={s.icon}>
        <SubmittedTick />
      </div>
      <h1 className={s.heading}>{t.uiSubmitted}</h1>
      {notice && (
        <p className={s.notice} role="status" data-testid="success-notice">
          {notice}
        </p>
      )}
      {children.length > 0 ? <div className={s.children}>{children}</div> : <div className={s.grow} />}
      <div className={s.divider} />
      <div className={s.space36} />
      <div className={s.action}>
        <GeneralButton type={ButtonType.Confirm} enabled text={text} onClick={action} />
      </div>
      <div className={s.bottom} />
    </main>
  )
}
