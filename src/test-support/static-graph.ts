import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(from), spec)
  for (const f of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(f) && existsSync(f)) return f
  return null
}

/** Files reached from `entries` through static value imports (type-only imports and import() left out). */
export function staticGraph(...entries: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length > 0) {
    const file = todo.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/^\s*(import|export)\s+(?!type\s)([^;]*?)\s+from\s+'(\.[^']+)'/gms)) {
      const next = resolve(file, m[3]!)
      if (next) todo.push(next)
    }
    for (const m of text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)) {
      const next = resolve(file, m[1]!)
      if (next) todo.push(next)
    }
  }
  return seen
}
