import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { INDIVIDUAL_COLOR, ThemeUtil } from './primary-theme'
import { whenFirstPageShown } from '../core/after-first-page'
import { logCatchError } from '../util/log'

type ThemeSheets = typeof import('./theme-css')

// Another accent's theme is built by code that loads once the first page is shown, or as soon as
// the current wallet asks for that accent.
let sheets: ThemeSheets | null = null
let loading: Promise<ThemeSheets> | null = null
const loadSheets = () =>
  (loading ??= import('./theme-css').then(
    (m) => (sheets = m),
    (e: unknown) => {
      loading = null // fetched again with the next change
      throw e
    },
  ))

/**
 * Publishes the theme for every page; the accent follows the current wallet. The index page
 * carries the signed-out theme itself (see theme-css-plugin.ts).
 */
export function ThemeStyles() {
  const accent = useSyncExternalStore(ThemeUtil.subscribe, () => ThemeUtil.palette.primaryColor)
  const [code, setCode] = useState(() => sheets)
  const needed = accent !== INDIVIDUAL_COLOR
  useEffect(() => {
    if (code) return
    let live = true
    const take = () =>
      loadSheets().then(
        (m) => live && setCode(m),
        (e: unknown) => logCatchError(e, { bloc: 'ThemeStyles', methodName: 'loadSheets' }),
      )
    const cancel = needed ? (void take(), () => {}) : whenFirstPageShown(take)
    return () => {
      live = false
      cancel()
    }
  }, [code, needed])
  // the signed-out theme is in the index page already; another accent's sheet goes above it
  const css = needed && code ? code.themeCss() : null
  useLayoutEffect(() => (css === null || !code ? undefined : code.adoptSheet(css)), [css, code])
  return null
}
