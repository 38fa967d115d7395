/*
 * Runs the notification client against a FakeHttp that answers canned results by path and records
 * each call. The tests look at both ends of a call: the query or body that reached the fake, and
 * the value the client made of the answer. Failure and absence are kept apart, so a null answer
 * has to come back as a success holding false or null, depending on the method.
 */
import { expect, test } from 'vitest'
import { FakeHttp } from '../../test-support/fake-http'
import { setLogSink } from '../../util/log'
import { UserNotificationProviderV3 } from './user-notification-provider-v3'

const P = '/webapp/v3/user/notification/'
/**
 * A message in the shape the backend sends. Type 9 is a code the model knows and reads as
 * 'system'.
 */
const row = {
  messageId: '7',
  type: 9,
  contents: [],
  createdDate: '2026-01-01T00:00:00Z',
  lastModifiedDate: '2026-01-01T00:00:00Z',
}

test('the list query: empty date bounds, the customer filter, the indexed codes, 20 and the offset', async () => {
  const http = new FakeHttp().answer(`${P}message-list`, { count: 41, rows: [row] })
  const r = await new UserNotificationProviderV3(http).getMessageList(null, [4, 9], 40)
  // The null customer filter is still among the params handed to the HTTP layer, since toEqual
  // tells null from a missing key.
  expect(http.calls[0]!.params).toEqual({
    createdDateFrom: '',
    createdDateTo: '',
    fromCustomerId: null,
    'type[0]': 4,
    'type[1]': 9,
    limit: 20,
    offset: 40,
  })
  // A failed call makes the expression false, so the comparison with 41 fails instead of being
  // skipped.
  expect(r.ok && r.value?.count).toBe(41)
  expect(r.ok && r.value?.rows[0]?.messageId).toBe('7')
})

test.each([
  ['messageRead', (p: UserNotificationProviderV3) => p.messageRead('7'), `${P}message-read`, { messageId: '7' }],
  [
    'messageReadAll',
    (p: UserNotificationProviderV3) => p.messageReadAll(null, [4, 9]),
    `${P}message-read-all`,
    { messageTypes: [4, 9], fromCustomerId: null },
  ],
])('%s sends its body; a null result reads as false', async (_n, call, path, body) => {
  // The null answer goes through boolOrFalse, which is why both calls must end in false and not in
  // null.
  const http = new FakeHttp().answer(path, null)
  const r = await call(new UserNotificationProviderV3(http))
  expect(http.calls[0]!.data).toEqual(body)
  expect(r).toMatchObject({ ok: true, value: false })
})

test('a type a newer backend added fails nothing: the page, the summaries and the details read', async () => {
  setLogSink(null)
  // Type 10 stands in for a code this model has no name for.
  const newer = { ...row, messageId: 'new', type: 10 }
  const http = new FakeHttp()
    .answer(`${P}message-list`, { count: 2, rows: [newer, row] })
    .answer(`${P}message-list-read`, [
      { walletName: 'W', clientId: 'C', email: 'e', type: 10, vumoAccountName: 'v', latestAppMessage: newer, count: 1 },
    ])
    .answer(`${P}message-details`, newer)
  const p = new UserNotificationProviderV3(http)
  const page = await p.getMessageList(null, [9], 0)
  // The unknown row stays on the page with type null, and the known row behind it is still read;
  // one strange code must not cost the user the page.
  expect(page.ok && page.value?.rows.map((m) => [m.messageId, m.type])).toEqual([
    ['new', null],
    ['7', 'system'],
  ])
  const summaries = await p.getMessageListRead()
  expect(summaries.ok && summaries.value?.map((s) => [s.type, s.latestAppMessage.messageId])).toEqual([[null, 'new']])
  const details = await p.getMessageDetails('new')
  expect(details.ok && details.value?.type).toBeNull()
})

test('summaries and details: a null result is no value, not a failure', async () => {
  const http = new FakeHttp().answer(`${P}message-list-read`, null).answer(`${P}message-details`, null)
  const p = new UserNotificationProviderV3(http)
  // Checking ok and value together matters, as a failure would have no null value to match.
  expect(await p.getMessageListRead()).toMatchObject({ ok: true, value: null })
  expect(await p.getMessageDetails('7')).toMatchObject({ ok: true, value: null })
  expect(http.calls[1]!.params).toEqual({ messageId: '7' })
})
