import { useEffect, useMemo, useRef } from 'react'
import { AppScopeProvider, TextsProvider, textsFor, useAppLocaleState } from './app-scope'
import { AppRouter } from './routes/app-router'
import { SetAppLocale, type LocaleState } from './l10n/locale-cubit'
import { localeTag } from './l10n/app-locale-enum'
import { ThemeStyles } from './theme/theme-styles'
import { OverlayHostSlot, ToastHostSlot } from './overlay/host-slots'
import { getIt } from './core/get-it'
import { afterStartup } from './core/after-start-up'
import { logCatchError } from './util/log'
import { HttpService } from './service/http-service'

/** Only a SetAppLocale state changes the language the app is rendered in. */
function useShownLocale(): LocaleState['locale'] {
  const state = useAppLocaleState()
  const shown = useRef(state.locale)
  if (state instanceof SetAppLocale) shown.current = state.locale
  return shown.current
}

function LocalizedRouter() {
  const locale = useShownLocale()
  const texts = useMemo(() => textsFor(locale), [locale])
  if (typeof document !== 'undefined')
    document.documentElement.lang = locale === undefined ? navigator.language : localeTag(locale)
  // built once: a language change re-renders only what reads the texts, not every page and sheet
  const router = useMemo(
    () => (
      <AppRouter>
        {/* inside the router and the texts: dialogs and sheets may navigate and speak the shown language */}
        <OverlayHostSlot />
      </AppRouter>
    ),
    [],
  )
  return <TextsProvider value={texts}>{router}</TextsProvider>
}

/** The root view: app-wide holders, the dark theme and the router in the shown language. */
export function App() {
  useEffect(
    () =>
      // Not awaited: requests made before it finishes wait inside the client. It runs after
      // start-up, also when the root view renders beside it.
      afterStartup(() => {
        Promise.resolve()
          .then(() => getIt.get(HttpService).initializeHttp())
          .catch((e: unknown) => logCatchError(e, { bloc: 'App', methodName: 'initializeHttp' }))
      }),
    [],
  )
  return (
    <AppScopeProvider>
      <ThemeStyles />
      <LocalizedRouter />
      <ToastHostSlot />
    </AppScopeProvider>
  )
}
