import { expect, test } from 'vitest'

// What a screen reader says is a text like any other: an English name written into a view
// ("Browser", "slide", "Loading") is read out in English on a Chinese screen. Names are brands only.

const sources = import.meta.glob<string>(['../**/*.tsx', '!../**/*.test.tsx', '!../modules/kit-gallery/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const DEV_ONLY = /-dev-(page|view)\.tsx$/
const BRANDS = new Set(['VUMO', 'VISA', 'Mastercard', 'PDF'])
const LITERAL =
  /\b(aria-label|aria-roledescription|aria-valuetext|aria-description|alt|title)=(?:"([^"]*)"|\{'([^']*)'\})/g

test('the views hold no spoken name in English: each comes from the texts', () => {
  expect(Object.keys(sources).length).toBeGreaterThan(200)
  const found: string[] = []
  for (const [file, source] of Object.entries(sources)) {
    if (DEV_ONLY.test(file)) continue
    for (const m of source.matchAll(LITERAL)) {
      const text = m[2] ?? m[3] ?? ''
      if (/[A-Za-z]/.test(text) && !BRANDS.has(text)) found.push(`${file}: ${m[1]}="${text}"`)
    }
  }
  expect(found).toEqual([])
})
