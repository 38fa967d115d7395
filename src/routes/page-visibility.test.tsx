/*
 * Covers two sides of keeping pages alive: when `usePageVisibility` calls back as
 * `PageShownProvider` switches between shown and hidden, and which pages `keptPagesAfter` retains
 * after a navigation. The hook tests log calls in an array, so they check order as well as number.
 */
import { expect, test } from 'vitest'
import { render } from '@testing-library/react'
import { StrictMode, useLayoutEffect } from 'react'
import { PageShownProvider } from './page-visibility'
import { usePageVisibility } from './use-page-visibility'
import { keptPagesAfter } from './app-router'
import type { FlatRoute } from './route-types'

function Probe({ seen }: { seen: string[] }) {
  usePageVisibility(() => seen.push('visible'))
  return null
}

test('a page is told when it is first shown and each time the page above it closes, once each', () => {
  const seen: string[] = []
  // StrictMode runs effects an extra time on mount in development, so this also proves that the
  // first showing is reported once.
  const tree = (shown: boolean) => (
    <StrictMode>
      <PageShownProvider shown={shown}>
        <Probe seen={seen} />
      </PageShownProvider>
    </StrictMode>
  )
  const r = render(tree(true))
  expect(seen).toEqual(['visible'])
  r.rerender(tree(true))
  r.rerender(tree(false))
  expect(seen).toEqual(['visible'])
  r.rerender(tree(true))
  r.rerender(tree(false))
  r.rerender(tree(true))
  // One call for the mount and one for each of the two changes from hidden to shown.
  expect(seen).toEqual(['visible', 'visible', 'visible'])
})

test("a page is told it is shown within the commit that shows it, before that commit's layout effects end", () => {
  const seen: string[] = []
  function LaterInTheSameCommit() {
    // React runs layout effects of siblings in tree order, so 'visible' comes first only if the
    // hook reports no later than its own layout effect.
    useLayoutEffect(() => void seen.push('commit'), [])
    return null
  }
  render(
    <PageShownProvider shown>
      <Probe seen={seen} />
      <LaterInTheSameCommit />
    </PageShownProvider>,
  )
  expect(seen).toEqual(['visible', 'commit'])
})

const route = (keepAlive: boolean): FlatRoute => ({
  route: { name: 'r', path: '/r', load: async () => () => null, keepAlive },
  location: '/r',
  parentLocation: null,
})

// The columns after the title are the ids kept so far, the navigator's stack, the current page's
// id, whether its route is kept alive, and the ids expected afterwards. In the fifth row 'b' is
// still in the stack but lies above the current 'a', so it goes.
test.each<[string, string[], string[], string | null, boolean, string[]]>([
  ['a kept route is added', [], ['a', 'b'], 'b', true, ['b']],
  ['a plain route is not', [], ['a', 'b'], 'b', false, []],
  ['a kept page stays below a pushed page', ['b'], ['a', 'b', 'c'], 'c', false, ['b']],
  ['a popped kept page goes', ['b'], ['a'], 'a', false, []],
  ['a browser back not yet told to the navigator drops the page above', ['b'], ['a', 'b'], 'a', false, []],
  ['a replaced stack drops it', ['b'], ['x'], 'x', false, []],
])('keptPagesAfter: %s', (_, kept, stack, id, keep, want) => {
  const flat = route(keep)
  const got = keptPagesAfter(
    kept.map((k) => ({ id: k, flat: route(true) })),
    stack,
    { id, flat },
  )
  expect(got.map((k) => k.id)).toEqual(want)
})
