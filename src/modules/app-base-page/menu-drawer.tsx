import { lazy, Suspense, useEffect } from 'react'
import { MenuTabs } from './menu-tabs'
import { wholeLocator } from '../../core/whole-locator'
import { whenFirstPageShown } from '../../core/after-first-page'

export { MenuTabs }

// The menu's rows, tabs and sheets load when it first opens, not with the first screen.
export const loadMenuContent = () =>
  Promise.all([import('./menu-content-loader').then((l) => l.loadMenuContent()), wholeLocator()]).then(([m]) => m)
// Its panel too: the first screen shows only the button that opens it.
const loadPanel = () => import('./menu-drawer-panel')
const OpenDrawer = lazy(() => loadPanel().then((m) => ({ default: m.OpenDrawer })))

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
  useEffect(() => whenFirstPageShown(() => void Promise.all([loadPanel(), loadMenuContent()]).catch(() => {})), [])
  return open ? (
    <Suspense fallback={null}>
      <OpenDrawer tab={tab} onClose={onClose} reopen={reopen} />
    </Suspense>
  ) : null
}
