import { useSyncExternalStore } from 'react'
import { ThemeUtil } from './primary-theme'
import { themeCssVariables } from './app-theme-data'
import { POPPINS_FAMILY, ROBOTO_FAMILY } from './text-style'

/** The stylesheet text of the theme: palette and defaults as custom properties, and the base rules. */
export function themeCss(): string {
  const vars = Object.entries(themeCssVariables())
    .map(([k, v]) => `${k}:${v}`)
    .join(';')
  return (
    `:root{${vars};--font-body:${POPPINS_FAMILY};--font-url:${ROBOTO_FAMILY};color-scheme:dark}` +
    'html,body{margin:0;background:var(--scaffold-background);color:var(--color-text);font-family:var(--font-body);' +
    '-webkit-font-smoothing:antialiased;-webkit-tap-highlight-color:transparent}' +
    'button,input,select,textarea{font-family:inherit}' +
    'hr{border:0;border-top:var(--divider);margin:0}'
  )
}

/** Publishes the theme for every page; the accent follows the current wallet. */
export function ThemeStyles() {
  // Re-renders when the accent changes; the text itself is cheap to rebuild.
  useSyncExternalStore(ThemeUtil.subscribe, () => ThemeUtil.palette.primaryColor)
  return <style data-theme="main">{themeCss()}</style>
}
