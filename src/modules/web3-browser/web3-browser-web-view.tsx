import { useEffect, useRef, useState } from 'react'
import { useTexts, useWeb3BrowserMode } from '../../app-scope'
import { useWeb3BrowserCubit } from './cubit/web3-browser-scope'
import { envConfig } from '../../config/env-config-helper'
import { getIt } from '../../core/get-it'
import { livePrepared, useHolder } from '../../core/use-cubit'
import { useStatePartsOf } from '../../core/use-state-reads'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { preparedAhead, type RoutePageProps } from '../../routes/route-types'
import { PrefUtils } from '../../util/pref-utils'
import {
  WalletRepositoryFeature,
  currentWalletAccount,
  onCurrentWalletChanged,
} from '../../wiring/wallet-repository-feature'
import { web3BrowserTexts } from '../../l10n/texts/web3-browser-texts'
import { buildUrlRequest, hostOf, withoutToken } from './dapp/build-url-request'
import { openNativeLocation } from './browser-navigation'
import { DappBridge, type DappBridgeHandlers } from './dapp/dapp-bridge'
import { dappAccounts } from './dapp/dapp-accounts'
import { signPersonalMessage } from './sign/open-sign-sheet'
import {
  initQuery,
  Web3BrowserWebCubit,
  Web3BrowserWebStatus,
  type Web3BrowserWebDeps,
  type Web3BrowserWebState,
} from './cubit/web3-browser-web-cubit'
import type { Web3WebViewExtra } from './web3-web-view-extra'
import styles from './web3-browser-web-view.module.css'
import bar from './browser-bar-height.module.css'

// A dApp in a frame under the browser bar. The frame is another origin: the app cannot inject into
// it, read its address or wipe its storage. A page that includes the provider script talks to the
// app by messages (see DappBridge); a page without it gets no provider. The app's own storage is
// never reachable from the frame: no dApp page is ever served on the app's origin.

function appDeps(): Web3BrowserWebDeps {
  return {
    operatorHosts: () => {
      const env = envConfig()
      const hosts = [env.read('VUMO_WEB3_HOST').toLowerCase()]
      // a path on the app's own origin (the dev flavor's redirect) names no host of its own
      const url = env.read('VUMO_WEB3_URL')
      if (/^https?:\/\//i.test(url)) hosts.push(hostOf(url))
      return hosts.filter(Boolean)
    },
    currentAccount: () => {
      const w = currentWalletAccount()
      return w ? { isJoint: w.isJoint, clientID: w.clientID } : null
    },
    websiteToken: async () => (await getIt.get(LoginRepositoryImp).getWebsiteToken())?.refreshToken ?? null,
    savedLocale: () => getIt.get(PrefUtils).getCurrentLocale(),
  }
}

/** The page's first read once answered (what the frame's first address carries), else null. */
const firstRead = (s: Web3BrowserWebState) => [s.status === Web3BrowserWebStatus.initFetched ? s : null] as const

const firstAddress = (read: Web3BrowserWebState, url: string) => buildUrlRequest(url, initQuery(read)) ?? 'about:blank'

function Web3BrowserWebPage({ args, prepared }: RoutePageProps<Web3WebViewExtra, Web3BrowserWebCubit>) {
  const t = useTexts(web3BrowserTexts)
  const browser = useWeb3BrowserCubit()
  const underBar = useWeb3BrowserMode() === true
  const url = args?.currentUrl ?? ''
  const cubit = useHolder(() => livePrepared(prepared) ?? new Web3BrowserWebCubit(appDeps()))
  // the page draws nothing else of its holder: the addresses the frame goes to draw the bar only
  const [read] = useStatePartsOf(cubit, firstRead)
  const frame = useRef<HTMLIFrameElement | null>(null)
  // The first address only: later pages are the frame's own navigation. Another site's is known
  // at the tap, so its frame loads from the page's first commit; the operator's waits for its token.
  const [src, setSrc] = useState<string | null>(() => (read ? firstAddress(read, url) : null))
  const [loading, setLoading] = useState(true)
  useEffect(() => {
    void cubit.start(url)
  }, [cubit, url])

  useEffect(() => {
    if (read !== null && src === null) setSrc(firstAddress(read, url))
  }, [read, src, url])

  useEffect(() => {
    const handlers: DappBridgeHandlers = {
      accounts: async () => dappAccounts(await WalletRepositoryFeature.load()),
      // the sheet names the origin the request came from, whatever the bar shows
      personalSign: (params, origin) =>
        signPersonalMessage(params, { origin, isOperator: cubit.isOperatorSite(origin) }),
      onLocation: (address) => {
        if (address === 'about:blank') return
        // the operator site's token never reaches the bar
        const shown = withoutToken(address)
        // the operator site's own link to a page the app has natively (its "Exchange") opens that
        // page, as the bar would; the frame stays underneath for the way back
        if (openNativeLocation(browser, shown)) return
        browser.syncCurrentUrl(shown)
        cubit.onUrlChanged(shown)
      },
    }
    const bridge = new DappBridge(() => frame.current?.contentWindow ?? null, handlers)
    window.addEventListener('message', bridge.onMessage)
    // a switch or a logout while the page is open: the page learns what its accounts are now
    const unsubscribe = onCurrentWalletChanged(() => void bridge.accountsChanged())
    return () => {
      unsubscribe()
      window.removeEventListener('message', bridge.onMessage)
      bridge.close()
    }
  }, [browser, cubit])

  return (
    <div className={`${styles.page} ${underBar ? bar.underBar : ''}`} data-testid="web3-web-view">
      {loading && <div className={styles.progress} role="progressbar" aria-label={t.w3Loading} />}
      {src !== null && (
        <iframe
          ref={frame}
          className={styles.frame}
          src={src}
          title={t.w3Frame}
          data-testid="dapp-frame"
          // its own origin for its own storage; no navigation of the app, no plugins
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="strict-origin"
          allow="clipboard-write"
          onLoad={() => setLoading(false)}
        />
      )}
    </div>
  )
}

/** The dApp page; the tap that opens it makes its holder and reads what the first address carries. */
export const Web3BrowserWebView = preparedAhead(Web3BrowserWebPage, (a: Web3WebViewExtra) => {
  const c = new Web3BrowserWebCubit(appDeps())
  void c.start(a.currentUrl)
  return c
})
