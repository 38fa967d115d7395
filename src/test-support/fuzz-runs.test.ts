import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { afterEach, expect, test, vi } from 'vitest'
import { propertyTestFiles } from '../../scripts/property-files.mjs'
import { fuzzRuns } from './fuzz-runs'

// `npm run fuzz` promises FUZZ_RUNS cases per property; a property that fixes its own count (or
// leaves fast-check's default) runs a few hundred there too. So every run of a property names its
// count as `numRuns: fuzzRuns(n)`, and a count set any other way is refused.

const ROOT = join(__dirname, '..', '..')
const RUNNERS = new Set(['assert', 'check'])

const isFuzzRunsCall = (e: ts.Expression | undefined) =>
  e !== undefined && ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'fuzzRuns'

/** The places in a test file where a property does not take the shared count, as "line N: why". */
function unsharedCounts(fileName: string, text: string): string[] {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX)
  const lineOf = (n: ts.Node) => sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1
  // how the file names fast-check: a default or namespace import, `(await import(…)).default`,
  // or its runners imported by name
  const modules = new Set<string>()
  const runners = new Set<string>()
  const bind = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier) && n.moduleSpecifier.text === 'fast-check') {
      const c = n.importClause
      if (c?.name) modules.add(c.name.text)
      if (c?.namedBindings && ts.isNamespaceImport(c.namedBindings)) modules.add(c.namedBindings.name.text)
      if (c?.namedBindings && ts.isNamedImports(c.namedBindings))
        for (const el of c.namedBindings.elements)
          if (RUNNERS.has((el.propertyName ?? el.name).text)) runners.add(el.name.text)
    }
    if (
      ts.isVariableDeclaration(n) &&
      ts.isIdentifier(n.name) &&
      n.initializer &&
      /\bimport\(\s*['"]fast-check['"]\s*\)/.test(n.initializer.getText(sf))
    )
      modules.add(n.name.text)
    ts.forEachChild(n, bind)
  }
  bind(sf)
  const problems: string[] = []
  const refuse = (n: ts.Node, why: string) => problems.push(`line ${lineOf(n)}: ${why}`)
  // a fixed count in a runner's options is one fault, told once
  const told = new Set<ts.Node>()
  if (modules.size === 0 && runners.size === 0) refuse(sf, 'fast-check is used under no name this check knows')
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n)) {
      const callee = n.expression
      const runner =
        (ts.isPropertyAccessExpression(callee) &&
          ts.isIdentifier(callee.expression) &&
          modules.has(callee.expression.text) &&
          RUNNERS.has(callee.name.text)) ||
        (ts.isIdentifier(callee) && runners.has(callee.text))
      if (runner) {
        const options = n.arguments[1]
        const count =
          options && ts.isObjectLiteralExpression(options)
            ? options.properties.find(
                (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText(sf) === 'numRuns',
              )
            : undefined
        if (!isFuzzRunsCall(count?.initializer)) {
          refuse(n, `${callee.getText(sf)} without numRuns: fuzzRuns(…)`)
          if (count) told.add(count)
        }
      }
    }
    if (
      ts.isPropertyAssignment(n) &&
      n.name.getText(sf) === 'numRuns' &&
      !told.has(n) &&
      !isFuzzRunsCall(n.initializer)
    )
      refuse(n, `numRuns: ${n.initializer.getText(sf)}`)
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return problems
}

// The samples name the module 'FC': written out, it would make this file a property file itself.
const P = 'fc.property(fc.nat(), () => {})'
test.each<[string, string, number]>([
  ['the shared count', `import fc from 'FC'\nfc.assert(${P}, { numRuns: fuzzRuns(300) })`, 0],
  ['a fixed count', `import fc from 'FC'\nfc.assert(${P}, { numRuns: 500 })`, 1],
  ["fast-check's default", `import fc from 'FC'\nfc.assert(${P})`, 1],
  ['options without a count', `import fc from 'FC'\nfc.assert(${P}, { seed: 4 })`, 1],
  ['options from elsewhere', `import fc from 'FC'\nconst o = { numRuns: fuzzRuns(9) }\nfc.assert(${P}, o)`, 1],
  ['two properties, one fixed', `import fc from 'FC'\nfc.assert(${P}, { numRuns: fuzzRuns(9) })\nfc.check(${P})`, 1],
  [
    'a fixed count, fast-check loaded later',
    `const fc = (await import('FC')).default\nawait fc.assert(${P}, { numRuns: 60 })`,
    1,
  ],
  ['a namespace import', `import * as f from 'FC'\nf.check(f.property(f.nat(), () => {}), { numRuns: 7 })`, 1],
  ['a runner imported by name', `import { assert as run, property } from 'FC'\nrun(property())`, 1],
  ['a global count', `import fc from 'FC'\nfc.configureGlobal({ numRuns: 1000 })`, 1],
  ['fast-check under no known name', `const fc = require('FC')\nfc.assert(${P})`, 1],
])('%s: %i refusals', (_what, text, refusals) => {
  expect(unsharedCounts('sample.test.ts', text.replaceAll("'FC'", "'fast-check'"))).toHaveLength(refusals)
})

test('every property of the unit run takes the shared count', () => {
  const files = propertyTestFiles(ROOT)
  // the scan finds the suite's properties where they are
  expect(files.map((f) => relative(ROOT, f))).toEqual(
    expect.arrayContaining(['src/util/money.test.ts', 'sandbox/routes/operation-fuzz.test.ts']),
  )
  const refused = Object.fromEntries(
    files
      .map((f) => [relative(ROOT, f), unsharedCounts(f, readFileSync(f, 'utf8'))] as const)
      .filter(([, problems]) => problems.length > 0),
  )
  expect(refused).toEqual({})
})

afterEach(() => vi.unstubAllEnvs())

test.each<[string | undefined, number]>([
  [undefined, 300],
  ['', 300],
  ['12', 12],
  ['0', 300],
  ['1e3', 1000],
  ['lots', 300],
])('FUZZ_RUNS=%j gives %i cases where the suite asks 300', (env, want) => {
  vi.stubEnv('FUZZ_RUNS', env)
  expect(fuzzRuns(300)).toBe(want)
})
