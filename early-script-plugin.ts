import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { reach } from './later-chunk-group.ts'

// The built index page runs its early script (`src/early-start.ts`) ahead of the entry: a file of its
// own, which imports nothing of the entry's, so the browser runs it as soon as it has arrived, while
// the entry and React still download. The entry imports the same file, which therefore runs once.

/** The index page with a module script of `src` before its first module script (the entry's). */
export function withEarlyScript(html: string, src: string): string {
  const at = html.search(/<script\b[^>]*\btype="module"/i)
  if (at < 0) throw new Error('index.html has no module script to put the early script before')
  return `${html.slice(0, at)}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(at)}`
}

type Info = { importedIds: readonly string[] } | null

/** The early script's modules as one chunk group, ahead of the group the entry's own modules make. */
export function earlyChunkGroup(root: string, entry: string) {
  const id = resolve(root, entry)
  let early: Set<string> | null = null
  return {
    name: (m: string, ctx: { getModuleInfo(id: string): Info }): string | null => {
      early ??= reach((x) => ctx.getModuleInfo(x), [id], new Set())
      return early.has(m) ? 'early-start' : null
    },
    priority: 2,
  }
}

export function earlyScriptPlugin(root: string, entry: string): Plugin {
  const id = resolve(root, entry)
  let base = '/'
  return {
    name: 'wallet-early-script',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id, name: 'early' })
    },
    // after Vite has written the entry's tags, before the page policy hashes the page
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === id,
        )
        if (!chunk) throw new Error(`the early script ${entry} was not built`)
        return withEarlyScript(html, base + chunk.fileName)
      },
    },
  }
}
