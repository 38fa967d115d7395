/**
 * A dynamic import asked for once and kept: a second `import()` of code already loaded still
 * resolves only a task later, behind whatever the page draws meanwhile. A failed load (offline) is
 * tried again by the next call.
 */
export function keptImport<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null
  return () => {
    if (kept === null) {
      const p = load()
      kept = p
      p.catch(() => {
        if (kept === p) kept = null
      })
    }
    return kept
  }
}
