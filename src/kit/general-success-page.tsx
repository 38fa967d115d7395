import type { ReactNode } from 'react'
import { useAppScope, useTexts } from '../app-scope'
import { useStateOf } from '../core/use-cubit'
import { appNavigator } from '../routes/app-navigator'
import { logCatchError } from '../util/log'
import { paletteColor } from '../ui-util/color-util'
import { ch } from '../ui-util/design-size'
import { ButtonType, GeneralButton } from './general-button'
import { assetUrl } from './svg-icon'
// Puts these texts into the table before they are shown.
import '../l10n/texts/ui-kit-texts'

/** Pops until `location` is on top; false when it is not in the stack at all. */
function popBackTo(location: string): boolean {
  if (!appNavigator.locations.includes(location)) return false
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
}: {
  children?: ReactNode[]
  backRoute?: string | null
}) {
  const t = useTexts()
  const scope = useAppScope()
  const browser = useStateOf(scope.web3BrowserCubit)

  let text: string
  let action: () => void
  if (browser.browserMode) {
    text = t.uiBack
    action = () => scope.web3BrowserCubit.redirect(browser.initialUrl)
  } else if (!backRoute) {
    text = t.uiHome
    action = handleNavigateToHome
  } else {
    text = t.uiConfirm
    action = () => void popBackTo(backRoute)
  }

  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        padding: '24px 16px 0',
        color: paletteColor('textColor'),
      }}
    >
      <img src={assetUrl('assets/icons/vumo_submitted.gif')} alt="" width={90} style={{ alignSelf: 'center' }} />
      <h1 style={{ fontSize: '1.25rem', fontWeight: 700, textAlign: 'center', margin: '8px 0 0' }}>{t.uiSubmitted}</h1>
      {children.length > 0 ? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            marginTop: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {children}
        </div>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ height: 1, background: paletteColor('dividerColor') }} />
      <div style={{ height: 36 }} />
      <div style={{ padding: '0 40px' }}>
        <GeneralButton type={ButtonType.Confirm} enabled text={text} onTap={action} />
      </div>
      <div style={{ height: ch(40) }} />
    </main>
  )
}
