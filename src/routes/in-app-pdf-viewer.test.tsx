/*
 * Checks the percentage text on its own, then the whole page rendered inside the providers around
 * it, with `fetch` stubbed per test. The download test feeds the response body by hand, so it can
 * look at the page between chunks. A new fake platform is set before each test, and stubbed
 * globals are undone after it.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { fakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { BrowserRouter } from './browser-router'
import { InAppPdfViewer, progressText } from './in-app-pdf-viewer'

beforeEach(() => setPlatform(fakePlatform()))
afterEach(() => vi.unstubAllGlobals())

test.each([
  [42, '42.0 %'],
  [57.5, '57.5 %'],
  [0, '0.0 %'],
  [100, '100.0 %'],
])('progress %d reads %s', (p, text) => {
  expect(progressText(p)).toBe(text)
})

function page(url: string) {
  return render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>
          <InAppPdfViewer extra={undefined} args={{ url }} />
        </BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
}

test('shows the progress while downloading, then the document', async () => {
  // `start` runs inside the stream's constructor, so the real `push` is in place before the page
  // renders; null closes the stream.
  let push: (chunk: Uint8Array | null) => void = () => {}
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      push = (chunk) => (chunk ? c.enqueue(chunk) : c.close())
    },
  })
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '8' } })),
  )
  page('https://static.example/terms.pdf')
  expect((await screen.findByRole('status')).textContent).toBe('0.0 %')
  // 3 of the 8 bytes announced by content-length: 3 / 8 * 100 = 37.5.
  push(new Uint8Array(3))
  expect(await screen.findByText('37.5 %')).toBeTruthy()
  push(new Uint8Array(5))
  push(null)
  expect(await screen.findByTestId('pdf-document')).toBeTruthy()
})

test.each([
  ['no address', '', 'No document address was given.'],
  ['a failed download', 'https://static.example/missing.pdf', 'The document could not be downloaded (404).'],
])('%s shows the failure text in place of the document', async (_n, url, text) => {
  // An empty address throws before `fetch` is called, so only the second row reaches this 404.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('nope', { status: 404 })),
  )
  page(url)
  expect((await screen.findByRole('alert')).textContent).toBe(text)
})
