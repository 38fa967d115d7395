import { Cubit } from '../../../core/cubit'
import { logCatchError } from '../../../util/log'
// only the page names' type: resolving an address loads with the browser's own views, not the first screen
import type { Web3BrowserAppPage } from '../web3-browser-app-page'

export enum Web3BrowserStatus {
  init,
  /** an operation is publishing; held while the access map loads */
  fetching,
  fetched,
  error,
  /** mode or addresses changed: the URL bar copies `currentUrl` */
  sync,
  /** the browser is to open `currentUrl` */
  redirect,
  home,
  exit,
}

/**
 * What the checks of a native page came to: open, or the first check that refused it (the joint
 * wallet's permission, the KYC level, or no spendable asset), each with a message of its own.
 */
export type Web3PageAccess = 'granted' | 'featureDenied' | 'kycDenied' | 'noSpendableAsset'

export type Accessibles = ReadonlyMap<Web3BrowserAppPage, Web3PageAccess>

export class Web3BrowserState {
  constructor(
    readonly browserMode = false,
    /** the address the current browsing step started from */
    readonly initialUrl = '',
    /** the address the URL bar shows */
    readonly currentUrl = '',
    readonly status = Web3BrowserStatus.init,
    readonly accessibles: Accessibles = new Map(),
  ) {
    Object.freeze(this)
  }

  copyWith(
    p: Partial<{
      browserMode: boolean
      initialUrl: string
      currentUrl: string
      status: Web3BrowserStatus
      accessibles: Accessibles
    }>,
  ): Web3BrowserState {
    return new Web3BrowserState(
      p.browserMode ?? this.browserMode,
      p.initialUrl ?? this.initialUrl,
      p.currentUrl ?? this.currentUrl,
      p.status ?? this.status,
      p.accessibles ?? this.accessibles,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof Web3BrowserState &&
      o.browserMode === this.browserMode &&
      o.initialUrl === this.initialUrl &&
      o.currentUrl === this.currentUrl &&
      o.status === this.status &&
      o.accessibles.size === this.accessibles.size &&
      [...o.accessibles].every(([k, v]) => this.accessibles.get(k) === v)
    )
  }
}

export interface Web3BrowserDeps {
  /** which native pages the user may open now */
  loadAccessibles: () => Promise<Accessibles>
}

/** App-wide browser mode: while on, the shell shows the browser's address bar above every page. */
export class Web3BrowserCubit extends Cubit<Web3BrowserState> {
  private readonly deps: Web3BrowserDeps

  constructor(deps: Partial<Web3BrowserDeps> = {}) {
    super(new Web3BrowserState())
    this.deps = { loadAccessibles: defaultAccessibles, ...deps }
  }

  private publish(p: Parameters<Web3BrowserState['copyWith']>[0]): void {
    this.emit(this.state.copyWith({ status: Web3BrowserStatus.fetching }))
    this.emit(this.state.copyWith(p))
  }

  /**
   * Loads the access map. Loads may overlap (a pull while the first one runs): the newest one started
   * wins, so an older answer arriving last never brings back the access of before.
   */
  async fetchData(): Promise<void> {
    const current = this.latest('fetchData')
    this.emit(this.state.copyWith({ status: Web3BrowserStatus.fetching }))
    try {
      const accessibles = await this.deps.loadAccessibles()
      if (!current()) return
      this.emit(this.state.copyWith({ status: Web3BrowserStatus.fetched, accessibles }))
    } catch (e) {
      logCatchError(e, { bloc: 'Web3BrowserCubit', methodName: 'fetchData' })
      if (current()) this.emit(this.state.copyWith({ status: Web3BrowserStatus.error }))
    }
  }

  syncBrowserMode(on: boolean): void {
    this.publish({ status: Web3BrowserStatus.sync, browserMode: on })
  }

  syncInitUrl(url: string): void {
    this.publish({ status: Web3BrowserStatus.sync, initialUrl: url, currentUrl: url })
  }

  syncCurrentUrl(url: string): void {
    this.publish({ status: Web3BrowserStatus.sync, currentUrl: url })
  }

  /**
   * Sends the browser to `url` (both its start and its current address); false, and ignored, while one
   * is under way. The caller opens the address on true.
   */
  redirect(url: string): boolean {
    if (this.state.status === Web3BrowserStatus.fetching || this.state.status === Web3BrowserStatus.redirect)
      return false
    this.publish({ status: Web3BrowserStatus.redirect, initialUrl: url, currentUrl: url })
    return true
  }

  /** Back to the browser's home; false when it is there already or loading. The caller goes there on true. */
  redirectToHome(): boolean {
    if (this.state.status === Web3BrowserStatus.fetching || this.state.status === Web3BrowserStatus.home) return false
    this.publish({ status: Web3BrowserStatus.home, initialUrl: '', currentUrl: '' })
    return true
  }

  /** Leaves the browser; false when it has left already or is loading. The caller leaves the page on true. */
  exit(): boolean {
    if (this.state.status === Web3BrowserStatus.fetching || this.state.status === Web3BrowserStatus.exit) return false
    this.emit(this.state.copyWith({ status: Web3BrowserStatus.exit, initialUrl: '', currentUrl: '' }))
    return true
  }

  resetState(): void {
    this.emit(this.state.copyWith({ status: Web3BrowserStatus.init }))
  }

  accessEnabled(page: Web3BrowserAppPage): boolean {
    return this.state.accessibles.get(page) === 'granted'
  }

  /** Why a page is closed; a page the last load did not decide on counts as refused by its KYC level. */
  accessOf(page: Web3BrowserAppPage): Web3PageAccess {
    return this.state.accessibles.get(page) ?? 'kycDenied'
  }
}

async function defaultAccessibles(): Promise<Accessibles> {
  const { loadWeb3Accessibles } = await import('../web3-browser-app-page-checker')
  return loadWeb3Accessibles()
}
