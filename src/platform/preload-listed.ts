// A built page lists, in a meta tag, files that a start of one kind loads whichever way it then
// goes; the early script asks for them as soon as it knows the start is of that kind and the page's
// own scripts have all but arrived (asked for sooner, they share a slow link with the entry and React
// and hold them back), instead of when the imports that need them run, after the entry and React have
// been evaluated.

/** The files the page itself names (its scripts, module preloads and stylesheets), as absolute URLs. */
function pageFiles(): string[] {
  const els = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[src], link[rel="modulepreload"], link[rel="stylesheet"]',
  )
  return [...els].map((e) => new URL(e instanceof HTMLScriptElement ? e.src : e.href, location.href).href)
}

/**
 * Runs `run` once at most one file the page names is still on its way (at once where that cannot be
 * seen). A request made then waits out its round trip while the last file's bytes come in, and its
 * own follow them; made once that one is in too, the link would stand idle for that round trip.
 */
export function nearlyAfterPageFiles(run: () => void): void {
  const waiting = new Set(pageFiles())
  if (typeof PerformanceObserver === 'undefined' || waiting.size <= 1) return run()
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) waiting.delete(e.name)
    if (waiting.size > 1) return
    observer.disconnect()
    run()
  })
  observer.observe({ type: 'resource', buffered: true })
}

/** Fetches the files the page's `<meta name={name}>` lists: scripts as module preloads, stylesheets as preloads. */
export function preloadListed(name: string): void {
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? ''
  for (const href of listed.split(/\s+/).filter(Boolean)) {
    // once asked for, by the page or an import before this, it is not asked again
    if (document.querySelector(`link[href="${href}"]`)) continue
    const link = document.createElement('link')
    const css = href.endsWith('.css')
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.as = 'style'
    // as the imports ask for them, so their answers serve those requests
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
}
