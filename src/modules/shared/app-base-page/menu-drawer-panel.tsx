import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { useTexts } from '../../../app-scope'
import type { WalletRepository } from '../../../repository/wallet-repository'
import { loadedLazy } from '../../../core/loaded-lazy'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { useFocusLayer } from '../../../overlay/focus-layer'
import { SvgIcon, warmIcons } from '../../../kit/svg-icon'
import { warmFontWeights } from '../../../theme/warm-font-weights'
import type { MenuTabs } from './menu-tabs'
import { loadMenuContent as loadContent } from './menu-drawer'
import styles from './menu-drawer.module.css'

const content = loadedLazy(() => loadContent().then((m) => m.MenuDrawerContent))
const MenuDrawerContent = content.Component

// What the root tab draws beside its code: fetched with it, or the first open starts these
// requests and lays the page out again as each arrives.
const ROOT_TAB_ICONS = {
  tinted: ['assets/icons/vumo_ic_switch_wallet.svg', 'assets/icons/vumo_ic_menu_logout.svg'],
  plain: ['assets/icons/vumo_ic_menu_back.svg', 'assets/icons/vumo_ic_forward.svg', 'assets/icons/vumo_ic_qr.svg'],
}
const ROOT_TAB_WEIGHTS = ['500', '600', '700']

/** The rows' code, icons and faces, fetched at idle so the first open draws them in its first frame. */
export const preloadDrawerContent = () =>
  Promise.all([content.preload(), warmIcons(ROOT_TAB_ICONS).catch(() => {}), warmFontWeights(ROOT_TAB_WEIGHTS)]).then(
    () => {},
  )

// Above the page (outside the app root, which turns inert while it is open) as a focus layer.
export function OpenDrawer({
  tab,
  onClose,
  reopen,
}: {
  tab: MenuTabs
  onClose: () => void
  reopen?: (tab: MenuTabs) => void
}) {
  const t = useTexts()
  const scrim = useRef<HTMLDivElement>(null)
  const panel = useRef<HTMLDivElement>(null)
  const open = useRef(true)
  // the rows wait for the frame after the tap's (below): a wallet already built is here well before it
  const [wallet, setWallet] = useState<WalletRepository | null>(null)
  // The tap's frame draws the scrim and the panel's head; the rows follow in the task after it. The
  // panel starts its slide off screen, so that frame shows nothing of them anyway, and the tap is
  // answered without their rendering and layout. Set up before the focus layer: its own task after
  // that frame (the page turning inert) then comes after this one.
  const rowsDue = useRowsAfterFirstFrame()
  // a failed load (offline) offers another try instead of an empty panel
  const [failed, setFailed] = useState(false)
  const [attempt, setAttempt] = useState(0)
  useFocusLayer(panel, { onEscape: onClose, container: scrim, focusAfterFrame: true })
  useEffect(() => {
    open.current = true
    Promise.all([WalletRepositoryFeature.load(), content.preload()]).then(
      ([w]) => open.current && setWallet(w),
      () => open.current && setFailed(true),
    )
    return () => {
      open.current = false
    }
  }, [attempt])
  return createPortal(
    <div ref={scrim} className={styles.scrim} onClick={onClose} data-testid="menu-drawer" data-focus-layer="drawer">
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="menu-drawer-title"
        tabIndex={-1}
        data-tab={tab}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.head}>
          <h2 id="menu-drawer-title" className={styles.heading}>
            {t.menu}
          </h2>
          <button type="button" className={styles.close} aria-label={t.closeMenu} onClick={onClose}>
            <SvgIcon path="assets/icons/vumo_ic_menu_back.svg" width={24} height={24} />
          </button>
        </div>
        <div className={styles.content}>
          {failed && (
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                // the button goes while the load runs: focus stays in the panel, not on the page
                panel.current?.focus()
                setFailed(false)
                setAttempt((a) => a + 1)
              }}
            >
              {t.loadFailedRetry}
            </button>
          )}
          {wallet && rowsDue && (
            <Suspense fallback={null}>
              <MenuDrawerContent
                wallet={wallet}
                initialTab={tab}
                close={onClose}
                reopen={reopen}
                isOpen={() => open.current}
              />
            </Suspense>
          )}
        </div>
      </div>
    </div>,
    document.body,
  )
}

/** False until the frame after the one this mounts in has begun: true in the task after that frame. */
function useRowsAfterFirstFrame(): boolean {
  const [due, setDue] = useState(false)
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDue(true), 0)))
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  return due
}
