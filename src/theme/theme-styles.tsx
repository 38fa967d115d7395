import { ThemeUtil } from './primary-theme'

/** Publishes the palette as CSS custom properties for every page. */
export function ThemeStyles() {
  const p = ThemeUtil.palette
  const css = `:root{--color-primary:${p.primaryColor};--color-button:${p.buttonColor};--color-background:${p.backgroundColor};--color-text:${p.textColor};--color-secondary-text:${p.secondaryTextColor};--color-error:${p.errorColor};--color-tile:${p.tileColor};--color-on-primary:${p.onPrimaryTextColor};--font-body:Poppins,Roboto,"Noto Sans CJK TC","Noto Sans CJK SC",system-ui,sans-serif;color-scheme:dark}
html,body{background:var(--color-background);color:var(--color-text);font-family:var(--font-body);-webkit-font-smoothing:antialiased}`
  return <style>{css}</style>
}
