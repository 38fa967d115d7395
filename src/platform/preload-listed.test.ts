/*
 * Checks which link elements preloadListed adds to the head, and when nearlyAfterPageFiles runs
 * its callback. The tests write the head by hand and replace PerformanceObserver, so they decide
 * which files count as arrived and in what order.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nearlyAfterPageFiles, preloadListed } from './preload-listed'

afterEach(() => {
  document.head.innerHTML = ''
  vi.unstubAllGlobals()
})

test('the listed files are asked for as the imports that need them would, each once', () => {
  // The double space must not yield an empty entry, and c.js already has a link, so it is kept as
  // it is and not added again.
  document.head.innerHTML =
    '<meta name="files" content="/assets/a.js  /assets/b.css /assets/c.js" /><link rel="modulepreload" href="/assets/c.js">'
  preloadListed('files')
  preloadListed('files')
  const links = [...document.head.querySelectorAll('link')].map((l) => [
    l.getAttribute('href'),
    l.rel,
    l.getAttribute('as'),
    l.getAttribute('crossorigin'),
  ])
  expect(links).toEqual([
    ['/assets/c.js', 'modulepreload', null, null],
    ['/assets/a.js', 'modulepreload', null, ''],
    ['/assets/b.css', 'preload', 'style', ''],
  ])
})

test('a page without the list asks for nothing', () => {
  preloadListed('files')
  expect(document.head.querySelectorAll('link')).toHaveLength(0)
})

describe('nearly after the page files', () => {
  const page = () =>
    (document.head.innerHTML =
      '<script type="module" src="/assets/e.js"></script><link rel="modulepreload" href="/assets/r.js"><link rel="stylesheet" href="/assets/s.css">')
  // Resource entries carry absolute URLs, so the names fed in must be absolute to match the page's
  // files.
  const url = (f: string) => new URL(f, location.href).href

  test('runs once, as the last of the scripts and stylesheets the page names is still on its way', () => {
    page()
    let feed: ((names: string[]) => void) | null = null
    let disconnected = false
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(cb: (list: { getEntries(): { name: string }[] }) => void) {
          // as a browser's, it reports nothing once disconnected
          feed = (names) => void (disconnected || cb({ getEntries: () => names.map((name) => ({ name })) }))
        }
        observe() {}
        disconnect() {
          disconnected = true
        }
      },
    )
    let ran = 0
    nearlyAfterPageFiles(() => ran++)
    // Three files are awaited. The script leaves two, and the image is not among them, so the
    // callback still waits.
    feed!([url('/assets/e.js'), url('/assets/other.png')])
    expect(ran).toBe(0)
    // Now only the stylesheet is outstanding, which is the threshold: the observer disconnects and
    // the callback runs.
    feed!([url('/assets/r.js')])
    expect([ran, disconnected]).toEqual([1, true])
    feed!([url('/assets/s.css')])
    expect(ran).toBe(1)
  })

  test('at once where answers cannot be watched', () => {
    page()
    // With three files still awaited, only the missing observer can make the callback run at once.
    vi.stubGlobal('PerformanceObserver', undefined)
    let ran = 0
    nearlyAfterPageFiles(() => ran++)
    expect(ran).toBe(1)
  })
})
