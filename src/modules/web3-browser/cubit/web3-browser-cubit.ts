import { Cubit } from '../../../core/cubit'

export enum Web3BrowserStatus {
  init,
  fetching,
  /** the browser is to load `currentUrl` */
  redirect,
}

export class Web3BrowserState {
  constructor(
    readonly browserMode = false,
    readonly initialUrl: string | null = null,
    readonly currentUrl: string | null = null,
    readonly status = Web3BrowserStatus.init,
  ) {
    Object.freeze(this)
  }

  copyWith(
    p: Partial<{
      browserMode: boolean
      initialUrl: string | null
      currentUrl: string | null
      status: Web3BrowserStatus
    }>,
  ): Web3BrowserState {
    return new Web3BrowserState(
      p.browserMode ?? this.browserMode,
      p.initialUrl === undefined ? this.initialUrl : p.initialUrl,
      p.currentUrl === undefined ? this.currentUrl : p.currentUrl,
      p.status ?? this.status,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof Web3BrowserState &&
      o.browserMode === this.browserMode &&
      o.initialUrl === this.initialUrl &&
      o.currentUrl === this.currentUrl &&
      o.status === this.status
    )
  }
}

/** App-wide browser mode: while on, the shell shows the browser's address bar above every page. */
export class Web3BrowserCubit extends Cubit<Web3BrowserState> {
  constructor() {
    super(new Web3BrowserState())
  }

  syncBrowserMode(on: boolean): void {
    this.emit(this.state.copyWith({ browserMode: on }))
  }

  /** Sends the browser to `url` (both its start and its current address); ignored while one is under way. */
  redirect(url: string | null): void {
    if (this.state.status === Web3BrowserStatus.fetching || this.state.status === Web3BrowserStatus.redirect) return
    this.emit(this.state.copyWith({ status: Web3BrowserStatus.fetching }))
    this.emit(this.state.copyWith({ status: Web3BrowserStatus.redirect, initialUrl: url, currentUrl: url }))
  }
}
