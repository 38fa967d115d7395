import { useEffect, useRef, useState, type RefObject } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { appNavigator } from '../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { FilmFrame } from '../shared/app-base-page/frame-parts'
import { LandingWalletToken } from './splash-tokens'
import { logCatchError } from '../../util/log'
import { holdIdleLoadsWhile, whenFirstPageShown } from '../../core/after-first-page'
import { wholeLocator } from '../../core/whole-locator'
import { VumoLogo } from '../shared/vumo-logo'
import styles from './landing-view.module.css'

// The code "Get Started" needs: the next page's (the first route table knows it) beside the wallet
// session's, not after it, as on a slow link each is a round trip of its own.
const loadNextPage = () => appNavigator.preload('/wallet_info')

/** Starts the creation of a new individual wallet, whatever was pending before. */
export async function getStarted(): Promise<void> {
  void loadNextPage()
  await getIt.get(LandingWalletToken).startNewIndividualWallet()
  void appNavigator.push('/wallet_info')
}

/** The wallet session's code, and the step "Get Started" runs over it, beside the next page's. */
async function loadAheadOfTap(): Promise<void> {
  await Promise.all([getIt.get(LandingWalletToken).loadAhead(), loadNextPage()])
}

/** As the finger lands: the next page is asked for then, not some 60 ms later with the click. */
const onGetStartedDown = () => void holdIdleLoadsWhile(loadNextPage())

// The label draws from its own cut of Poppins; the whole face, which the rest of the locator
// declares, is fetched in an idle slot of its own (a tap's loads go first) for the pages after.
const warmBodyFace = () =>
  wholeLocator()
    .then(() => document.fonts?.load('400 1em Poppins'))
    .catch(() => {})

/** The page for a device that holds no wallet: the logo over the film and one way forward. */
const onGetStarted = () =>
  // the wallet session's code is this tap's own: idle loads wait for it
  void holdIdleLoadsWhile(getStarted()).catch((e: unknown) =>
    logCatchError(e, { bloc: 'LandingView', methodName: 'getStarted' }),
  )

/**
 * False while the page is not yet seen: under the logo's flight from the splash screen, or while its
 * own entrance animation runs. Taps are not taken then (the look does not change).
 */
export function useShownForTaps(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    let live = true
    const html = document.documentElement
    const flightOver = () =>
      new Promise<void>((resolve) => {
        if (html.dataset['logoFlight'] === undefined) return resolve()
        const o = new MutationObserver(() => {
          if (html.dataset['logoFlight'] !== undefined) return
          o.disconnect()
          resolve()
        })
        o.observe(html, { attributes: true, attributeFilter: ['data-logo-flight'] })
      })
    const entered = async () => {
      await flightOver()
      const page = ref.current?.closest('[data-route]')
      const animations = page && typeof page.getAnimations === 'function' ? page.getAnimations() : []
      await Promise.all(animations.map((a) => a.finished.catch(() => {})))
      if (live) setShown(true)
    }
    void entered()
    return () => {
      live = false
    }
  }, [ref])
  return shown
}

export function LandingView() {
  const t = useTexts()
  const buttonRef = useRef<HTMLDivElement>(null)
  const shown = useShownForTaps(buttonRef)
  // What "Get Started" needs, the wallet session's code and the next page's, is asked for just after
  // the page's paint, ahead of the start's idle loads: a first tap then finds it in, not on the link.
  useEffect(() => whenFirstPageShown(() => loadAheadOfTap().catch(() => {}), { first: true }), [])
  useEffect(() => whenFirstPageShown(warmBodyFace), [])
  return (
    <FilmFrame
      body={
        <div className={styles.column} data-testid="landing">
          <h1 className={styles.visuallyHidden}>{t.appName}</h1>
          <div className={styles.gapSmall} />
          <div className={styles.spacerAbove} />
          <div className={styles.logo}>
            <VumoLogo title={t.appName} height={86} width={131} hero />
          </div>
          <div className={styles.spacerBelow} />
          <div className={styles.button} ref={buttonRef} data-shown={shown} onPointerDown={onGetStartedDown}>
            <GeneralButton type={ButtonType.Confirm} enabled text={t.getStarted} onClick={onGetStarted} />
          </div>
          <div className={styles.gapBig} />
        </div>
      }
    />
  )
}
