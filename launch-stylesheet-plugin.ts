import type { Plugin } from 'vite'

const STYLESHEET_LINK = /[ \t]*<link\b(?=[^>]*\brel="stylesheet")[^>]*>\n?/gi

/**
 * Moves the page's stylesheet links from its head to the end of its body. In the head they hold
 * the first paint until they have arrived (a round trip and more on a slow link), though the launch
 * screen above them draws with the page's inline styles alone; at the body's end the browser paints
 * what comes before them at once. The module scripts still run only once the sheets have arrived.
 */
export function stylesheetsAfterLaunchScreen(html: string): string {
  const head = /<head\b[^>]*>[\s\S]*?<\/head>/i.exec(html)
  if (!head || !html.includes('</body>')) return html
  const links = head[0].match(STYLESHEET_LINK) ?? []
  if (links.length === 0) return html
  const moved = links.map((l) => `    ${l.trim()}\n`).join('')
  const withoutLinks = html.replace(head[0], head[0].replace(STYLESHEET_LINK, ''))
  return withoutLinks.replace(/([ \t]*)<\/body>/i, (end) => `${moved}${end}`)
}

export function launchStylesheetPlugin(): Plugin {
  return {
    name: 'wallet-launch-stylesheet',
    apply: 'build',
    // after Vite has written its own tags, before the page policy hashes the page
    transformIndexHtml: { order: 'post', handler: stylesheetsAfterLaunchScreen },
  }
}
