/*
 * Scans the stylesheets under the source root as text. Each sheet is reduced to its declared
 * values, and three patterns pick hex colours, colour functions and colour keywords out of them.
 * The table of small snippets pins down what that scan does and does not report, and the next test
 * relies on it to check the real files outside the theme. The last test works the other way round:
 * it collects the colour variables the sheets read and looks them up in what the theme publishes.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'
import { themeCssVariables } from './app-theme-data'
import { PrimaryTheme, INDIVIDUAL_COLOR, JOINT_COLOR } from './primary-theme'

// A colour written into a stylesheet does not follow the wallet's accent and drifts from the
// palette; stylesheets outside the theme read its custom properties instead.

const SRC = join(__dirname, '..')
/**
 * Matched as a path prefix, so sheets in folders below this one are exempt too.
 */
const THEME = __dirname

// every CSS colour keyword but transparent and currentcolor, which name no colour of their own
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
)
/**
 * The lookahead makes the match cover the whole token: #12345 gives nothing, rather than a false
 * #1234.
 */
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
/**
 * The match ends at the bracket, so a finding reads "rgba(" without its arguments.
 */
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
/**
 * Hyphens count as part of a word here, so the "red" in a name like is-red is not taken for the
 * keyword.
 */
const WORD = /(?<![\w-])[a-z]+(?![\w-])/gi

/** The declared values of a stylesheet (custom properties included), comments left out. */
function declaredValues(css: string): string[] {
  const body = css.replace(/\/\*[\s\S]*?\*\//g, '')
  // A name counts only at the start of the text or after ; or {, which keeps #bad in a selector
  // from being read as a value. The value stops before its closing ; and leaves it for the next
  // match to start from.
  return [...body.matchAll(/(?:^|[;{])\s*-{0,2}[a-z][\w-]*\s*:([^;{}]*)/gi)].map((m) => m[1]!)
}

/** The colour literals a stylesheet writes out. */
function colourLiterals(css: string): string[] {
  return declaredValues(css).flatMap((v) => {
    // Only the variable's name goes; its fallback stays, so var(--color-text, #fff) becomes var(,
    // #fff) and still yields #fff.
    const value = v.replace(/var\(\s*--[\w-]+/g, 'var(')
    return [
      ...(value.match(HEX) ?? []),
      ...(value.match(FUNCTION) ?? []),
      ...(value.match(WORD) ?? []).filter((w) => NAMED.has(w.toLowerCase())),
    ]
  })
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => join(e.parentPath, e.name))
}

test.each([
  ['a hex colour', '.a { color: #fff; }', ['#fff']],
  ['eight hex digits', '.a { background: #FFD10080 }', ['#FFD10080']],
  ['a colour function in a shadow', '.a{box-shadow:0 1px 2px rgba(0, 0, 0, 0.2)}', ['rgba(']],
  ['hsl and oklch', '.a { color: hsl(0 0% 0%); fill: oklch(0.7 0.1 200) }', ['hsl(', 'oklch(']],
  ['a named colour', '.a { border: 1px solid White; }', ['White']],
  ['a fallback of a theme variable', '.a { color: var(--color-text, #fff) }', ['#fff']],
  ['a custom property of its own', '.a { --ring: black; }', ['black']],
  ['a multi-line value', '.a {\n  box-shadow:\n    0 1px red,\n    0 2px #000;\n}', ['#000', 'red']],
  ['the theme variables', '.a { color: var(--color-white); border-color: var(--color-black-35) }', []],
  ['no colour', '.a:hover { white-space: nowrap; background: transparent; color: currentColor }', []],
  ['an id selector and a comment', '#bad { width: 1px } /* was #fff */', []],
  ['a keyframe name', '@keyframes fade { to { opacity: 0 } } .a { animation: fade 1s }', []],
])('the scan finds %s', (_, css, expected) => {
  // Literals come grouped by kind, not by position: "0 1px red, 0 2px #000" gives #000 first.
  // Sorting both sides keeps the rows free of that order.
  expect(colourLiterals(css).sort()).toEqual([...expected].sort())
})

test('no stylesheet outside the theme writes out a colour', () => {
  const found = stylesheets(SRC)
    .filter((f) => !f.startsWith(THEME))
    .flatMap((f) => colourLiterals(readFileSync(f, 'utf8')).map((c) => `${relative(SRC, f)}: ${c}`))
  // Comparing with an empty list, not a count, makes a failure print each file with its literal.
  expect(found).toEqual([])
})

test('every colour variable a stylesheet reads is published by the theme, whatever the accent', () => {
  const published = [INDIVIDUAL_COLOR, JOINT_COLOR].map(
    (a) => new Set(Object.keys(themeCssVariables(new PrimaryTheme(a)))),
  )
  // Sheets inside the theme are checked here as well. A name missing under either accent is
  // reported.
  const unknown = stylesheets(SRC).flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/var\(\s*(--color-[\w-]+)\s*\)/g)]
      .map((m) => m[1]!)
      .filter((name) => published.some((vars) => !vars.has(name)))
      .map((name) => `${relative(SRC, f)}: ${name}`),
  )
  expect(unknown).toEqual([])
})
