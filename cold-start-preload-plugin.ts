import type { Plugin, Rollup } from 'vite'
import { resolve } from 'node:path'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// A cold start's second wave of code (the splash page, the landing page and the version check's
// client) is reached only through dynamic imports, which the browser would find only after the
// entry has run. Listing them in index.html lets them download beside the entry, in this order.
export const FIRST_WAVE = [
  'src/modules/landing/splash-screen-view.tsx',
  'src/modules/landing/landing-view.tsx',
  'src/service/app-status-helper.tsx',
  'src/service/http-service.ts',
  'src/repository/unkept-verify-token.ts',
]

type Info = { importedIds: readonly string[]; isEntry: boolean } | null

/** The modules `starts` import statically, directly or not, short of those in `stop`. */
export function staticReach(
  info: (id: string) => { importedIds: readonly string[] } | null,
  starts: readonly string[],
  stop: ReadonlySet<string>,
): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    todo.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * One chunk for the code a cold start needs after the entry (the first wave and what it imports
 * that the entry does not): one request instead of two dozen small ones, each with its own round
 * trip on a slow connection.
 */
export function coldStartChunkGroup(root: string) {
  let wave: Set<string> | null = null
  const firstWave = (info: (id: string) => Info, entry: string): Set<string> => {
    const inEntry = staticReach(info, [entry], new Set())
    return staticReach(
      info,
      FIRST_WAVE.map((f) => resolve(root, f)),
      inEntry,
    )
  }
  return {
    debugName: 'cold-start',
    name: (id: string, ctx: { getModuleInfo(id: string): Info }): string | null => {
      if (!wave) {
        const entry = resolve(root, 'src/index.tsx')
        wave = firstWave((x) => ctx.getModuleInfo(x), entry)
      }
      // libraries stay where the bundler puts them: their `require`s are not in the import graph
      return wave.has(id) && !id.includes('/node_modules/') ? 'cold-start' : null
    },
  }
}

function chunksInOrder(bundle: OutputBundle, entry: OutputChunk): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const skip = new Set<string>([entry.fileName, ...entry.imports])
  const js: string[] = []
  const css: string[] = []
  const add = (c: OutputChunk) => {
    if (skip.has(c.fileName)) return
    skip.add(c.fileName)
    for (const dep of c.imports) {
      const d = byFile.get(dep)
      if (d) add(d)
    }
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
  }
  for (const id of FIRST_WAVE) {
    const c = chunks.find((ch) => ch.moduleIds.some((m) => m.replace(/\\/g, '/').endsWith(id)))
    if (!c) throw new Error(`cold-start preload: no chunk for ${id}`)
    add(c)
  }
  return { js, css }
}

export function coldStartPreloadPlugin(): Plugin {
  return {
    name: 'cold-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return []
        const { js, css } = chunksInOrder(bundle, entry)
        return [
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...css.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
