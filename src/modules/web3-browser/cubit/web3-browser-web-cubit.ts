import { Cubit } from '../../../core/cubit'
import { AppLocaleEnum, contentLanguageCode } from '../../../l10n/app-locale-enum'
import { logCatchError } from '../../../util/log'
import { hostOf } from '../dapp/build-url-request'

export enum Web3BrowserWebStatus {
  init,
  fetching,
  initFetched,
  fetched,
}

export class Web3BrowserWebState {
  constructor(
    readonly status = Web3BrowserWebStatus.init,
    /** the operator site's sign-in token: a secret, never shown, logged or kept */
    readonly token: string | null = null,
    readonly multiSigWalletClientId: string | null = null,
    readonly appLocale: AppLocaleEnum | null = null,
    readonly url = '',
  ) {
    Object.freeze(this)
  }

  copyWith(
    p: Partial<{
      status: Web3BrowserWebStatus
      token: string | null
      multiSigWalletClientId: string | null
      appLocale: AppLocaleEnum | null
      url: string
    }>,
  ): Web3BrowserWebState {
    return new Web3BrowserWebState(
      p.status ?? this.status,
      p.token === undefined ? this.token : p.token,
      p.multiSigWalletClientId === undefined ? this.multiSigWalletClientId : p.multiSigWalletClientId,
      p.appLocale === undefined ? this.appLocale : p.appLocale,
      p.url ?? this.url,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof Web3BrowserWebState &&
      o.status === this.status &&
      o.token === this.token &&
      o.multiSigWalletClientId === this.multiSigWalletClientId &&
      o.appLocale === this.appLocale &&
      o.url === this.url
    )
  }

  toJSON(): Record<string, unknown> {
    return { status: this.status, token: this.token === null ? null : '[redacted]', url: this.url }
  }
}

export interface Web3BrowserWebDeps {
  /** VUMO_WEB3_HOST and the host of an absolute VUMO_WEB3_URL, lower case */
  operatorHosts: () => readonly string[]
  /** the current account: its client id counts only for a joint wallet */
  currentAccount: () => { isJoint: boolean; clientID: string } | null
  /** the operator site's sign-in token (the website token's refresh token) */
  websiteToken: () => Promise<string | null>
  savedLocale: () => AppLocaleEnum | undefined
}

/** The query the frame's first address gets: the operator's site is signed in, every site gets "lang". */
export function initQuery(s: Web3BrowserWebState): Array<[string, string]> {
  const q: Array<[string, string]> = []
  if (s.token) q.push(['token', s.token])
  if (s.multiSigWalletClientId) q.push(['multiSigWalletClientId', s.multiSigWalletClientId])
  q.push(['lang', contentLanguageCode(s.appLocale ?? AppLocaleEnum.EN)])
  return q
}

/** One dApp page: whether it is the operator's site, and what its first address carries. */
export class Web3BrowserWebCubit extends Cubit<Web3BrowserWebState> {
  constructor(private readonly deps: Web3BrowserWebDeps) {
    super(new Web3BrowserWebState())
  }

  isOperatorSite(url: string): boolean {
    const host = hostOf(url)
    return host !== '' && this.deps.operatorHosts().includes(host)
  }

  /** The first read for the page's address; once only (the page's holder may have been made at the tap). */
  async start(url: string): Promise<void> {
    if (this.state.status === Web3BrowserWebStatus.init) await this.fetchData(url)
  }

  async fetchData(url: string): Promise<void> {
    this.emit(this.state.copyWith({ status: Web3BrowserWebStatus.fetching }))
    const appLocale = this.deps.savedLocale() ?? AppLocaleEnum.EN
    if (!this.isOperatorSite(url)) {
      this.emit(this.state.copyWith({ status: Web3BrowserWebStatus.initFetched, appLocale }))
      return
    }
    try {
      const account = this.deps.currentAccount()
      const multiSigWalletClientId = account?.isJoint ? account.clientID || null : null
      const token = await this.deps.websiteToken()
      if (this.isClosed) return
      this.emit(
        this.state.copyWith({ status: Web3BrowserWebStatus.initFetched, token, multiSigWalletClientId, appLocale }),
      )
    } catch (e) {
      logCatchError(e, { bloc: 'Web3BrowserWebCubit', methodName: 'fetchData' })
    }
  }

  onUrlChanged(url: string): void {
    this.emit(this.state.copyWith({ status: Web3BrowserWebStatus.fetching }))
    this.emit(this.state.copyWith({ status: Web3BrowserWebStatus.fetched, url }))
  }
}
