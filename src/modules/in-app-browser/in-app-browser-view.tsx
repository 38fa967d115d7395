import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { buyWithCardTexts } from '../../l10n/texts/buy-with-card-texts'
import { dialogService } from '../../overlay/dialog-service'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { SvgButton } from '../../kit/svg-button'
import { logCatchError } from '../../util/log'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { FOREIGN, frameAddress, framedAddressOf, InAppBrowserSrc, paymentFinished } from './in-app-browser-exit'
import s from './in-app-browser-view.module.css'

/**
 * One outside page inside the app (the card processor's payment page), with an exit button and no
 * back button. For a payment the exit reads where the page now is: only the processor's final page
 * on our own origin, with status OK, ends it with true; anything else asks first.
 */
export function InAppBrowserView({ args }: RoutePageProps<{ url: string; src: object | string | null }>) {
  const t = useTexts(buyWithCardTexts)
  const src = args?.src === InAppBrowserSrc.payment ? InAppBrowserSrc.payment : null
  const address = framedAddressOf(args?.url ?? '')
  const frame = useRef<HTMLIFrameElement>(null)
  const shown = useRef(true)

  // The frame's own navigations add entries to the tab's history, and going back would step
  // through them first: the page steps back over them before it leaves.
  const [leaving, setLeaving] = useState<{ result?: true } | 'toTopUp' | null>(null)
  const historyAtOpen = useRef(history.length)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  useEffect(() => {
    if (leaving === null) return
    const el = frame.current
    const added = history.length - historyAtOpen.current
    let gone = false
    // the page leaves once the frame has stepped back (or after a second, should it not say so)
    const leave = () => {
      if (gone) return
      gone = true
      clearTimeout(timer)
      el?.removeEventListener('load', leave)
      if (leaving === 'toTopUp') void appNavigator.popUntil('/buy_with_card')
      else if (leaving.result) appNavigator.popWith('/in_app_browser', leaving.result)
      else appNavigator.pop()
    }
    const timer = setTimeout(leave, added > 0 && el ? 1000 : 0)
    if (added > 0 && el) {
      el.addEventListener('load', leave)
      history.go(-added)
    }
  }, [leaving])

  function handleBack() {
    try {
      const now = address === null ? null : frameAddress(frame.current)
      if (!shown.current) return
      if (now === null || src === null) {
        setLeaving({})
        return
      }
      if (now !== FOREIGN && paymentFinished(now)) {
        setLeaving({ result: true })
        return
      }
      void dialogService.showTransactionInProgressAlert((d) => {
        d.close()
        if (shown.current) setLeaving('toTopUp')
      })
    } catch (e) {
      logCatchError(e, { bloc: 'InAppBrowserView', methodName: 'handleBack' })
    }
  }

  return (
    <AppBasePage
      showBackButton={false}
      leadingButtons={[
        <SvgButton
          key="exit"
          assetPath="assets/icons/vumo_ic_exit.svg"
          size={48}
          label={t.ibExit}
          onPressed={handleBack}
        />,
      ]}
      applyHorizontalPadding={false}
      bodyScrolls
      body={
        address === null ? (
          address === null && (
            <p className={s.notShown} role="alert">
              {t.ibNotShown}
            </p>
          )
        ) : (
          <iframe
            ref={frame}
            className={s.frame}
            src={address}
            title={t.ibPage}
            referrerPolicy="no-referrer"
            allow="payment"
            data-testid="in-app-browser-frame"
          />
        )
      }
    />
  )
}
