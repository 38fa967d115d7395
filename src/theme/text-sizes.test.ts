import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from 'vitest'

// Texts follow the reader's text size: a size in pixels stays put when the text is set to 200 %.
// Sizes are in rem (or the theme's tokens, which are rem); the few exceptions are no reading text.

const SRC = fileURLToPath(new URL('..', import.meta.url))
const sheets = Object.fromEntries(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css') && !f.startsWith(join('modules', 'kit-gallery')))
    .map((f) => [f.split(sep).join('/'), readFileSync(join(SRC, f), 'utf8')]),
)

const EXCEPTIONS: Record<string, string> = {
  // the turning hourglass is a picture drawn with a glyph, sized to its 112 px box
  'modules/stock/stock-base-view.module.css': 'hourglass',
  // the PIN field's own input is invisible and must stay at 16 px (a phone zooms into smaller fields);
  // its digits fill boxes the design sizes
  'kit/passcode/passcode-field.module.css': 'PIN boxes',
}

test('no style sheet sizes text in pixels', () => {
  expect(Object.keys(sheets).length).toBeGreaterThan(100)
  const found = Object.entries(sheets).flatMap(([file, css]) =>
    file in EXCEPTIONS ? [] : [...css.matchAll(/font-size:\s*[\d.]+px/g)].map((m) => `${file}: ${m[0]}`),
  )
  expect(found).toEqual([])
})
