import type { Plugin } from 'vite'
import { themeCss } from './src/theme/theme-css.ts'
import { PrimaryTheme } from './src/theme/primary-theme.ts'

/** The theme of a signed-out start: the individual palette's custom properties and the base rules. */
export function defaultThemeCss(): string {
  return themeCss(new PrimaryTheme())
}

// The index page carries the signed-out theme in its own <style> (as it carries the launch
// screen): the first page paints in it without running the code that builds it. The page policy
// allows it by its hash, taken after this.
export function themeCssPlugin(): Plugin {
  return {
    name: 'wallet-default-theme',
    transformIndexHtml: () => [{ tag: 'style', children: defaultThemeCss(), injectTo: 'head' }],
  }
}
