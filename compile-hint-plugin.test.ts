import { expect, test } from 'vitest'
import type { Rollup } from 'vite'
import { addCompileHint, COMPILE_ALL_HINT } from './compile-hint-plugin.ts'

const chunk = (fileName: string, isEntry: boolean, mappings: string, imports: string[] = []) =>
  ({ type: 'chunk', fileName, isEntry, imports, code: 'export{}', map: { mappings } }) as unknown as Rollup.OutputChunk
const mapFile = (fileName: string, mappings: string) =>
  ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) }) as unknown as Rollup.OutputAsset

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
  expect((bundle['index.js'] as Rollup.OutputChunk).map?.mappings).toBe(';;AAAA')
  expect(code('page.js')).toBe('export{}')
  expect(mapped('page.js.map')).toBe('AAAA')
})
