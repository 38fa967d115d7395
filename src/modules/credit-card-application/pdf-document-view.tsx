/*
 * Shows a PDF inside the page and follows its load through three phases. The effect imports the
 * renderer on demand and lets it append canvases straight into the `host` div, while React draws
 * only the indicator or the error beside it. A new `url` or an unmount aborts the load in
 * progress.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { creditCardApplicationTexts } from '../../l10n/texts/credit-card-application-texts'
import { logCatchError } from '../../util/log'
import styles from './pdf-document-view.module.css'

type Phase = 'loading' | 'ready' | 'failed'

/** A document drawn in place: its own download indicator while loading, its own error view on failure. */
export function PdfDocumentView({ url, label }: { url: string; label: string }) {
  const t = useTexts(creditCardApplicationTexts)
  const host = useRef<HTMLDivElement>(null)
  const [phase, setPhase] = useState<Phase>('loading')
  useEffect(() => {
    const el = host.current
    if (!el) return
    const abort = new AbortController()
    setPhase('loading')
    // React does not know the appended canvases, so those of the previous document have to be
    // removed by hand.
    el.replaceChildren()
    import('./pdf-renderer')
      .then((m) => m.renderPdf(url, el, abort.signal))
      .then(
        () => !abort.signal.aborted && setPhase('ready'),
        (e: unknown) => {
          // Aborting destroys the loading task, which can reject the promise. That is no failure
          // of the document, and setting the phase here would overwrite that of the next load.
          if (abort.signal.aborted) return
          logCatchError(e, { bloc: 'PdfDocumentView', methodName: 'load' })
          setPhase('failed')
        },
      )
    return () => abort.abort()
  }, [url])
  return (
    <div
      className={styles.panel}
      data-testid="pdf-view"
      data-url={url}
      data-phase={phase}
      role="document"
      aria-label={label}
      // it scrolls: the keyboard reaches it
      tabIndex={0}
    >
      <div ref={host} className={styles.pages} hidden={phase === 'failed'} />
      {phase === 'loading' && (
        <div className={styles.centre} role="status" aria-label={t.ccPdfLoading}>
          <CircularLoadingIndicator />
        </div>
      )}
      {phase === 'failed' && (
        <p className={styles.centre} role="alert">
          {t.ccPdfFailed}
        </p>
      )}
    </div>
  )
}
