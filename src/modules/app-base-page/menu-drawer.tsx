import { Suspense, useEffect } from 'react'
import { MenuTabs } from './menu-tabs'
import { wholeLocator } from '../../core/whole-locator'
import { whenFirstPageShown } from '../../core/after-first-page'
import { loadedLazy } from '../../core/loaded-lazy'

export { MenuTabs }

// The menu's rows, tabs and sheets load when it first opens, not with the first screen.
export const loadMenuContent = () =>
  Promise.all([import('./menu-content-loader').then((l) => l.loadMenuContent()), wholeLocator()]).then(([m]) => m)
// Its panel too: the first screen shows only the button that opens it.
const loadPanel = () => import('./menu-drawer-panel')
const panel = loadedLazy(() => loadPanel().then((m) => m.OpenDrawer))
const OpenDrawer = panel.Component

/** The panel and its rows' code; at idle, and on a hover, focus or press of the button that opens it. */
export function preloadMenuDrawer(): Promise<void> {
  return Promise.all([panel.preload(), loadPanel().then((m) => m.preloadDrawerContent())]).then(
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
  useEffect(() => whenFirstPageShown(() => void preloadMenuDrawer()), [])
  return open ? (
    <Suspense fallback={null}>
      <OpenDrawer tab={tab} onClose={onClose} reopen={reopen} />
    </Suspense>
  ) : null
}
