/*
 * Pins the path rules the route table rests on: how a child's path joins its parent's, the order
 * and parent links a nested table flattens to, and prefix matching that stops at a slash. The
 * first three tests use small literal data. The last one builds the real shell table, where a
 * repeated route name already fails through the throw in `flatShellRoutes`.
 */
import { expect, test } from 'vitest'
import { flattenRoutes, joinPath, matchesAtSegment, type AppRoute } from './route-types'
import { flatShellRoutes } from './route-table'

const page = async () => () => null

// "/address_book/" with "/add_address" meets in three slashes, which collapse to one. "" with "/"
// collapses to "/" and keeps it, because a trailing slash is dropped only from longer results.
test.each([
  ['/wallet_home', '/card_linking', '/wallet_home/card_linking'],
  ['/address_book', 'add_address', '/address_book/add_address'],
  ['/address_book/', '/add_address', '/address_book/add_address'],
  ['', '/landing', '/landing'],
  ['', '/', '/'],
  ['/', 'landing', '/landing'],
])('joinPath(%j, %j) is %j', (parent, child, joined) => {
  expect(joinPath(parent, child)).toBe(joined)
})

test('flattenRoutes gives parents before children, in table order, with full locations', () => {
  const routes: AppRoute[] = [
    {
      name: 'home',
      path: '/wallet_home',
      load: page,
      children: [
        { name: 'home_web3', path: '/web_3', load: page },
        { name: 'home_card', path: 'card_linking', load: page },
      ],
    },
    {
      name: 'book',
      path: '/address_book',
      load: page,
      children: [{ name: 'detail', path: '/address_detail', load: page }],
    },
  ]
  expect(flattenRoutes(routes).map((f) => [f.route.name, f.location, f.parentLocation])).toEqual([
    ['home', '/wallet_home', null],
    ['home_web3', '/wallet_home/web_3', '/wallet_home'],
    ['home_card', '/wallet_home/card_linking', '/wallet_home'],
    ['book', '/address_book', null],
    ['detail', '/address_book/address_detail', '/address_book'],
  ])
})

test.each([
  ['/payment', '/payment', true],
  ['/payment_success', '/payment', false],
  ['/payment/confirm', '/payment', true],
  ['/address_book/address_detail', '/address_book', true],
  ['/address_bookx', '/address_book', false],
  ['/wallet_home', '/wallet_home/web_3', false],
])('matchesAtSegment(%j, %j) is %s', (location, path, matches) => {
  expect(matchesAtSegment(location, path)).toBe(matches)
})

test('the shell table opens with the splash screen and the landing page, names unique', () => {
  const flat = flatShellRoutes()
  // Holds because `startRoutes` is spread first in `shellRoutes`.
  expect(flat.slice(0, 2).map((f) => f.location)).toEqual(['/', '/landing'])
  expect(new Set(flat.map((f) => f.route.name)).size).toBe(flat.length)
})
