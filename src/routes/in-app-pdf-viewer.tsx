/*
 * The effect in `InAppPdfViewer` runs `download` for the current address and turns its progress,
 * its blob or its error into one `Phase`, from which the render picks the percentage, the iframe
 * or the failure text. `download` answers from the cache when it can; otherwise it reads the
 * response chunk by chunk and tries to store the result. The effect's AbortController ties a run
 * to its address, so an aborted run changes the phase no more.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../app-scope'
import { AppBasePage } from '../modules/shared/app-base-page/app-base-page'
import type { RoutePageProps } from './route-types'
import styles from './in-app-pdf-viewer.module.css'
import { type PdfViewerTexts, pdfViewerTexts } from '../l10n/texts/pdf-viewer-texts'

// The in-app PDF page: the document is downloaded into a local cache (with its progress shown),
// then displayed. The browser's own viewer draws it until a PDF renderer is bundled; Android's
// WebView shows no PDF inline, so that renderer (pdfjs-dist) is what the shell will need.

const CACHE = 'in-app-pdf'

/** The percentage in its shortest decimal form with at least one decimal place: 42.0, 57.5. */
export function progressText(percent: number): string {
  // `String(42)` would give "42", so whole numbers go through `toFixed`; fractions are not
  // rounded.
  return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)} %`
}

type Phase = { kind: 'loading'; percent: number } | { kind: 'ready'; url: string } | { kind: 'failed'; error: unknown }

class PdfDownloadError extends Error {
  /**
   * A null status means that no request was made because the address was empty.
   */
  constructor(readonly status: number | null) {
    super(status === null ? 'no document address' : `HTTP ${status}`)
  }
}

function describeFailure(t: PdfViewerTexts, e: unknown): string {
  if (e instanceof PdfDownloadError) return e.status === null ? t.pdfNoAddress : t.pdfDownloadFailed(String(e.status))
  return t.pdfDownloadFailed(e instanceof Error ? e.message : String(e))
}

async function download(url: string, onProgress: (percent: number) => void, signal: AbortSignal): Promise<Blob> {
  if (!url) throw new PdfDownloadError(null)
  // `caches` does not exist in every context and opening can be refused; with null here the
  // `cache?.` calls are skipped and the page simply downloads.
  const cache = typeof caches !== 'undefined' ? await caches.open(CACHE).catch(() => null) : null
  const cached = await cache?.match(url)
  if (cached) {
    onProgress(100)
    return cached.blob()
  }
  const res = await fetch(url, { signal })
  if (!res.ok) throw new PdfDownloadError(res.status)
  // Without the header this is 0 and no progress is reported, so the page stays at 0.0 % until the
  // document is ready.
  const total = Number(res.headers.get('content-length') ?? 0)
  const reader = res.body?.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      parts.push(value)
      received += value.length
      // For a compressed response content-length counts the encoded bytes while the reader yields
      // decoded ones: 3000 received of 1000 would read 300 % without the cap.
      if (total > 0) onProgress(Math.min(100, (received / total) * 100))
    }
  }
  const blob = reader ? new Blob(parts as BlobPart[], { type: 'application/pdf' }) : await res.blob()
  // A failed write is ignored because the blob is already in hand; the next visit downloads again.
  await cache?.put(url, new Response(blob, { headers: { 'content-type': 'application/pdf' } })).catch(() => {})
  return blob
}

export function InAppPdfViewer({ args }: RoutePageProps<{ url: string }>) {
  const t = useTexts(pdfViewerTexts)
  const url = args?.url ?? ''
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', percent: 0 })

  useEffect(() => {
    const abort = new AbortController()
    let objectUrl: string | null = null
    setPhase({ kind: 'loading', percent: 0 })
    download(url, (percent) => !abort.signal.aborted && setPhase({ kind: 'loading', percent }), abort.signal).then(
      (blob) => {
        // This check must come before the object URL is made: the cleanup has already run, so
        // nothing would revoke it.
        if (abort.signal.aborted) return
        objectUrl = URL.createObjectURL(blob)
        setPhase({ kind: 'ready', url: objectUrl })
      },
      (e: unknown) => !abort.signal.aborted && setPhase({ kind: 'failed', error: e }),
    )
    // Runs when the address changes or the page unmounts. Aborting makes a pending fetch reject,
    // which the guard above drops instead of showing it as a failure.
    return () => {
      abort.abort()
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url])

  return (
    <AppBasePage
      body={
        phase.kind === 'ready' ? (
          <iframe className={styles.document} src={phase.url} title="PDF" data-testid="pdf-document" />
        ) : (
          <div className={styles.center}>
            {phase.kind === 'loading' ? (
              <p className={styles.progress} role="status">
                {progressText(phase.percent)}
              </p>
            ) : (
              <p role="alert">{describeFailure(t, phase.error)}</p>
            )}
          </div>
        )
      }
    />
  )
}
