import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { expect, test } from 'vitest'

// The home's page is loaded on its own; every module it imports statically loads with it. The
// dashboard's screens are another page and must not ride along (its plain row helpers may).

const SRC = join(__dirname, '../../../..')

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(from), spec)
  for (const f of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(f) && existsSync(f)) return f
  return null
}

/** Files reached from `entry` through static value imports (type-only imports and import() left out). */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>()
  const todo = [entry]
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

test('the home page does not statically import the dashboard screens', () => {
  const graph = [...staticGraph(join(__dirname, 'wallet-home-view.tsx'))].map((f) => relative(SRC, f))
  expect(graph).toContain('modules/wallet/view/home/token-asset-list-v2.tsx')
  expect(graph.filter((f) => f.startsWith('modules/wallet-dashboard/') && f.endsWith('.tsx'))).toEqual([])
})
