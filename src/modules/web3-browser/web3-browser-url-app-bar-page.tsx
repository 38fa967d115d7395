import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useWeb3BrowserCubit } from './cubit/web3-browser-scope'
import { useStateOf } from '../../core/use-cubit'
import { appNavigator } from '../../routes/app-navigator'
import { web3BrowserTexts } from '../../l10n/texts/web3-browser-texts'
import { Web3BrowserStatus } from './cubit/web3-browser-cubit'
import { openBrowserAddress } from './browser-navigation'
import { BAR_CLOSE_ICON, BAR_HOME_ICON, Web3BrowserAppBarPage, Web3UrlField } from './web3-browser-app-bar-page'
import { web3HomeHandle } from './web3-home-handle'

const onHome = () => appNavigator.currentPath() === '/web_3' || appNavigator.currentRoute()?.endsWith('/web_3')

/**
 * The browser bar over every page while browser mode is on: home, the address, close. Each button
 * acts on what its state holder's action answers: open an address, go home, leave the browser.
 */
export function Web3BrowserUrlAppBarPage() {
  const t = useTexts(web3BrowserTexts)
  const browser = useWeb3BrowserCubit()
  const s = useStateOf(browser)
  const [text, setText] = useState(s.currentUrl)

  // the field follows the page's address (each new page, each sync)
  useEffect(() => {
    if (s.status === Web3BrowserStatus.sync || s.status === Web3BrowserStatus.init) setText(s.currentUrl)
  }, [s.currentUrl, s.status])

  const goHome = () => {
    if (!browser.redirectToHome() || onHome()) return
    appNavigator.go('/wallet_home/web_3')
    web3HomeHandle()?.reset()
  }
  const close = () => {
    if (browser.exit()) appNavigator.go('/wallet_home')
  }

  return (
    <Web3BrowserAppBarPage
      leadingActions={[
        {
          onTap: goHome,
          assetName: BAR_HOME_ICON,
          isVisible: !onHome(),
          label: t.w3Home,
        },
      ]}
      trailingActions={[
        {
          onTap: close,
          assetName: BAR_CLOSE_ICON,
          isVisible: true,
          label: t.w3Close,
        },
      ]}
      textField={
        <Web3UrlField
          value={text}
          label={t.w3Url}
          testId="web3-bar-url"
          onChange={(v) => {
            setText(v)
            browser.syncInitUrl(v)
          }}
          onSubmit={(v) => {
            if (browser.redirect(v)) openBrowserAddress(browser, v)
          }}
        />
      }
    />
  )
}
