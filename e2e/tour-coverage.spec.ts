/*
 * Compares source text with the tour's lists and opens no page. Routes come from the keys of the
 * route map, and the suite's files are searched as strings for routes and dialog names.
 * routesReached serves two of the tests and is itself tried on fixed samples first. The paths are
 * relative, so the run must start in the directory that holds e2e and src.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from './harness/test'
import { PAGE_STOPS, PAGES_CHECKED_ELSEWHERE, SHEET_STOPS, SHEETS_ELSEWHERE, SIGNED_OUT_ROUTES } from './tour-stops'

// The tour keeps up with the suite: a spec that reaches a new route, or names a new sheet, fails here
// until tour-stops.ts checks it (or says why not).

const E2E = 'e2e'
const ROUTE_MAP = readFileSync('src/routes/route-map.ts', 'utf8')
/**
 * Takes keys indented by exactly two spaces, in single quotes and with something after the slash;
 * a bare '/' is not matched.
 */
const ROUTES = [...ROUTE_MAP.matchAll(/^ {2}'(\/[^']+)':/gm)].map((m) => m[1]!)

/** The specs and helpers that drive the app, but not the tour itself. */
function suiteTexts(): { file: string; text: string }[] {
  const files = [
    ...readdirSync(E2E).map((f) => join(E2E, f)),
    ...readdirSync(join(E2E, 'harness')).map((f) => join(E2E, 'harness', f)),
  ]
  // The .ts test also drops the harness directory entry, which readFileSync could not read. The
  // second test looks at the last path part: e2e/tour-stops.ts goes, e2e/theme.spec.ts stays.
  return files
    .filter((f) => f.endsWith('.ts') && !/[/\\]tour-[^/\\]*$/.test(f))
    .map((file) => ({ file, text: readFileSync(file, 'utf8') }))
}

const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** The routes a text reaches: as a quoted location, or in a URL pattern such as /\/send_success$/. */
export function routesReached(text: string, routes: readonly string[]): string[] {
  return routes.filter((r) => {
    // The closing quote or ? must follow at once, so '/address_book' is not found in
    // '/address_book/add_address'.
    const quoted = new RegExp(`['"\`]${esc(r)}['"\`?]`)
    // Looks for the route as a regex literal spells it, with a backslash before each slash. In
    // \/payment_success the route '/payment' finds nothing, because the underscore is a word
    // character and leaves no boundary after "payment".
    const pattern = new RegExp(`${esc(r.replaceAll('/', '\\/'))}(\\$|\\\\?\\?|\\/|\\b(?!_))`)
    return quoted.test(text) || pattern.test(text)
  })
}

test('the route finder sees quoted locations and URL patterns, and no longer or shorter route', () => {
  const routes = ['/payment', '/payment_success', '/address_book', '/address_book/add_address']
  for (const [text, want] of [
    ["await page.goto('/payment')", ['/payment']],
    ['await expect(page).toHaveURL(/\\/payment_success$/)', ['/payment_success']],
    ["push('/address_book/add_address', x)", ['/address_book/add_address']],
    ['toHaveURL(/\\/address_book$/)', ['/address_book']],
    ["const p = '/payments'", []],
  ] as const)
    expect(routesReached(text, routes), text).toEqual(want)
})

test('every route the suite opens is toured, checked by its own spec, or opened signed out', () => {
  const listed = new Set([
    ...PAGE_STOPS.map((s) => s.path),
    ...Object.keys(PAGES_CHECKED_ELSEWHERE),
    ...SIGNED_OUT_ROUTES,
  ])
  const missing: string[] = []
  for (const { file, text } of suiteTexts())
    for (const r of routesReached(text, ROUTES)) if (!listed.has(r)) missing.push(`${r} (opened in ${file})`)
  expect(missing, 'routes the suite opens that tour-stops.ts does not list').toEqual([])
  // and nothing listed that the app no longer has
  expect([...listed].filter((r) => !ROUTES.includes(r))).toEqual([])
})

test('a page left to its own spec is checked there at 320 px, at 200 % text and for focus rings', () => {
  for (const [path, file] of Object.entries(PAGES_CHECKED_ELSEWHERE)) {
    const text = readFileSync(join(E2E, file), 'utf8')
    expect(routesReached(text, ROUTES), `${file} opens ${path}`).toContain(path)
    // Either the combined helper or all three single checks will do; this finds their names in the
    // text and does not run the spec.
    const all =
      /expectAccessibleAndFocusable/.test(text) ||
      ['expectReflow', 'expectLargeText', 'expectFocusRings'].every((f) => text.includes(f))
    expect(all, `${file} runs the checks`).toBe(true)
  }
})

test('every sheet or dialog a spec names is toured or said to be left out', () => {
  const listed = new Set([...SHEET_STOPS.map((s) => s.name), ...Object.keys(SHEETS_ELSEWHERE)])
  const missing: string[] = []
  // The pattern's \s* lets a call run over several lines, and m[1] is the dialog's name without
  // its quotes.
  for (const { file, text } of suiteTexts())
    for (const m of text.matchAll(/getByRole\(\s*'dialog',\s*\{\s*name:\s*'([^']+)'/g))
      if (!listed.has(m[1]!)) missing.push(`"${m[1]}" (in ${file})`)
  expect(missing, 'sheets the suite opens that tour-stops.ts does not list').toEqual([])
})
