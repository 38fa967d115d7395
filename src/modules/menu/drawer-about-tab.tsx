/*
 * Draws the about page: the logo with the app version, links to the terms and the website, and a
 * proxy field that starts hidden. Holding the logo, or opening its context menu, shows or hides
 * that field where the flavor allows it. What is typed stays in component state until Enter passes
 * it to the debug proxy service.
 */
import { useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import { TERMS_URL, WEBSITE_URL } from '../../config/build-settings'
import { platform } from '../../platform/platform'
import { LaunchMode } from '../../platform/outside'
import { debugProxyHost, setDebugProxy } from '../../service/debug-proxy'
import { AppInfo } from '../../util/app-info'
import { DrawerTile, DrawerTileType } from '../../kit/drawer-tile'
import { SvgIcon } from '../../kit/svg-icon'
import { TabHeader, useMenuTexts } from './menu-drawer-view'
import s from './menu-drawer-view.module.css'

const LONG_PRESS_MS = 600

/** Only the development and test builds route their traffic through a debugging proxy. */
export function proxyFieldAllowed(flavor: string): boolean {
  return flavor === 'dev' || flavor === 'uat'
}

export function DrawerAboutTab(p: { goBack: () => void; flavor?: string }) {
  const t = useMenuTexts()
  // A flavor given as a prop takes precedence over the build's own constant.
  const flavor = p.flavor ?? __FLAVOR__
  const info = getIt.get(AppInfo)
  const [showProxy, setShowProxy] = useState(false)
  const [proxy, setProxy] = useState('')
  // The pending long press is kept in a ref so that press and release share it across renders
  // without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  // The flavor is checked here, so both the long press and the context menu obey the same rule.
  const toggleProxy = () => {
    if (proxyFieldAllowed(flavor)) setShowProxy((v) => !v)
  }
  const press = () => {
    timer.current = setTimeout(toggleProxy, LONG_PRESS_MS)
  }
  // Runs when the pointer lifts or leaves the logo, so a tap of 200 ms clears the 600 ms timer
  // before it toggles anything. Once the timer has fired, clearing it has no effect.
  const release = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  const submitProxy = (input: HTMLInputElement) => {
    // Surrounding spaces are removed first, so " myhost:8080 " is handed over as "myhost:8080".
    setDebugProxy(proxy.trim())
    input.blur()
  }

  return (
    <div className={s.tab} data-testid="about-tab">
      <TabHeader title={t.mnAbout} goBack={p.goBack} />
      <div
        className={s.about}
        data-testid="about-logo"
        onPointerDown={press}
        onPointerUp={release}
        onPointerLeave={release}
        onContextMenu={(e) => {
          e.preventDefault()
          // A press timer may still be running when this event arrives. Without clearing it, it
          // would fire later and flip the field back.
          release()
          toggleProxy()
        }}
      >
        <SvgIcon path="assets/icons/vumo_ic_vumo_logo.svg" width={140} height={48} />
        <span className={s.version} data-testid="app-version">
          {info.getAppVersion()}
        </span>
      </div>
      <hr className={s.divider} />
      <DrawerTile
        type={DrawerTileType.tile}
        title={t.mnTerms}
        showDivider
        onClick={() => void platform().urlLauncher.launch(TERMS_URL, LaunchMode.externalApplication)}
      />
      <DrawerTile
        type={DrawerTileType.tile}
        title={t.mnWebsite}
        showDivider
        onClick={() => void platform().urlLauncher.launch(WEBSITE_URL, LaunchMode.externalApplication)}
      />
      {showProxy && (
        <label className={s.proxy}>
          {t.mnProxy}
          <input
            type="text"
            inputMode="url"
            data-testid="proxy-field"
            placeholder={debugProxyHost() || t.mnIpAddress}
            value={proxy}
            onChange={(e) => setProxy(e.currentTarget.value)}
            onKeyDown={(e) => e.key === 'Enter' && submitProxy(e.currentTarget)}
          />
        </label>
      )}
    </div>
  )
}
