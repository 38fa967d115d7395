/*
 * Shows the captcha page in a full-screen frame and passes what it reports to the caller's
 * callbacks. startCaptcha mounts the view in a React root of its own, outside the app's tree. The
 * view listens for window messages through the bridge, which turns them into a token, an error or
 * a change of the hint. A token and the close action both end in `dismiss`, which removes root and
 * host; an error leaves the dialog open.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { useFocusLayer } from '../overlay/focus-layer'
import { createRoot } from 'react-dom/client'
import { getIt } from '../core/get-it'
import { EnvConfigHelper } from '../config/env-config-helper'
import { F } from '../flavors'
import { textsFor } from '../app-scope'
import { PrefUtils } from '../util/pref-utils'
import { logD, logE } from '../util/log'
import { captchaPageUrl, createCaptchaBridge } from './captcha-bridge'
import styles from './h-captcha.module.css'
import { captchaTexts } from '../l10n/texts/captcha-texts'

export interface HCaptchaCallbacks {
  onError: (error: string) => void
  onLoad: () => void
  onToken: (token: string) => void
  onClose?: () => void
}

interface HCaptchaProps extends HCaptchaCallbacks {
  /** closes the dialog that holds the view */
  dismiss: () => void
  /** the page to show; defaults to the flavor's captcha page */
  pageUrl?: URL
}

function prefs(): PrefUtils {
  return getIt.get(PrefUtils)
}

function defaultPageUrl(): URL {
  const env = getIt.get(EnvConfigHelper)
  return captchaPageUrl({
    flavor: F.currentFlavor,
    staticDomain: env.getValue('STATIC_DOMAIN'),
    siteKey: env.getValue('HCAPTCHA_SITE_KEY'),
    locale: prefs().getCurrentLocale(),
    appOrigin: window.location.origin,
  })
}

/** The captcha page in a frame, full screen, with the refresh hint and a close button. */
function HCaptchaView({ onError, onLoad, onToken, onClose, dismiss, pageUrl }: HCaptchaProps) {
  const t = useMemo(() => textsFor(prefs().getCurrentLocale(), captchaTexts), [])
  // Depends on the URL object, not its text: a caller that passes a new but equal URL at each
  // render makes the effect below subscribe again and call onLoad again.
  const url = useMemo(() => pageUrl ?? defaultPageUrl(), [pageUrl])
  const frame = useRef<HTMLIFrameElement>(null)
  const [hint, setHint] = useState(false)
  const callbacks = useRef({ onError, onLoad, onToken })
  // Refreshed at each render, so the listener, which is replaced only when `url` changes, still
  // reaches the latest callbacks.
  callbacks.current = { onError, onLoad, onToken }

  useEffect(() => {
    logD('captchaLoad')
    callbacks.current.onLoad()
    // The frame's window is looked up for each message; while there is none the bridge gets null
    // and ignores the message.
    const listener = createCaptchaBridge(url.origin, () => frame.current?.contentWindow ?? null, {
      onToken: (token) => callbacks.current.onToken(token),
      onError: (e) => callbacks.current.onError(e),
      onHint: setHint,
      log: (line, level) => (level === 'error' ? logE(line) : logD(line)),
    })
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  }, [url])

  // Shared by the button and Escape. A solved challenge does not pass through here, so it never
  // calls onClose.
  const close = () => {
    logD('captchaCancel')
    onClose?.()
    dismiss()
  }
  // a focus layer like every other dialog: the page behind inert, Tab kept inside, Escape closes it
  const overlay = useRef<HTMLDivElement>(null)
  useFocusLayer(overlay, { onEscape: close, container: overlay })

  return (
    <div
      ref={overlay}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={t.captchaFrameTitle}
      tabIndex={-1}
      data-focus-layer="captcha"
    >
      <div className={styles.gapTop} />
      <iframe
        ref={frame}
        className={styles.frame}
        title={t.captchaFrameTitle}
        src={url.toString()}
        allow="autoplay"
        onError={() => logE(`onReceivedError: ${url.pathname}`)}
      />
      <p className={`${styles.hint} ${hint ? '' : styles.hidden}`} data-testid="captcha-hint" aria-hidden={!hint}>
        {t.captchaHintBefore}
        <span className={styles.refresh}>⟳</span>
        {t.captchaHintAfter}
      </p>
      <div className={styles.gapBottom} />
      <button type="button" className={styles.close} aria-label={t.captchaCloseLabel} onClick={close}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  )
}

/** Opens the captcha dialog over the page and returns at once; a solved challenge closes it. */
function startCaptcha(callbacks: HCaptchaCallbacks, opts: { pageUrl?: URL } = {}): { close(): void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const root = createRoot(host)
  let open = true
  // May be called more than once, for example by the returned close() after a token has already
  // closed the dialog; `open` makes sure the root is unmounted only once.
  const dismiss = () => {
    if (!open) return
    open = false
    // Unmount after the current event finishes: the close may come from inside the view.
    queueMicrotask(() => {
      root.unmount()
      host.remove()
    })
  }
  root.render(
    <HCaptchaView
      onError={callbacks.onError}
      onLoad={callbacks.onLoad}
      onClose={callbacks.onClose}
      onToken={(token) => {
        // The caller has the token before the unmount is queued.
        callbacks.onToken(token)
        dismiss()
      }}
      dismiss={dismiss}
      pageUrl={opts.pageUrl}
    />,
  )
  return { close: dismiss }
}

/**
 * Object.assign returns the component itself with startCaptcha added, so one name serves as both
 * view and opener.
 */
export const HCaptcha = Object.assign(HCaptchaView, { startCaptcha })
