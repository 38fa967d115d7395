import { useCallback, useState, type CSSProperties, type ReactNode } from 'react'
import { useTexts, useWeb3BrowserMode } from '../../../app-scope'
import { appNavigator } from '../../../routes/app-navigator'
import { ThemeUtil } from '../../../theme/primary-theme'
import { BackgroundVideo, SPLASH_VIDEO } from '../background-video'
import { MenuDrawer, MenuTabs, preloadMenuDrawer } from './menu-drawer'
import { BackIcon, MenuIcon, PauseIcon, PlayIcon } from './frame-icons'
import styles from './app-base-page.module.css'

// The pieces of the page frame that the landing page draws too. The landing's frame (`FilmFrame`)
// has a fixed bar, so the first screen carries these and not the general frame's bar layout.

export const SLOT_WIDTH = 56

export const spacers = (n: number, prefix: string) =>
  Array.from({ length: Math.max(0, n) }, (_, i) => (
    <span key={`${prefix}${i}`} className={styles.spacer} data-testid="bar-spacer" />
  ))

export function BackButton({ onBack }: { onBack: () => void }) {
  const t = useTexts()
  return (
    <button type="button" className={styles.iconButton} aria-label={t.back} data-testid="back_button" onClick={onBack}>
      <BackIcon />
    </button>
  )
}

export function MenuButton({ onOpen }: { onOpen: () => void }) {
  const t = useTexts()
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={t.menu}
      data-testid="menu_button"
      onPointerEnter={() => void preloadMenuDrawer()}
      onPointerDown={() => void preloadMenuDrawer()}
      onFocus={() => void preloadMenuDrawer()}
      onClick={onOpen}
    >
      <MenuIcon />
    </button>
  )
}

/** The top bar's row: leading buttons, the title, trailing buttons; `style` holds its run-time sizes. */
export function BarRow(p: {
  leading: ReactNode
  title: ReactNode
  trailing: ReactNode
  style: CSSProperties
  above?: ReactNode
  below?: ReactNode
}) {
  return (
    <header className={styles.appBar} data-testid="app-bar">
      {p.above}
      <div className={styles.barRow} style={p.style}>
        <div className={styles.leading} data-testid="bar-leading">
          {p.leading}
        </div>
        <div className={styles.titleArea}>{p.title}</div>
        <div className={styles.trailing} data-testid="bar-trailing">
          {p.trailing}
        </div>
      </div>
      {p.below}
    </header>
  )
}

/** The looping film behind the page, and its pause control (drawn after the page's content). */
export function useFilm(): { ground: ReactNode; toggle: ReactNode } {
  const t = useTexts()
  const [paused, setPaused] = useState(false)
  const [playable, setPlayable] = useState(false)
  const onPlayableChange = useCallback((p: boolean) => setPlayable(p), [])
  return {
    ground: (
      <div className={styles.videoGround}>
        <BackgroundVideo
          assetPath={SPLASH_VIDEO}
          color={ThemeUtil.palette.backgroundColor}
          paused={paused}
          onPlayableChange={onPlayableChange}
        />
      </div>
    ),
    toggle: playable && (
      <button
        type="button"
        className={styles.motionToggle}
        aria-pressed={paused}
        aria-label={t.pauseBackground}
        data-testid="background-pause"
        onClick={() => setPaused((v) => !v)}
      >
        {paused ? <PlayIcon /> : <PauseIcon />}
      </button>
    ),
  }
}

const FILM_BAR = {
  '--bar-min-height': `${SLOT_WIDTH}px`,
  '--leading-width': `${SLOT_WIDTH}px`,
  '--trailing-width': `${SLOT_WIDTH}px`,
} as CSSProperties

/**
 * The landing page's frame: the general frame (`AppBasePage`) over the film, with the menu button
 * alone in its bar, the body filling the screen above the bottom safe area and no background of its
 * own. In browser mode, as there, a back button takes the menu's place.
 */
export function FilmFrame({ body }: { body: ReactNode }) {
  const browserMode = useWeb3BrowserMode() === true
  const film = useFilm()
  const [menuOpen, setMenuOpen] = useState(false)
  // one function for the drawer's life: its loader effect closes it on a failed load
  const closeMenu = useCallback(() => setMenuOpen(false), [])
  return (
    <div className={styles.page} data-testid="app-base-page">
      {film.ground}
      <div
        className={`${styles.scaffold} ${styles.safeBottom}`}
        style={{ '--page-background': 'transparent' } as CSSProperties}
      >
        <BarRow
          style={FILM_BAR}
          leading={browserMode ? <BackButton onBack={() => appNavigator.pop()} /> : spacers(1, 'l')}
          title={null}
          trailing={browserMode ? null : <MenuButton onOpen={() => setMenuOpen(true)} />}
        />
        <main className={`${styles.body} ${styles.fill}`} style={{ '--page-padding': '20px' } as CSSProperties}>
          {body}
        </main>
      </div>
      {film.toggle}
      {!browserMode && <MenuDrawer open={menuOpen} tab={MenuTabs.root} onClose={closeMenu} />}
    </div>
  )
}
