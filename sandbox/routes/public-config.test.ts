/*
 * Asks the app-config route for keys by indexed query, with a freshly built, silent sandbox for
 * each case.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

const URL = '/webapp/v3/public/query/app-config'

test.each<[string, string, unknown]>([
  ['a known key', '?keys[0]=FEATURE_DEFAULT_CURRENCY', ['FEATURE_DEFAULT_CURRENCY']],
  [
    'unknown keys left out, in any order of the query',
    '?keys[1]=FEATURE_DEFAULT_CURRENCY&keys[0]=NOPE',
    ['FEATURE_DEFAULT_CURRENCY'],
  ],
  ['a name every object has is no key', '?keys[0]=toString&keys[1]=constructor', []],
  ['no keys', '', []],
])('app config: %s', async (_n, query, want) => {
  const { app } = await buildSandbox({ log: () => {} })
  const r = (await app.inject({ url: URL + query })).json() as { result: { key: string }[] }
  // Compares the whole list, so an unknown key that slipped through would fail as surely as a
  // missing one.
  expect(r.result.map((e) => e.key)).toEqual(want)
})

test('app config: a gap in the key list is a bad request', async () => {
  const { app } = await buildSandbox({ log: () => {} })
  // Index 1 is absent, so the request is refused outright, although the first key is known.
  const r = (await app.inject({ url: `${URL}?keys[0]=FEATURE_DEFAULT_CURRENCY&keys[2]=X` })).json()
  expect(r.error?.code).toBe(1000400)
})
