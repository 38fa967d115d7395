import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(from), spec)
  for (const f of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(f) && existsSync(f)) return f
  return null
}

/** The files `file` imports statically (type-only imports and import() left out). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [
    ...[...text.matchAll(/^\s*(import|export)\s+(?!type\s)([^;]*?)\s+from\s+'(\.[^']+)'/gms)].map((m) => m[3]!),
    ...[...text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)].map((m) => m[1]!),
  ]
  return specs.map((spec) => resolve(file, spec)).filter((f) => f !== null)
}

function reach(entries: string[], next: (file: string) => string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length > 0) {
    const file = todo.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    todo.push(...next(file))
  }
  return seen
}

/** Files reached from `entries` through static value imports (type-only imports and import() left out). */
export function staticGraph(...entries: string[]): Set<string> {
  return reach(entries, importsOf)
}

/** `staticGraph` that reads each file once, for a test that asks from many entries. */
export function staticGraphs(): (...entries: string[]) => Set<string> {
  const edges = new Map<string, string[]>()
  const next = (file: string) => edges.get(file) ?? edges.set(file, importsOf(file)).get(file)!
  return (...entries) => reach(entries, next)
}
