import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'
import { PrimaryTheme } from '../theme/primary-theme'

const SRC = join(__dirname, '..')

// A call names its colour by palette field and carries no colour of its own to fall back on, so a
// misspelt field would draw nothing: every field a call names must be one the palette has.
test('every paletteColor call names a colour of the palette', () => {
  const colours = new Set(Object.entries(new PrimaryTheme()).flatMap(([k, v]) => (typeof v === 'string' ? [k] : [])))
  const unknown = readdirSync(SRC, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .flatMap((e) => {
      const file = join(e.parentPath, e.name)
      return [...readFileSync(file, 'utf8').matchAll(/paletteColor\(\s*'([^']*)'/g)]
        .map((m) => m[1]!)
        .filter((field) => !colours.has(field))
        .map((field) => `${relative(SRC, file)}: ${field}`)
    })
  expect(unknown).toEqual([])
})
