import { useRef } from 'react'
import { createPortal } from 'react-dom'
import { useTexts } from '../../app-scope'
import { useFocusLayer } from '../../widgets/focus-layer'
import { LanguagePicker } from '../landing/language-picker'
import styles from './menu-drawer.module.css'

export enum MenuTabs {
  root = 'root',
  general = 'general',
  security = 'security',
  transactionSetting = 'transactionSetting',
  language = 'language',
  about = 'about',
  addressBook = 'addressBook',
  kycInfo = 'kycInfo',
}

/**
 * The end drawer of the page frame. Until the full side menu lands it holds the language choice,
 * the one setting a user needs before any wallet exists.
 */
export function MenuDrawer({ open, tab, onClose }: { open: boolean; tab: MenuTabs; onClose: () => void }) {
  return open ? <OpenDrawer tab={tab} onClose={onClose} /> : null
}

// Above the page (outside the app root, which turns inert while it is open) as a focus layer.
function OpenDrawer({ tab, onClose }: { tab: MenuTabs; onClose: () => void }) {
  const t = useTexts()
  const scrim = useRef<HTMLDivElement>(null)
  const panel = useRef<HTMLDivElement>(null)
  useFocusLayer(panel, { onEscape: onClose, container: scrim })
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
            {t.sideMenu}
          </h2>
          <button type="button" className={styles.close} aria-label={t.closeMenu} onClick={onClose}>
            <span aria-hidden="true">×</span>
          </button>
        </div>
        <LanguagePicker />
        <p className={styles.later}>{t.sideMenuLater}</p>
      </div>
    </div>,
    document.body,
  )
}
