/*
 * The build helpers are run on small hand-written pages and bundles, so no real build is needed.
 * withEarlyScript and withFileList each put one tag at a fixed place in the head, and the tests
 * check both its position and its exact text. filesLoadedWith follows chunk imports to a list of
 * scripts and stylesheets, and startFileLists yields such lists under the names that pages carry
 * in their meta tags.
 */
import { expect, test } from 'vitest'
import { filesLoadedWith, startFileLists, withEarlyScript, withFileList } from './early-script-plugin.ts'

test('the early script goes right before the entry, every other tag staying where it was', () => {
  const head =
    '  <head>\n    <style>.launch{}</style>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/b.js">\n  </head>\n'
  const out = withEarlyScript(`<!doctype html>\n<html>\n${head}  <body></body>\n</html>\n`, '/assets/e.js')
  const early = out.indexOf('<script type="module" crossorigin src="/assets/e.js"></script>')
  expect(early).toBeGreaterThan(out.indexOf('<style>.launch{}</style>'))
  // Module scripts without async run in document order, so standing ahead of the entry is what
  // makes this one run first.
  expect(early).toBeLessThan(out.indexOf('src="/assets/index-a.js"'))
  // Taking the new tag out with its line break and indent must give back the input exactly, which
  // proves nothing else moved.
  expect(out.replace('<script type="module" crossorigin src="/assets/e.js"></script>\n    ', '')).toBe(
    `<!doctype html>\n<html>\n${head}  <body></body>\n</html>\n`,
  )
})

test('a page without a module script is refused: the early script would have nothing to run before', () => {
  expect(() => withEarlyScript('<html><head></head><body></body></html>', '/assets/e.js')).toThrow(/no module script/)
})

/**
 * Only the bundle fields these tests need; importedCss is a Set, as in Vite's own metadata.
 */
const chunk = (fileName: string, imports: string[], moduleIds: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
})

test('the files loaded with some modules: their chunks and what these import, short of the entries', () => {
  // shared.js imports the entry, so the walk meets index.js, yet neither it nor the react.js it
  // loads is listed. home.js imports a.js but stays out, because imports are followed in one
  // direction only. shared.js is listed once, after both of its importers.
  const bundle = {
    'index.js': chunk('index.js', ['react.js'], ['/r/index.html'], ['index.css'], true),
    'react.js': chunk('react.js', [], ['/r/node_modules/react/index.js']),
    'a.js': chunk('a.js', ['shared.js', 'react.js'], ['/r/src/a.ts'], ['a.css']),
    'b.js': chunk('b.js', ['shared.js'], ['/r/src/b.ts']),
    'shared.js': chunk('shared.js', ['index.js'], ['/r/src/shared.ts'], ['index.css', 'shared.css']),
    'home.js': chunk('home.js', ['a.js'], ['/r/src/home.ts']),
    'a.css': { type: 'asset' },
  }
  // each chunk before what it imports; a stylesheet the entry loads is not listed again
  expect(filesLoadedWith(bundle, ['/r/src/a.ts', '/r/src/b.ts'])).toEqual([
    'a.js',
    'a.css',
    'b.js',
    'shared.js',
    'shared.css',
  ])
  // A module that is in no chunk throws instead of giving a shorter list.
  expect(() => filesLoadedWith(bundle, ['/r/src/gone.ts'])).toThrow(/no chunk holds/)
})

test('the list of files goes into the head before its first script, every other tag staying where it was', () => {
  const page =
    '<html>\n  <head>\n    <style>x{}</style>\n    <script type="module" src="/e.js"></script>\n  </head>\n</html>'
  const out = withFileList(page, 'record-start-files', ['assets/a.js', 'assets/a.css'], '/')
  expect(out).toContain('<meta name="record-start-files" content="/assets/a.js /assets/a.css" />')
  expect(out.indexOf('<meta name="record-start-files"')).toBeLessThan(out.indexOf('<script'))
  expect(out.indexOf('<meta name="record-start-files"')).toBeGreaterThan(out.indexOf('<style>'))
})

test("the login sheet's list: its files and the dialog service's, short of the record's chunk and the entry's", () => {
  // sheet.js imports record.js, which is already in the first list and so is left out of the
  // second. kit.js gets in through the import from sheet.js and brings its stylesheet along.
  const bundle = {
    'index.js': chunk('index.js', [], ['/r/index.html'], ['index.css'], true),
    'record.js': chunk('record.js', ['index.js'], ['/r/src/repository/wallet-repository.ts']),
    'sheet.js': chunk('sheet.js', ['record.js', 'kit.js'], ['/r/src/modules/login/index.ts'], ['sheet.css']),
    'kit.js': chunk('kit.js', ['index.js'], ['/r/src/kit/text-field.tsx'], ['kit.css']),
    'hosts.js': chunk('hosts.js', ['index.js'], ['/r/src/overlay/dialog-service.ts']),
  }
  expect(startFileLists(bundle, '/r')).toEqual([
    ['record-start-files', ['record.js']],
    ['login-sheet-files', ['sheet.js', 'sheet.css', 'hosts.js', 'kit.js', 'kit.css']],
  ])
})
