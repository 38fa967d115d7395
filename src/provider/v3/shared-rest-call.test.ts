/*
 * Runs three REST clients through the same two failure scenarios to pin what they share through
 * `restCall`. A table pairs each client call with the path it must request, and both tests run
 * over that table. The log sink is shared by the whole module, so it is replaced inside a test and
 * reset after each one.
 */
import { afterEach, expect, test } from 'vitest'
import type { Either } from '../../core/either'
import { setLogSink } from '../../util/log'
import { FakeHttp } from '../../test-support/fake-http'
import { GenericException } from './generic-exception'
import { PublicQueryProviderV3 } from './public-query-provider-v3'
import { UserPreferenceProviderV3 } from './user-preference-provider-v3'
import { WalletAddressBookProviderV3 } from './wallet-address-book-provider-v3'

// These clients go through the shared REST call: a transport failure is logged with its path and
// returned as it is; a result of the wrong shape comes back as a GenericException.

type Call = (http: FakeHttp) => Promise<Either<Error, unknown>>

const cases: Array<[string, string, Call]> = [
  [
    'public query: server config',
    '/webapp/v3/public/query/server-config',
    (h) => new PublicQueryProviderV3(h).getServerConfig('k' as never, 't'),
  ],
  [
    'user preference: bookmarks',
    '/webapp/v3/user/preference/get-bookmark',
    (h) => new UserPreferenceProviderV3(h).getBookmark(),
  ],
  [
    'address book: list',
    '/webapp/v3/wallet/address-book/list',
    (h) => new WalletAddressBookProviderV3(h).getAddressBookList('C1', 0),
  ],
]

afterEach(() => setLogSink(null))

test.each(cases)('%s: a transport failure is logged with its path and returned as it is', async (_n, path, call) => {
  const lines: string[] = []
  // Only error lines are collected, with the leading separator stripped so the comparison covers
  // the message alone.
  setLogSink((level, line) => level === 'error' && lines.push(line.replace(/^ :: /, '')))
  const offline = new Error('offline')
  const r = await call(new FakeHttp().answer(path, offline))
  // `toBe` checks identity: an Error that was thrown must come back as the same object, not
  // wrapped or copied.
  expect(!r.ok && r.failure).toBe(offline)
  expect(lines).toEqual([`Error caught when call ${path}, message: offline`])
})

test.each(cases)('%s: a result of the wrong shape is a generic failure', async (_n, path, call) => {
  setLogSink(null)
  // One array serves all the cases: it is no object for a reader that wants one, and its only
  // element is text where a list reader wants objects.
  const r = await call(new FakeHttp().answer(path, ['not a row']))
  expect(!r.ok && r.failure).toBeInstanceOf(GenericException)
})
