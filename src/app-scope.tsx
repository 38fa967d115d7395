import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { LocaleCubit, type LocaleState } from './l10n/locale-cubit'
// only the types: the browser's holder loads with the browser's own pages, never with the first screen
import type { Web3BrowserCubit, Web3BrowserState } from './modules/web3-browser/cubit/web3-browser-cubit'
import { ObscureBalanceProvider } from './modules/shared/home/obscure-balance-provider'
import { useStateOf } from './core/use-cubit'
import { lookupAppLocalizations, type AppLocalizations, type Texts } from './l10n/app-localizations'
import type { TextArea } from './l10n/define-texts'
import { displayLocale } from './l10n/app-locale-enum'
import { platform } from './platform/platform'
import { Subscribable } from './core/subscribable'

/**
 * A holder that another module's code builds on first use. Its subscribers hear of it after the
 * step that built it (a render, say), never during it.
 */
export class LateHolder<T> extends Subscribable<T | null> {
  constructor() {
    super(null)
  }

  get value(): T | null {
    return this.state
  }

  /** Keeps `holder` unless one is kept already, and gives the one kept. */
  adopt(holder: T): T {
    const known = this.state
    if (known !== null) return known
    this.replace(holder)
    queueMicrotask(() => {
      if (this.state === holder) this.notify(holder)
    })
    return holder
  }
}

// The app-wide holders of the root view, each created on first read and closed with the root.

class AppScope {
  private locale?: LocaleCubit
  private obscure?: ObscureBalanceProvider

  get localeCubit(): LocaleCubit {
    this.locale ??= new LocaleCubit()
    return this.locale
  }

  /** Browser mode's holder, built by the browser's code when it is first used; none: mode is off. */
  readonly web3Browser = new LateHolder<Web3BrowserCubit>()

  get obscureBalance(): ObscureBalanceProvider {
    if (!this.obscure) {
      this.obscure = new ObscureBalanceProvider()
      this.obscure.initState()
    }
    return this.obscure
  }

  private pendingDispose: ReturnType<typeof setTimeout> | null = null

  disposeSoon(then: () => void): void {
    this.pendingDispose = setTimeout(() => {
      this.pendingDispose = null
      then()
      this.dispose()
    }, 0)
  }

  cancelDispose(): void {
    if (this.pendingDispose !== null) clearTimeout(this.pendingDispose)
    this.pendingDispose = null
  }

  dispose(): void {
    void this.locale?.close()
    void this.web3Browser.value?.close()
    this.obscure?.dispose()
  }
}

const ScopeContext = createContext<AppScope | null>(null)

/** Root of the app-wide holders; code outside React reaches the live scope through `appScope()`. */
let liveScope: AppScope | null = null

export function appScope(): AppScope | null {
  return liveScope
}

export function AppScopeProvider({ children }: { children: ReactNode }) {
  const ref = useRef<AppScope | null>(null)
  ref.current ??= new AppScope()
  const scope = ref.current
  liveScope = scope
  useEffect(() => {
    liveScope = scope
    scope.cancelDispose()
    // Closed only when the root really goes: StrictMode's unmount-and-mount in development runs
    // this clean-up and the effect again at once, and must not close the holders in between.
    return () =>
      scope.disposeSoon(() => {
        if (liveScope === scope) liveScope = null
      })
  }, [scope])
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>
}

export function useAppScope(): AppScope {
  const s = useContext(ScopeContext)
  if (!s) throw new Error('useAppScope outside AppScopeProvider')
  return s
}

export function useLocaleCubit(): LocaleCubit {
  return useAppScope().localeCubit
}

/** The locale state that the app is rendered in: only SetAppLocale changes it. */
export function useAppLocaleState(): LocaleState {
  return useStateOf(useLocaleCubit())
}

/** What `read` takes of browser mode's state, or null while the browser has not been used (mode off). */
function useWeb3BrowserRead<T>(read: (s: Web3BrowserState) => T): T | null {
  const slot = useAppScope().web3Browser
  const cubit = useSyncExternalStore(
    useCallback((cb: () => void) => slot.subscribe(cb), [slot]),
    () => slot.value,
  )
  return useSyncExternalStore(
    useCallback((cb: () => void) => (cubit ? cubit.subscribe(cb) : () => {}), [cubit]),
    () => (cubit ? read(cubit.state) : null),
  )
}

const wholeState = (s: Web3BrowserState) => s
const modeOf = (s: Web3BrowserState) => s.browserMode

/** Browser mode's state, or null while the browser has not been used (mode off). */
export function useWeb3BrowserState(): Web3BrowserState | null {
  return useWeb3BrowserRead(wholeState)
}

/**
 * Whether browser mode is on; null while the browser has not been used. Only a change of the mode
 * draws again, not the address or status changes the browser makes while it is on.
 */
export function useWeb3BrowserMode(): boolean | null {
  return useWeb3BrowserRead(modeOf)
}

/** The hide-balances flag and its toggle. */
export function useObscureBalance(): [boolean, () => Promise<void>] {
  const p = useAppScope().obscureBalance
  const v = useSyncExternalStore(
    (cb) => p.subscribe(cb),
    () => p.obscure,
  )
  return [v, () => p.setObscure()]
}

const TextsContext = createContext<AppLocalizations | null>(null)

export const TextsProvider = TextsContext.Provider

/**
 * The texts of the language the app is shown in: the first table's and those of the areas named
 * (`useTexts(feeTexts)`), which load with the module that names them.
 */
export function useTexts<const A extends readonly TextArea[]>(..._areas: A): Texts<A>
export function useTexts(): AppLocalizations {
  const t = useContext(TextsContext)
  if (!t) throw new Error('useTexts outside the root view')
  return t
}

/** Texts for a known locale, or the device language among the supported ones, with the areas named. */
export function textsFor<const A extends readonly TextArea[]>(locale: LocaleState['locale'], ..._areas: A): Texts<A>
export function textsFor(locale: LocaleState['locale']): AppLocalizations {
  if (locale !== undefined) return lookupAppLocalizations(displayLocale(locale))
  const name = (() => {
    try {
      return platform().localeName()
    } catch {
      return 'en'
    }
  })()
  const [language = 'en', ...rest] = name.replace(/_/g, '-').split('-')
  const country = rest.find((r) => /^[A-Za-z]{2}$/.test(r))
  try {
    return lookupAppLocalizations({ language, country: /hans/i.test(name) ? 'CN' : country })
  } catch {
    return lookupAppLocalizations({ language: 'en' })
  }
}
