/*
 * Runs addCompileHint over small hand-built bundles and checks which chunks come out with the hint
 * line and which keep their code. A bundle is a plain object keyed by file name, and
 * addCompileHint rewrites it in place, so each result is read back from the object that was passed
 * in. The chunks all begin with the same code, so a difference afterwards comes from the call
 * alone.
 */
import { expect, test } from 'vitest'
import type { Rollup } from 'vite'
import { addCompileHint, COMPILE_ALL_HINT } from './compile-hint-plugin.ts'

/**
 * The cast hides the fields left out here, so code that starts to read another chunk field gets
 * undefined in these tests, not a type error. Names in `imports` must match bundle keys: the walk
 * skips a name it can't find.
 */
const chunk = (
  fileName: string,
  isEntry: boolean,
  mappings: string,
  imports: string[] = [],
  moduleIds: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    moduleIds,
    code: 'export{}',
    map: { mappings },
  }) as unknown as Rollup.OutputChunk
/**
 * The source is a JSON string because addCompileHint moves only map files whose source is a
 * string.
 */
const mapFile = (fileName: string, mappings: string) =>
  ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) }) as unknown as Rollup.OutputAsset

// In source map mappings a semicolon ends a generated line, so one more in front moves everything
// down a line: ';AAAA' becomes ';;AAAA'. runtime.js has no map file, which covers a chunk without
// one.
test('the entry and what it imports get the hint as their first line, their maps one line lower; later chunks stay', () => {
  const bundle: Rollup.OutputBundle = {
    'index.js': chunk('index.js', true, ';AAAA', ['react.js', 'runtime.js']),
    'index.js.map': mapFile('index.js.map', ';AAAA'),
    'react.js': chunk('react.js', false, 'AAAA', ['runtime.js']),
    'react.js.map': mapFile('react.js.map', 'AAAA'),
    'runtime.js': chunk('runtime.js', false, 'AAAA'),
    'page.js': chunk('page.js', false, 'AAAA', ['react.js']),
    'page.js.map': mapFile('page.js.map', 'AAAA'),
  }
  addCompileHint(bundle)
  const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code
  const mapped = (name: string) => JSON.parse((bundle[name] as Rollup.OutputAsset).source as string).mappings
  // each file of the start once, however many of the others import it
  for (const name of ['index.js', 'react.js', 'runtime.js']) expect(code(name)).toBe(`${COMPILE_ALL_HINT}\nexport{}`)
  expect(mapped('index.js.map')).toBe(';;AAAA')
  expect(mapped('react.js.map')).toBe(';AAAA')
  // The chunk carries its own copy of the map beside the .map asset, and both must move by the
  // same one line.
  expect((bundle['index.js'] as Rollup.OutputChunk).map?.mappings).toBe(';;AAAA')
  expect(code('page.js')).toBe('export{}')
  expect(mapped('page.js.map')).toBe('AAAA')
})

test('what the modules fetched ahead bring gets the hint, short of what was loaded before them', () => {
  const bundle: Rollup.OutputBundle = {
    'index.js': chunk('index.js', true, 'AAAA'),
    'home.js': chunk('home.js', false, 'AAAA', ['shared.js', 'index.js'], ['/app/src/home.tsx']),
    'shared.js': chunk('shared.js', false, 'AAAA', [], ['/app/src/shared.ts']),
    'history.js': chunk(
      'history.js',
      false,
      'AAAA',
      ['list.js', 'shared.js', 'index.js'],
      ['/app/src/history.tsx', '/app/src/row.tsx'],
    ),
    'list.js': chunk('list.js', false, 'AAAA', [], ['/app/src/list.tsx']),
    'kyc.js': chunk('kyc.js', false, 'AAAA', ['list.js'], ['/app/src/kyc.tsx']),
  }
  // row.tsx is in history.js, which brings list.js, shared.js and index.js. home.tsx's chunk
  // already brought shared.js and index.js, so history.js and list.js remain, and index.js comes
  // back as the entry. kyc.js stays lazy: it imports list.js, but imports are followed downwards,
  // not back to importers.
  addCompileHint(bundle, { modules: ['/app/src/row.tsx'], loadedBefore: ['/app/src/home.tsx'] })
  const hinted = Object.values(bundle)
    .filter((c) => (c as Rollup.OutputChunk).code.startsWith(COMPILE_ALL_HINT))
    .map((c) => c.fileName)
  // the entry once, though the page imports it too; the home and what it brought stay lazy
  expect(hinted.sort()).toEqual(['history.js', 'index.js', 'list.js'])
  // Comparing the whole code catches a second hint line, which the startsWith filter above would
  // let through.
  expect((bundle['index.js'] as Rollup.OutputChunk).code).toBe(`${COMPILE_ALL_HINT}\nexport{}`)
})

test('what a returning start fetches ahead of its next page gets the hint, not what it shares with the home', () => {
  const bundle: Rollup.OutputBundle = {
    'index.js': chunk('index.js', true, 'AAAA'),
    'record.js': chunk('record.js', false, 'AAAA', ['index.js'], ['/app/src/record.ts']),
    'sheet.js': chunk('sheet.js', false, 'AAAA', ['record.js', 'field.js', 'index.js'], ['/app/src/sheet.tsx']),
    'field.js': chunk('field.js', false, 'AAAA', [], ['/app/src/field.tsx']),
    'home.js': chunk('home.js', false, 'AAAA', ['field.js'], ['/app/src/home.tsx']),
  }
  // Unlike `modules`, `startAhead` does not follow imports: sheet.js gets the hint, while
  // record.js and field.js don't, even with `loadedBefore` empty.
  addCompileHint(bundle, { modules: [], loadedBefore: [], startAhead: ['/app/src/sheet.tsx'] })
  const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code
  for (const name of ['index.js', 'sheet.js']) expect(code(name)).toBe(`${COMPILE_ALL_HINT}\nexport{}`)
  for (const name of ['record.js', 'field.js', 'home.js']) expect(code(name)).toBe('export{}')
})

test('a module named ahead or before that no chunk holds fails the build', () => {
  const bundle: Rollup.OutputBundle = { 'index.js': chunk('index.js', true, 'AAAA') }
  // Both calls can share one bundle because the module lookup throws before a chunk is rewritten.
  expect(() => addCompileHint(bundle, { modules: ['/app/src/gone.tsx'], loadedBefore: [] })).toThrow(
    'no chunk holds /app/src/gone.tsx',
  )
  expect(() => addCompileHint(bundle, { modules: [], loadedBefore: ['/app/src/home.tsx'] })).toThrow(
    'no chunk holds /app/src/home.tsx',
  )
})
