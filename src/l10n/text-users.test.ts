import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { expect, test } from 'vitest'
import { staticGraphs } from '../test-support/static-graph'

// A module reads an area by naming it (`useTexts(area)`), and the table it gets is typed by the
// areas it named: reading a text of another area does not compile, and lint refuses a cast. The
// backend's error messages are the exception: they load by language, after their file
// (error-texts.ts), and the first table's type names them. So a module that reads one must load that
// file itself (directly or through what it imports), or it would show nothing when it is the first
// of its kind to load. A helper that takes those texts as a parameter counts as a reader too: it loads
// the file itself rather than trust each caller to have done so.

const SRC = join(__dirname, '..')
const TEXTS = join(SRC, 'l10n', 'texts')
const LATER_AREAS = new Set([join(TEXTS, 'error-texts.ts')])

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

// A language file of an area that loads by language belongs to that area's file.
const areaOf = (fileName: string) => fileName.replace(/-texts-(en|zh-tw|zh-cn)\.ts$/, '-texts.ts')

/** Per reading module: the checked area files whose texts it reads. */
function laterTextReads(): Map<string, Set<string>> {
  const files = sourceFiles(SRC)
  const program = ts.createProgram(files, {
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    allowImportingTsExtensions: true,
    types: [],
  })
  const checker = program.getTypeChecker()
  // A name declared in no area file cannot resolve to one of its declarations: the checker is asked
  // only about names that are, which spares it most of the program.
  const areaNames = new Set<string>()
  for (const sf of program.getSourceFiles()) {
    if (!LATER_AREAS.has(areaOf(sf.fileName))) continue
    const collect = (n: ts.Node): void => {
      if (ts.isIdentifier(n) || ts.isStringLiteralLike(n)) areaNames.add(n.text)
      ts.forEachChild(n, collect)
    }
    collect(sf)
  }
  // `t[key]` with a key typed as some of the table's names reads each of them.
  const keyed = (n: ts.ElementAccessExpression): (ts.Symbol | undefined)[] => {
    const key = checker.getTypeAtLocation(n.argumentExpression)
    const names = (key.isUnion() ? key.types : [key]).filter((k) => k.isStringLiteral()).map((k) => k.value)
    const of = checker.getTypeAtLocation(n.expression)
    return names.map((k) => checker.getPropertyOfType(of, k))
  }
  const reads = new Map<string, Set<string>>()
  for (const sf of program.getSourceFiles()) {
    if (!files.includes(sf.fileName) || sf.fileName.includes('/l10n/')) continue
    const visit = (n: ts.Node): void => {
      const name = ts.isPropertyAccessExpression(n)
        ? n.name
        : ts.isBindingElement(n) && ts.isObjectBindingPattern(n.parent)
          ? (n.propertyName ?? n.name)
          : undefined
      const symbols = name
        ? ts.isIdentifier(name) && !areaNames.has(name.text)
          ? []
          : [checker.getSymbolAtLocation(name)]
        : ts.isElementAccessExpression(n)
          ? keyed(n)
          : []
      for (const d of symbols.flatMap((s) => s?.declarations ?? [])) {
        // only the messages of the language files: the file's own resident texts are named by type
        const file = d.getSourceFile().fileName
        const area = areaOf(file)
        if (file === area || !LATER_AREAS.has(area)) continue
        const set = reads.get(sf.fileName) ?? new Set<string>()
        set.add(area)
        reads.set(sf.fileName, set)
      }
      ts.forEachChild(n, visit)
    }
    visit(sf)
  }
  return reads
}

test("every module that reads the backend's error messages loads their file with it", () => {
  const reads = laterTextReads()
  const readAreas = new Set([...reads.values()].flatMap((s) => [...s]))
  // The file is found read somewhere: a way of reading the checker misses shows here.
  expect([...LATER_AREAS].filter((a) => !readAreas.has(a)).map((a) => relative(SRC, a))).toEqual([])
  const missing: string[] = []
  const staticGraph = staticGraphs()
  for (const [file, areas] of reads) {
    const graph = staticGraph(file)
    for (const area of areas) if (!graph.has(area)) missing.push(`${relative(SRC, file)} -> ${relative(SRC, area)}`)
  }
  expect(missing).toEqual([])
}, 120_000)
