/*
 * Runs the pure string transform on small built pages, without a Vite build. One table checks that
 * stylesheet links leave the head for the body's end; the other, that a page with nothing to move
 * comes back unchanged.
 */
import { expect, test } from 'vitest'
import { stylesheetsAfterLaunchScreen } from './launch-stylesheet-plugin.ts'

/**
 * `head` lands directly before `</head>`, so each of its lines brings its own indent and newline.
 */
const page = (head: string, body = '<div id="root"><div class="launch"></div></div>') =>
  `<!doctype html>\n<html>\n  <head>\n    <style>.launch{}</style>\n${head}  </head>\n  <body>\n    ${body}\n  </body>\n</html>\n`

// The third column holds bare tags, since the transform trims each link and indents it anew.
test.each<[string, string, string[]]>([
  [
    'the built page: its sheet after the launch screen, the scripts and preloads staying in the head',
    '    <script type="module" crossorigin src="/assets/index-a.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/react-b.js">\n    <link rel="stylesheet" crossorigin href="/assets/index-c.css">\n',
    ['<link rel="stylesheet" crossorigin href="/assets/index-c.css">'],
  ],
  [
    'two sheets, in their order',
    '    <link rel="stylesheet" href="/a.css">\n    <link crossorigin rel="stylesheet" href="/b.css">\n',
    ['<link rel="stylesheet" href="/a.css">', '<link crossorigin rel="stylesheet" href="/b.css">'],
  ],
])('%s', (_what, head, sheets) => {
  const out = stylesheetsAfterLaunchScreen(page(head))
  const [before, after] = out.split('</head>') as [string, string]
  expect(before).not.toMatch(/rel="stylesheet"/)
  // every sheet once, after the root's markup and before the body's end, in the order it had
  const launch = after.indexOf('<div id="root">')
  // A missing sheet gives -1, which can't exceed `launch`, so the range check fails for it too.
  const places = sheets.map((s) => after.indexOf(s))
  expect(places.every((p) => p > launch && p < after.indexOf('</body>'))).toBe(true)
  expect(places).toEqual([...places].sort((a, b) => a - b))
  // Splitting on a tag found once gives two pieces; a copy left behind would give three.
  for (const s of sheets) expect(out.split(s)).toHaveLength(2)
  // what else the head held stays there
  expect(before).toContain('<style>.launch{}</style>')
  // The trim test drops the empty piece after the last newline.
  for (const kept of head.split('\n').filter((l) => l.trim() && !l.includes('stylesheet')))
    expect(before).toContain(kept.trim())
})

test.each([
  ['no sheet', page('    <script type="module" src="/a.js"></script>\n')],
  ['a preload of a sheet (not a sheet)', page('    <link rel="preload" as="style" href="/a.css">\n')],
  ['a sheet in the body already', page('', '<div id="root"></div>\n    <link rel="stylesheet" href="/a.css">')],
])('a page with %s is left as it is', (_what, html) => {
  expect(stylesheetsAfterLaunchScreen(html)).toBe(html)
})
