/*
 * Draws the general page, whose two buttons delete the in-app browser's history or cookies from
 * localStorage. Both go through web3Actions to clearStored, which picks the keys by name. The same
 * actions are attached to the component, so they can also be called without rendering it.
 */
import { DrawerTile, DrawerTileType } from '../../kit/drawer-tile'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { TabHeader, useMenuTexts } from './menu-drawer-view'
import s from './menu-drawer-view.module.css'

// The in-app browser keeps its history and cookies under these storage keys' prefix.
const BROWSER_PREFIX = 'web3_browser'

/**
 * A key must start with the prefix and contain the given part somewhere. For "history", a key such
 * as "web3_browser_history" is removed, while "web3_browser_cookie" and "history" are kept.
 */
function clearStored(part: string): void {
  try {
    // Counts down because each removal shortens the list and moves later keys to lower positions;
    // counting up would skip the key that follows a removed one.
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const k = localStorage.key(i)
      if (k && k.startsWith(BROWSER_PREFIX) && k.includes(part)) localStorage.removeItem(k)
    }
  } catch {
    // storage unavailable: nothing kept to clear
  }
}

const web3Actions = {
  clearHistory: () => clearStored('history'),
  clearCookies: () => clearStored('cookie'),
}

export const DrawerWeb3SettingTab = Object.assign(function DrawerWeb3SettingTab(p: { goBack: () => void }) {
  const t = useMenuTexts()
  return (
    <div className={s.tab} data-testid="general-tab">
      <TabHeader title={t.mnGeneral} goBack={p.goBack} />
      <DrawerTile
        type={DrawerTileType.descButton}
        title={t.mnClearHistory}
        subtitle={t.mnClearHistoryDesc}
        showDivider
        button={
          <GeneralButton
            type={ButtonType.Cancel}
            enabled
            height={40}
            text={t.mnClearHistory}
            onClick={web3Actions.clearHistory}
          />
        }
      />
      <DrawerTile
        type={DrawerTileType.descButton}
        title={t.mnClearCookies}
        subtitle={t.mnClearCookiesDesc}
        showDivider
        button={
          <GeneralButton
            type={ButtonType.Cancel}
            enabled
            height={40}
            text={t.mnClearCookies}
            onClick={web3Actions.clearCookies}
          />
        }
      />
    </div>
  )
}, web3Actions)
