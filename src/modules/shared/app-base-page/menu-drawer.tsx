import { useEffect, useReducer } from 'react'
import { MenuTabs } from './menu-tabs'
import { wholeLocator } from '../../../core/whole-locator'
import { whenFirstPageShown } from '../../../core/after-first-page'
import { loadOnce } from '../../../core/load-once'

export { MenuTabs }

// The menu's rows, tabs and sheets load when it first opens, not with the first screen.
export const loadMenuContent = () =>
  Promise.all([
    // eslint-disable-next-line boundaries/dependencies -- the frame opens the menu's page as a route table opens a page: on first use, through the menu's public entry
    import('../../menu').then((l) => l.loadMenuContent()),
    wholeLocator(),
  ]).then(([m]) => m)
// Its panel too: the first screen shows only the button that opens it. Drawn without a loading
// boundary (whose reveal React holds back): nothing until the panel's code is here, then at once.
const panelCode = loadOnce(() => import('./menu-drawer-panel'))
const loadPanel = () => panelCode.load()

/** The panel and its rows' code; at idle, and on a hover, focus or press of the button that opens it. */
export function preloadMenuDrawer(): Promise<void> {
  return loadPanel()
    .then((m) => m.preloadDrawerContent())
    .then(
      () => {},
      () => {},
    )
}

/** The side menu: the end drawer of the page frame, the splash screen and the introduction carousels. */
export function MenuDrawer({
  open,
  tab,
  onClose,
  reopen,
}: {
  open: boolean
  tab: MenuTabs
  onClose: () => void
  reopen?: (tab: MenuTabs) => void
}) {
  // Its code and styles arrive at idle once the first page is up: the tap that opens it only draws it.
  useEffect(() => whenFirstPageShown(preloadMenuDrawer), [])
  const [, panelArrived] = useReducer((n: number) => n + 1, 0)
  const Panel = panelCode.current?.OpenDrawer ?? null
  useEffect(() => {
    // a failed load (offline) closes it again, so the next tap tries again
    if (open && !panelCode.current) void loadPanel().then(panelArrived, onClose)
  }, [open, onClose])
  return open && Panel ? <Panel tab={tab} onClose={onClose} reopen={reopen} /> : null
}
