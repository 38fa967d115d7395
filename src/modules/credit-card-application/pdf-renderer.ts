import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

// The PDF renderer, loaded only with the view that needs it (Android's WebView draws no PDF inline).
GlobalWorkerOptions.workerSrc = workerUrl

/** Draws every page of the document into `host`, fitted to its width; resolves when all are drawn. */
export async function renderPdf(url: string, host: HTMLElement, signal: AbortSignal): Promise<void> {
  const task = getDocument({ url })
  signal.addEventListener('abort', () => void task.destroy(), { once: true })
  const doc = await task.promise
  const width = host.clientWidth || 320
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1
  for (let n = 1; n <= doc.numPages && !signal.aborted; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: (width / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = '100%'
    canvas.dataset['page'] = String(n)
    host.appendChild(canvas)
    await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise
  }
}
