/*
 * Enforces a code convention by scanning source text: it walks the folder this test sits in, skips
 * test files, and fails with the path and name of each offending constant. The matcher is itself
 * checked against sample lines first.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'

// Helpers over a record are plain functions (or getters on the record), not an object of methods
// named after the type they extend.

const SRC = __dirname
/**
 * The `\w+` demands at least one character before the suffix, so a constant named just `Extension`
 * passes. The `g` flag is required by matchAll, and `m` lets `^` match at each line.
 */
const EXTENSION_OBJECT = /^\s*(?:export\s+)?const\s+(\w+(?:Ext|Extension|Extensions))\s*(?::[^=]+)?=\s*\{/gm

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : []
  })
}

export function extensionObjects(text: string): string[] {
  return [...text.matchAll(EXTENSION_OBJECT)].map((m) => m[1]!)
}

test.each([
  ['export const ProgramLayoutExt = {', ['ProgramLayoutExt']],
  ['const CardStateExtension: Helpers = {', ['CardStateExtension']],
  ['export const FooExtensions = {}', ['FooExtensions']],
  ['export function localeCardInfo() {}', []],
  ['const extent = { a: 1 }', []],
  ['export const Extension = {', []],
])('the scanner reads %s as %j', (text, want) => {
  expect(extensionObjects(text)).toEqual(want)
})

test('no extension object in the app', () => {
  const found = sources(SRC).flatMap((f) =>
    extensionObjects(readFileSync(f, 'utf8')).map((n) => `${relative(SRC, f)}: ${n}`),
  )
  expect(found).toEqual([])
})
