import type { Plugin, Rollup } from 'vite'

/** V8's explicit compile hint: the whole file is compiled as it streams in. It must be the first line. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/** The entry chunks of `bundle` and every chunk they import statically: the code a start runs. */
function startChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>()
  const todo = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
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

/** Puts the hint on top of the start's chunks, and moves their source maps down a line. */
export function addCompileHint(bundle: Rollup.OutputBundle): void {
  for (const chunk of startChunks(bundle)) {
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
// compiles them on background threads (one per file) while the files arrive. Only the start's
// files carry it: the pages loaded later call a part of their code.
export function compileHintPlugin(): Plugin {
  return {
    name: 'wallet-compile-hint',
    apply: 'build',
    // after the build's own additions to the chunk's top (its table of preloaded files)
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHint(bundle) },
  }
}
