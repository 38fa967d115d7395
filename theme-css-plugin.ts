import type { Plugin } from 'vite'
import { tsImport } from 'tsx/esm/api'

type ThemeCss = typeof import('./src/theme/theme-css.ts')
type Palette = typeof import('./src/theme/primary-theme.ts')

/** The theme of a signed-out start: the individual palette's custom properties and the base rules. */
export async function defaultThemeCss(): Promise<string> {
  // the app's own modules, as the app runs them (not bundled into the config)
  const [{ themeCss }, { PrimaryTheme }] = await Promise.all([
    tsImport('./src/theme/theme-css.ts', import.meta.url) as Promise<ThemeCss>,
    tsImport('./src/theme/primary-theme.ts', import.meta.url) as Promise<Palette>,
  ])
  return themeCss(new PrimaryTheme())
}

// The index page carries the signed-out theme in its own <style> (as it carries the launch
// screen): the first page paints in it without running the code that builds it. The page policy
// allows it by its hash, taken after this.
export function themeCssPlugin(): Plugin {
  let css: Promise<string> | undefined
  return {
    name: 'wallet-default-theme',
    // made once, before the server answers: a page asked for while the dev server stops must not
    // wait on it
    async configResolved() {
      await (css = defaultThemeCss())
    },
    transformIndexHtml: async () => [{ tag: 'style', children: await (css ??= defaultThemeCss()), injectTo: 'head' }],
  }
}
