import { useMemo, useRef } from 'react'
import { BrowserRouter } from 'react-router'
import { AppScopeProvider, TextsProvider, textsFor, useAppLocaleState } from './app-scope'
import { AppRoutes } from './routes/app-router'
import { SetAppLocale, type LocaleState } from './l10n/locale-cubit'
import { localeTag } from './l10n/app-locale-enum'
import { ThemeStyles } from './theme/theme-styles'
import { MuiOverlayHost } from './widgets/mui-overlay-host'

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
  if (typeof document !== 'undefined') document.documentElement.lang = locale === undefined ? navigator.language : localeTag(locale)
  return (
    <TextsProvider value={texts}>
      <BrowserRouter>
        <AppRoutes />
        <MuiOverlayHost />
      </BrowserRouter>
    </TextsProvider>
  )
}

/** The root view: app-wide holders, the dark theme and the router in the shown language. */
export function App() {
  return (
    <AppScopeProvider>
      <ThemeStyles />
      <LocalizedRouter />
    </AppScopeProvider>
  )
}
