import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { LOGIN_SHEET, reach } from './later-chunk-group.ts'
import { LOGIN_SHEET_FILES, RECORD_START_FILES } from './src/stores/device-record-keys.ts'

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

// What a start on a device with a record waits for before its redirect, whichever way it goes on:
// the record's model and the wallet session (one chunk). The page lists its files, which the early
// script asks for once it has found a record, while the entry and React still download. Alone: what
// the start asks for next (the login repository, the rest of the locator, the idle hosts, the next
// page's code) it asks for itself a moment later, and listed here too they shared the link with this
// chunk and held start-up's end back by a quarter of a second on a slow link.
const RECORD_START_MODULES = ['src/repository/wallet-repository.ts']

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: readonly string[]
  moduleIds: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files of the chunks holding `modules` and of what they import, short of what the entries load
 * anyway, with their stylesheets: in the order the start asks for them (each chunk before its own
 * imports).
 */
export function filesLoadedWith(bundle: Record<string, { type: string }>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (starts: readonly string[], into = new Set<string>()) => {
    const todo = [...starts]
    while (todo.length) {
      const f = todo.shift()!
      if (into.has(f)) continue
      into.add(f)
      todo.push(...(byFile.get(f)?.imports ?? []))
    }
    return into
  }
  const cssOf = (files: Iterable<string>) =>
    [...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
  const entries = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const loaded = new Set([...entries, ...cssOf(entries)])
  const holders = modules.map((m) => {
    const c = chunks.find((x) => x.moduleIds.includes(m))
    if (!c) throw new Error(`no chunk holds ${m}`)
    return c.fileName
  })
  const out: string[] = []
  for (const f of closure(holders)) {
    if (loaded.has(f)) continue
    for (const x of [f, ...cssOf([f])]) if (!loaded.has(x) && !out.includes(x)) out.push(x)
  }
  return out
}

/**
 * The page's lists of files, by the meta tag's name: the record's chunk, and the login sheet's files
 * short of it (the start asks for them all at once when the record shows no signed-in account,
 * rather than after the small file that names them has come in).
 */
export function startFileLists(bundle: Record<string, { type: string }>, root: string): [string, string[]][] {
  const record = filesLoadedWith(
    bundle,
    RECORD_START_MODULES.map((m) => resolve(root, m)),
  )
  const sheet = filesLoadedWith(
    bundle,
    LOGIN_SHEET.map((m) => resolve(root, m)),
  ).filter((f) => !record.includes(f))
  return [
    [RECORD_START_FILES, record],
    [LOGIN_SHEET_FILES, sheet],
  ]
}

/** The page with a meta tag named `name` listing `files` (paths under `base`), right before its first script. */
export function withFileList(html: string, name: string, files: readonly string[], base: string): string {
  const at = html.search(/<script\b/i)
  if (at < 0) throw new Error('index.html has no script to list files before')
  return `${html.slice(0, at)}<meta name="${name}" content="${files.map((f) => base + f).join(' ')}" />\n    ${html.slice(at)}`
}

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
        return startFileLists(ctx.bundle ?? {}, root).reduce(
          (page, [name, files]) => withFileList(page, name, files, base),
          withEarlyScript(html, base + chunk.fileName),
        )
      },
    },
  }
}
