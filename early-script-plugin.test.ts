import { expect, test } from 'vitest'
import { withEarlyScript } from './early-script-plugin.ts'

test('the early script goes right before the entry, every other tag staying where it was', () => {
  const head =
    '  <head>\n    <style>.launch{}</style>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/b.js">\n  </head>\n'
  const out = withEarlyScript(`<!doctype html>\n<html>\n${head}  <body></body>\n</html>\n`, '/assets/e.js')
  const early = out.indexOf('<script type="module" crossorigin src="/assets/e.js"></script>')
  expect(early).toBeGreaterThan(out.indexOf('<style>.launch{}</style>'))
  expect(early).toBeLessThan(out.indexOf('src="/assets/index-a.js"'))
  expect(out.replace('<script type="module" crossorigin src="/assets/e.js"></script>\n    ', '')).toBe(
    `<!doctype html>\n<html>\n${head}  <body></body>\n</html>\n`,
  )
})

test('a page without a module script is refused: the early script would have nothing to run before', () => {
  expect(() => withEarlyScript('<html><head></head><body></body></html>', '/assets/e.js')).toThrow(/no module script/)
})
