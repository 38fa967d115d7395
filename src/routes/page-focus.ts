import { useEffect, useRef } from 'react'
import { openLayerCount } from '../overlay/focus-layer-stack'
import { afterFrame } from '../util/after-next-paint'

// After a page change a keyboard or screen-reader user starts at the new page's heading, and the
// window title names the page in the shown language.

/** "Send · Vumo Wallet"; the app name alone when the page has no heading or its heading is the name. */
export function pageTitle(heading: string | null | undefined, appName: string): string {
  const h = heading?.replace(/\s+/g, ' ').trim()
  return !h || h === appName ? appName : `${h} · ${appName}`
}

function headingIn(root: HTMLElement): HTMLElement | null {
  // a page kept alive below the shown one is no candidate
  const shown = (sel: string) =>
    [...root.querySelectorAll<HTMLElement>(sel)].find((h) => !h.closest('[data-page-hidden]')) ?? null
  return shown('h1') ?? shown('h2, [role="heading"]')
}

/**
 * Keeps document.title on the page's heading while the page is shown (headings of lazily loaded
 * pages and a change of language included), and moves focus to the heading once per page change.
 */
export function usePageFocus(pageKey: string, appName: string, opts: { focus: boolean }): void {
  const first = useRef(true)
  useEffect(() => {
    const root = document.getElementById('root')
    if (!root) return
    const moveFocus = opts.focus && !first.current
    first.current = false
    let focused = !moveFocus
    let frame = 0
    let cancelFocus = () => {}
    // A field the page focused itself, or an open sheet, keeps the focus; a control of the page now
    // kept below (a sheet's opener focused again while the new page's code was on its way) does not.
    const focusTaken = () => {
      const active = document.activeElement
      const kept = active && active !== document.body && root.contains(active) && !active.closest('[data-page-hidden]')
      return openLayerCount() > 0 || Boolean(kept)
    }
    const apply = () => {
      frame = 0
      const h = headingIn(root)
      const title = pageTitle(h?.textContent, appName)
      if (document.title !== title) document.title = title
      if (focused || !h) return
      focused = true
      if (focusTaken()) return
      // After the frames that draw the new page (a list sized by its first layout draws its rows in
      // the second): there its style and layout are done, so the move costs nothing; inside this
      // commit it would lay the whole new page out ahead of its frame.
      cancelFocus = afterFrame(() => {
        if (!h.isConnected || h.closest('[data-page-hidden]') || focusTaken()) return
        if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1')
        h.focus({ preventScroll: true })
      }, 2)
    }
    apply()
    const observer = new MutationObserver(() => {
      if (!frame) frame = requestAnimationFrame(apply)
    })
    observer.observe(root, { childList: true, subtree: true, characterData: true })
    // a page that never draws a heading is not waited for
    const stopFocus = setTimeout(() => (focused = true), 5000)
    return () => {
      observer.disconnect()
      clearTimeout(stopFocus)
      cancelFocus()
      if (frame) cancelAnimationFrame(frame)
    }
  }, [pageKey, appName, opts.focus])
}
