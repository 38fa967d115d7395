import { ThemeUtil, type PrimaryTheme } from './primary-theme'
import { themeCssVariables } from './app-theme-data'
import { POPPINS_FAMILY, ROBOTO_FAMILY } from './text-style'

/** The stylesheet text of the theme: palette and defaults as custom properties, and the base rules. */
export function themeCss(p: PrimaryTheme = ThemeUtil.palette): string {
  const vars = Object.entries(themeCssVariables(p))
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

/**
 * Publishes a theme text above the page's own stylesheets. A constructed sheet rather than a
 * <style> element: the page's security policy refuses inline style it has no hash for.
 */
export function adoptSheet(css: string): () => void {
  if (
    typeof CSSStyleSheet === 'undefined' ||
    !('replaceSync' in CSSStyleSheet.prototype) ||
    !('adoptedStyleSheets' in document)
  ) {
    // an environment without constructed sheets (test DOMs): a plain element there
    const el = document.createElement('style')
    el.dataset['theme'] = 'main'
    el.textContent = css
    document.head.appendChild(el)
    return () => el.remove()
  }
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(css)
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)
  }
}
