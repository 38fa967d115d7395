/*
 * Checks when `preparePage` makes a holder: the page's code must have arrived, the page must have
 * been built with `preparedAhead`, and the route must accept the extra. Otherwise it returns null.
 */
import type { ComponentType } from 'react'
import { describe, expect, test } from 'vitest'
import { preloadPage, preparePage } from './page-loader'
import { preparedAhead, type AppRoute, type RoutePageProps } from './route-types'

type Args = { tab: string }
const holder = (args: Args) => ({ args, close: async () => {} })

/**
 * Loaded pages are kept by route name in a map shared by these tests, so each test needs names of
 * its own.
 */
function routeOf(name: string, extra: Partial<AppRoute> = {}): AppRoute {
  const Page = (_: RoutePageProps<Args, ReturnType<typeof holder>>) => null
  const page = preparedAhead(Page, holder)
  return {
    name,
    path: `/${name}`,
    // a page past the first screen waits for the services it names, none here
    services: async () => {},
    readExtra: (x) => ({ tab: typeof x === 'string' ? x : 'all' }),
    load: async () => page as ComponentType<RoutePageProps>,
    ...extra,
  }
}

describe('preparePage', () => {
  test("makes the loaded page's holder with the arguments the page reads from the extra", async () => {
    const r = routeOf('prep_a')
    // Nothing is loaded under this name yet, hence null.
    expect(preparePage(r, 'exchange')).toBeNull()
    await preloadPage(r)
    expect(preparePage(r, 'exchange')).toMatchObject({ args: { tab: 'exchange' } })
    // 7 is not a string, so `readExtra` falls back to 'all'.
    expect(preparePage(r, 7)).toMatchObject({ args: { tab: 'all' } })
  })

  test('makes none for an extra the page would refuse, nor for a page without one', async () => {
    const guarded = routeOf('prep_b', { requiresExtra: { check: (x) => x === 'ok', fallback: '/wallet_home' } })
    // This page is a bare component without `prepare`.
    const plain = routeOf('prep_c', { load: async () => () => null })
    await Promise.all([preloadPage(guarded), preloadPage(plain)])
    expect(preparePage(guarded, 'no')).toBeNull()
    expect(preparePage(guarded, 'ok')).not.toBeNull()
    expect(preparePage(plain, 'ok')).toBeNull()
  })
})
