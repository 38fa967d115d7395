import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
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
  const t = useTexts()
  const panel = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!open) return
    panel.current?.focus()
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose()
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [open, onClose])
  if (!open) return null
  return (
    <div className={styles.scrim} onClick={onClose} data-testid="menu-drawer">
      <div ref={panel} className={styles.panel} role="dialog" aria-modal="true" aria-label={t.sideMenu} tabIndex={-1} data-tab={tab} onClick={(e) => e.stopPropagation()}>
        <div className={styles.head}>
          <h2 className={styles.heading}>{t.sideMenu}</h2>
          <button type="button" className={styles.close} aria-label={t.closeMenu} onClick={onClose}>
            ×
          </button>
        </div>
        <LanguagePicker />
        <p className={styles.later}>{t.sideMenuLater}</p>
      </div>
    </div>
  )
}
