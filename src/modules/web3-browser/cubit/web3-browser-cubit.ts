import { Cubit } from '../../../core/cubit'

export class Web3BrowserState {
  constructor(
    readonly browserMode = false,
    readonly initialUrl: string | null = null,
    readonly currentUrl: string | null = null,
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ browserMode: boolean; initialUrl: string | null; currentUrl: string | null }>): Web3BrowserState {
    return new Web3BrowserState(
      p.browserMode ?? this.browserMode,
      p.initialUrl === undefined ? this.initialUrl : p.initialUrl,
      p.currentUrl === undefined ? this.currentUrl : p.currentUrl,
    )
  }

  equals(o: unknown): boolean {
    return o instanceof Web3BrowserState && o.browserMode === this.browserMode && o.initialUrl === this.initialUrl && o.currentUrl === this.currentUrl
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
}
