import { useCallback, useState, type CSSProperties, type ReactNode } from 'react'
import { useWeb3BrowserMode } from '../../../app-scope'
import { useHolder, useStateOf } from '../../../core/use-cubit'
import { appNavigator } from '../../../routes/app-navigator'
import { useLocation } from '../../../routes/browser-router'
import { usePageShown } from '../../../routes/page-visibility'
import { MenuDrawerCubit } from './cubit/menu-drawer-cubit'
import { MenuDrawer } from './menu-drawer'
import { BackButton, BarRow, MenuButton, SLOT_WIDTH, spacers, useFilm } from './frame-parts'
import styles from './app-base-page.module.css'
import extras from './app-base-page-extras.module.css'

/** Native pages the dApp browser may open; in browser mode they have no top bar of their own. */
export const BROWSER_NATIVE_PATHS = ['/exchange_landing', '/fiat_withdraw', '/kyc_upgrade']

export { SLOT_WIDTH }
export const SPACER_WIDTH = 24

export interface AppBasePageProps {
  body: ReactNode
  title?: string
  titleWidget?: ReactNode
  heroTag?: string
  showBackButton?: boolean
  onBack?: () => void
  extraLeadingButtons?: ReactNode[]
  leadingButtons?: ReactNode[]
  showMenuButton?: boolean
  trailingButtons?: ReactNode[]
  leadingWidth?: number
  trailingWidth?: number
  appBarHeight?: number
  appBarColor?: string
  appBarBottom?: ReactNode
  appBarFlexibleSpace?: ReactNode
  backgroundColor?: string
  showBackgroundVideo?: boolean
  backgroundImage?: ReactNode
  bottomNavigationBar?: ReactNode
  extendBody?: boolean
  applyHorizontalPadding?: boolean
  horizontalPadding?: number
  fillScreenHeight?: boolean
  /** the page is one screen tall and its body scrolls itself under the bar, whatever the bar's height */
  bodyScrolls?: boolean
  safeAreaBottom?: boolean
  ignoreBrowserMode?: boolean
  hideBrowserBackButton?: boolean
  /** The side menu's state, when the screen opens the menu itself (at a tab); else the frame keeps its own. */
  drawer?: MenuDrawerCubit
}

/** The larger of the leading count (back button + extra leading) and the trailing count (menu + trailing). */
export function buttonCount(
  p: Pick<AppBasePageProps, 'showBackButton' | 'extraLeadingButtons' | 'showMenuButton' | 'trailingButtons'>,
): number {
  const leading = ((p.showBackButton ?? true) ? 1 : 0) + (p.extraLeadingButtons?.length ?? 0)
  const trailing = ((p.showMenuButton ?? true) ? 1 : 0) + (p.trailingButtons?.length ?? 0)
  return Math.max(leading, trailing)
}

/** The leading area's width: given, else one slot per button when trailing buttons are given, else the default slot. */
export function leadingWidthOf(p: Pick<AppBasePageProps, 'leadingWidth' | 'trailingButtons'>, count: number): number {
  if (p.leadingWidth !== undefined) return p.leadingWidth
  return p.trailingButtons !== undefined ? count * SLOT_WIDTH : SLOT_WIDTH
}

/** A control that brings up the on-screen keyboard. */
function takesTyping(el: Element): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'].includes(el.type)
  return el instanceof HTMLElement && el.isContentEditable
}

/**
 * Moves the input focus away from the text field focused now, after 10 ms, which hides the on-screen
 * keyboard. Only that field: a sheet the same tap opens has moved focus inside it meanwhile, and a
 * button pressed from the keyboard keeps its focus.
 */
export function closeKeyboard(): void {
  const field = document.activeElement
  if (!field || !takesTyping(field)) return
  setTimeout(() => {
    if (document.activeElement === field) field.blur()
  }, 10)
}

/** The frame of almost every full page: top bar, side menu, background, padding and safe areas. */
export function AppBasePage(p: AppBasePageProps) {
  const drawer = useHolder(() => new MenuDrawerCubit(), p.drawer ?? null)
  const menu = useStateOf(drawer)
  const film = useFilm()
  // A page kept under the one shown keeps the mode it was last shown in and takes the new one when
  // it shows again: Enter on an address does not redraw the home's bar and menu below the dApp page.
  const shown = usePageShown()
  const modeNow = useWeb3BrowserMode() === true
  const [modeShown, setModeShown] = useState(modeNow)
  if (shown && modeShown !== modeNow) setModeShown(modeNow)
  const browserMode = (shown ? modeNow : modeShown) && !p.ignoreBrowserMode

  // one function for the drawer's life: its loader effect closes it on a failed load
  const closeMenu = useCallback(() => drawer.shut(), [drawer])
  const padding = (p.applyHorizontalPadding ?? true) ? (p.horizontalPadding ?? 20) : 0

  return (
    <div className={styles.page} data-testid="app-base-page">
      {p.showBackgroundVideo
        ? film.ground
        : p.backgroundImage && <div className={styles.backgroundImage}>{p.backgroundImage}</div>}
      {/* a background the caller picks at run time */}
      <div
        className={`${styles.scaffold} ${p.bodyScrolls ? extras.oneScreen : ''} ${(p.safeAreaBottom ?? true) ? styles.safeBottom : ''}`}
        style={{ '--page-background': p.backgroundColor } as CSSProperties}
      >
        <AppBar p={p} browserMode={browserMode} onOpenMenu={() => drawer.openAt()} />
        <main
          className={`${styles.body} ${p.fillScreenHeight ? styles.fill : ''} ${p.bodyScrolls ? extras.scrollingBody : ''} ${p.bottomNavigationBar && !p.extendBody ? extras.overBottomBar : ''}`}
          style={{ '--page-padding': `${padding}px` } as CSSProperties}
        >
          {p.body}
        </main>
        {p.bottomNavigationBar && <div className={extras.bottomBar}>{p.bottomNavigationBar}</div>}
      </div>
      {p.showBackgroundVideo && film.toggle}
      {!browserMode && <MenuDrawer open={menu.open} tab={menu.tab} onClose={closeMenu} />}
    </div>
  )
}

/** The top bar: back button and extra leading buttons, the title, trailing buttons and the menu button. */
function AppBar({ p, browserMode, onOpenMenu }: { p: AppBasePageProps; browserMode: boolean; onOpenMenu: () => void }) {
  const location = useLocation()
  const count = buttonCount(p)
  const showBack = p.showBackButton ?? true
  const showMenu = p.showMenuButton ?? true
  if (browserMode && BROWSER_NATIVE_PATHS.includes(location.pathname)) return null

  const back = () => (p.onBack ? p.onBack() : appNavigator.pop())
  const backButton = <BackButton key="back" onBack={back} />
  const menuButton = <MenuButton key="menu" onOpen={onOpenMenu} />

  let leading: ReactNode[]
  if (browserMode) leading = p.hideBrowserBackButton ? [] : [backButton, ...spacers(count - 1, 'b')]
  else if (p.leadingButtons && p.leadingButtons.length > 0) leading = p.leadingButtons
  else {
    const row = [...(showBack ? [backButton] : []), ...(p.extraLeadingButtons ?? [])]
    leading = [...row, ...spacers(count - row.length, 'l')]
  }
  const trailingRow = browserMode ? [] : [...(p.trailingButtons ?? []), ...(showMenu ? [menuButton] : [])]
  const trailing = browserMode ? [] : [...spacers(count - trailingRow.length, 't'), ...trailingRow]
  const title = browserMode ? null : (p.titleWidget ?? (p.title ? <h1 className={extras.title}>{p.title}</h1> : null))
  // the caller's bar height (a floor, not a cap: a bar whose buttons wrap onto a second line grows
  // with them), colour and shared-element name, and the sides' widths, are known only at run time
  // (an unset one is left off the element, so the module's fallback holds)
  const bar = {
    '--bar-min-height': `${p.appBarHeight ?? 56}px`,
    '--bar-background': p.appBarColor,
    '--bar-transition-name': p.heroTag && `hero-${p.heroTag}`,
    '--leading-width': `${leadingWidthOf(p, count)}px`,
    '--trailing-width': `${p.trailingWidth ?? count * SLOT_WIDTH}px`,
  } as CSSProperties

  return (
    <BarRow
      style={bar}
      above={!p.heroTag && p.appBarFlexibleSpace && <div className={extras.flexibleSpace}>{p.appBarFlexibleSpace}</div>}
      leading={leading}
      title={title}
      trailing={trailing}
      below={!p.heroTag && p.appBarBottom}
    />
  )
}
