import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

/** V8's explicit compile hint: the whole file is compiled as it streams in. It must be the first line. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

type Chunk = Rollup.OutputChunk

/** `from` and every chunk they import statically, directly or not: the code that loads with them. */
function withStaticImports(bundle: Rollup.OutputBundle, from: Chunk[]): Chunk[] {
  const found = new Map<string, Chunk>()
  const todo = [...from]
  for (let c = todo.pop(); c; c = todo.pop()) {
    if (found.has(c.fileName)) continue
    found.set(c.fileName, c)
    for (const name of c.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') todo.push(next)
    }
  }
  return [...found.values()]
}

/** The chunks holding each of `modules` (absolute ids); a module in none is an error, not a silent miss. */
function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): Chunk[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  return modules.map((id) => {
    const holder = chunks.find((c) => c.moduleIds.includes(id))
    if (!holder) throw new Error(`compile hint: no chunk holds ${id}`)
    return holder
  })
}

/** What is fetched ahead of the taps that open it, and what is loaded before that (source files from the root). */
export interface CompiledAhead {
  modules: readonly string[]
  loadedBefore: readonly string[]
  /**
   * What a start on a device with a record fetches ahead of the page it goes on to (the login sheet),
   * while the splash screen's checks and pause run: all of it is called soon. Only the chunks holding
   * these modules get the hint; what they import is the home's too, which compiles lazily.
   */
  startAhead?: readonly string[]
}

/**
 * Puts the hint on top of the start's chunks and of the chunks the `ahead` modules bring (short of
 * those its `loadedBefore` modules brought already), and moves their source maps down a line.
 */
export function addCompileHint(
  bundle: Rollup.OutputBundle,
  ahead: CompiledAhead = { modules: [], loadedBefore: [] },
): void {
  const entries = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk' && c.isEntry)
  const start = withStaticImports(bundle, entries)
  const loaded = new Set(withStaticImports(bundle, [...entries, ...chunksOf(bundle, ahead.loadedBefore)]))
  const fetched = withStaticImports(bundle, chunksOf(bundle, ahead.modules)).filter((c) => !loaded.has(c))
  const startAhead = chunksOf(bundle, ahead.startAhead ?? [])
  // a chunk in more than one of these gets the hint once
  for (const chunk of new Set([...start, ...fetched, ...startAhead])) {
    chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
    // The map file is already made by now; the chunk's own copy is moved for whatever reads it after.
    const file = bundle[`${chunk.fileName}.map`]
    if (file?.type === 'asset' && typeof file.source === 'string') {
      const map = JSON.parse(file.source) as { mappings: string }
      map.mappings = `;${map.mappings}`
      file.source = JSON.stringify(map)
    }
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  }
}

// The start's functions nearly all run on the first screen. Compiled lazily, each on its first
// call, they cost a start tens of milliseconds of the main thread; with the hint the browser
// compiles them on background threads (one per file) while the files arrive. The pages loaded
// later call a part of their code and keep lazy compiling, except what is fetched at idle ahead of
// the tap that opens it: compiled lazily, its first open compiles its code inside the tap (30-60 ms
// of the main thread at a phone's speed); with the hint, as each file arrives at idle. So is what a
// returning start fetches ahead of its next page: compiled lazily, the login sheet compiled its code
// while it first rendered, after the account path's pause.
export function compileHintPlugin({ root, ahead }: { root: string; ahead: CompiledAhead }): Plugin {
  const ids = (files: readonly string[]) => files.map((f) => resolve(root, f))
  const resolved = {
    modules: ids(ahead.modules),
    loadedBefore: ids(ahead.loadedBefore),
    startAhead: ids(ahead.startAhead ?? []),
  }
  return {
    name: 'wallet-compile-hint',
    apply: 'build',
    // after the build's own additions to the chunk's top (its table of preloaded files)
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHint(bundle, resolved) },
  }
}
