/*
 * Parses the .tsx files of this folder tree with the TypeScript compiler and fails, naming the
 * offenders, when a component is longer than MAX_LINES. viewFiles picks the files, componentsOf
 * walks each syntax tree and measures what it finds, and the last test gathers those over the
 * limit. The table test before it pins down what counts as a component, using generated source
 * text in place of files.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { expect, test } from 'vitest'

// A component that does not fit on a screen hides its state and its logic from a reader; sections
// become child components, derived values plain functions or holder methods.

const MAX_LINES = 150
const MODULES = __dirname

interface Component {
  name: string
  lines: number
}

function isComponentName(name: string): boolean {
  return /^[A-Z]/.test(name)
}

/**
 * Decides by syntax alone: a call passes when one of its arguments is a function, whatever is
 * being called, so nested wrappers are followed inwards. A const without an initializer arrives as
 * undefined and fails.
 */
function isFunctionLike(node: ts.Node | undefined): boolean {
  if (!node) return false
  if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) return true
  // memo(() => …), forwardRef(function X() {…})
  if (ts.isCallExpression(node)) return node.arguments.some(isFunctionLike)
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return isFunctionLike(node.expression)
  return false
}

/** Capitalised function declarations and function-valued consts, with the lines each spans. */
function componentsOf(fileName: string, source: string): Component[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX)
  const found: Component[] = []
  const span = (node: ts.Node): number => {
    const first = file.getLineAndCharacterOfPosition(node.getStart(file)).line
    const last = file.getLineAndCharacterOfPosition(node.getEnd()).line
    return last - first + 1
  }
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name && isComponentName(node.name.text)) {
      found.push({ name: node.name.text, lines: span(node) })
    } else if (ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && isComponentName(d.name.text) && isFunctionLike(d.initializer)) {
          // A lone const is measured over its whole statement; consts sharing a statement are
          // measured each by its own declarator, or each would get the length of all together.
          found.push({ name: d.name.text, lines: span(node.declarationList.declarations.length === 1 ? node : d) })
        }
      }
    }
    // The walk goes on inside a component already found, so a nested one is reported by itself and
    // its lines still count in the outer one.
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.tsx') && !/\.test\.tsx$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

const body = (n: number): string => Array.from({ length: n }, (_, i) => `  const v${i} = ${i}`).join('\n')

test.each([
  ['a function declaration', `export function Big() {\n${body(148)}\n  return null\n}`, [['Big', 151]]],
  ['an arrow const', `export const Big = () => {\n${body(149)}\n}`, [['Big', 151]]],
  ['a memo-wrapped function', `const Big = memo(function Inner() {\n${body(149)}\n})`, [['Big', 151]]],
  [
    'a nested component',
    `function Outer() {\n  function Inner() {\n${body(2)}\n  }\n}`,
    [
      ['Outer', 6],
      ['Inner', 4],
    ],
  ],
  ['a lower-case helper and a constant', `function helper() {\n${body(200)}\n}\nconst Table = [1, 2]`, []],
])('the scan measures %s', (_, source, expected) => {
  expect(componentsOf('x.tsx', source).map((c) => [c.name, c.lines])).toEqual(expected)
})

test('no component under src/modules is longer than a screen', () => {
  const long: string[] = []
  for (const path of viewFiles(MODULES)) {
    const rel = relative(MODULES, path).split('\\').join('/')
    for (const c of componentsOf(path, readFileSync(path, 'utf8'))) {
      if (c.lines > MAX_LINES) long.push(`${rel} ${c.name}: ${c.lines} lines`)
    }
  }
  expect(long).toEqual([])
})
