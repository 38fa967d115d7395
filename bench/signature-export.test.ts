import { afterAll, beforeAll, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { decodePng } from '../sandbox/png-image'
import { buildSignatureBench } from './signature-export/build.mjs'

// The signature export in a real Chromium canvas, its PNG decoded here: the size is the strokes' box
// plus one pen width a side, whatever the screen's pixel ratio, the ground transparent, the ink black.

type Point = { x: number; y: number }
let browser: Browser
let page: Page
let cleanup = () => {}

beforeAll(async () => {
  const built = await buildSignatureBench()
  cleanup = built.cleanup
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] })
  // a phone's screen: three device pixels to the logical one, which the export must not apply
  page = await browser.newPage({ deviceScaleFactor: 3 })
  await page.setContent('<!doctype html><title>signature export</title>')
  await page.addScriptTag({ content: readFileSync(built.file, 'utf8') })
}, 60_000)

afterAll(async () => {
  await browser?.close()
  cleanup()
})

async function exported(strokes: Point[][]) {
  const text = await page.evaluate(
    (s) =>
      (
        globalThis as unknown as { signatureBench: { exportSignatureOf(s: Point[][]): Promise<string> } }
      ).signatureBench.exportSignatureOf(s),
    strokes,
  )
  expect(text.startsWith('data:image/png;base64,')).toBe(true)
  const b64 = text.slice('data:image/png;base64,'.length)
  expect(b64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
  expect(b64.length % 4).toBe(0)
  return decodePng(Buffer.from(b64, 'base64'))
}

test.each([
  [
    'a stroke (10, 20) → (110, 70)',
    [
      [
        { x: 10, y: 20 },
        { x: 110, y: 70 },
      ],
    ],
    104,
    54,
    { x: 52, y: 27 },
  ],
  [
    'a stroke at fractional points',
    [
      [
        { x: 0.5, y: 3.25 },
        { x: 40.9, y: 9.5 },
      ],
    ],
    44,
    10,
    { x: 22, y: 5 },
  ],
  [
    'two strokes apart',
    [
      [
        { x: 100, y: 10 },
        { x: 120, y: 10 },
      ],
      [
        { x: 10, y: 60 },
        { x: 30, y: 60 },
      ],
    ],
    114,
    54,
    { x: 12, y: 52 },
  ],
])('%s: %i × %i, transparent corners, black ink on the line', async (_n, strokes, width, height, ink) => {
  const png = await exported(strokes)
  expect([png.width, png.height]).toEqual([width, height])
  for (const [x, y] of [
    [0, 0],
    [width - 1, 0],
    [0, height - 1],
    [width - 1, height - 1],
  ] as const)
    expect(png.at(x, y)[3], `alpha at ${x}, ${y}`).toBe(0)
  const [r, g, b, a] = png.at(ink.x, ink.y)
  expect(a).toBeGreaterThan(100)
  expect([r, g, b]).toEqual([0, 0, 0])
})
