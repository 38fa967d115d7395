/*
 * Drives the inbox endpoints over injected HTTP requests against a sandbox built before each test.
 * Messages enter through the seeding route, which needs no session; the helpers then read or mark
 * them as a chosen client, and the assertions look at the envelope's result or error code. Where a
 * read flag must be proved apart from the endpoints, the test asks the Inbox of the same ctx,
 * which shares the routes' database. The helpers use the app and ctx set by beforeEach, so they
 * work only inside a test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { Inbox, InboxErrorCodes, unitsText } from './inbox-store'

const P = '/webapp/v3/user/notification/'
let app: FastifyInstance
let ctx: SandboxContext

/**
 * Issues a session for the client on every call, so one test can switch clients by argument alone.
 * Only the envelope is returned; refusals are told by error.code.
 */
async function call(method: 'GET' | 'POST', url: string, clientId: string, payload?: unknown) {
  const { accessToken } = ctx.sessions.issue(clientId)
  const res = await app.inject({
    method,
    url,
    payload: payload as object,
    headers: { authorization: `Bearer ${accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}
const get = (url: string, clientId = 'C1') => call('GET', url, clientId)
const post = (url: string, payload: unknown, clientId = 'C1') => call('POST', url, clientId, payload)
/**
 * The ids come back in filing order, oldest first: after seeding three, ids[0] is the oldest and
 * ids[2] the newest.
 */
const seed = async (clientId: string, type: number, count: number) =>
  (
    (await app.inject({ method: 'POST', url: '/__sandbox/inbox', payload: { clientId, type, count } })).json() as {
      ids: string[]
    }
  ).ids
/**
 * Takes result without looking at error, so it suits queries expected to succeed; the tests of
 * refusals use get and read the code.
 */
const page = async (q: string, clientId = 'C1') =>
  (await get(`${P}message-list?createdDateFrom=&createdDateTo=&${q}`, clientId)).result as {
    count: number
    rows: { messageId: string; type: number; isRead: boolean; contents: { lang: string }[] }[]
  }

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  // A client is created only when its id is not there yet, so one the sandbox already holds is
  // kept.
  for (const [id, email] of [
    ['C1', 'a@example.com'],
    ['C2', 'b@example.com'],
    ['C3', 'c@example.com'],
  ] as const)
    if (!ctx.clients.byId(id)) ctx.clients.create(id, email, 0)
})

describe('inbox', () => {
  test('the list pages by offset and limit, newest first, and counts every match', async () => {
    await seed('C1', 9, 45)
    await seed('C1', 4, 2)
    await seed('C1', 7, 3)
    // 45 + 2 = 47 messages match types 4 and 9. Offsets 0, 20, 40 and 60 leave 20, 20, 7 and 0
    // rows, while count stays 47 even past the end because it is queried without the limit.
    const pages = [0, 20, 40, 60].map((o) => page(`type[0]=4&type[1]=9&limit=20&offset=${o}`))
    const [p0, p1, p2, p3] = await Promise.all(pages)
    expect([p0, p1, p2, p3].map((p) => [p!.count, p!.rows.length])).toEqual([
      [47, 20],
      [47, 20],
      [47, 7],
      [47, 0],
    ])
    // 47 distinct ids over three pages prove that no row was repeated or skipped; the store breaks
    // ties between equal dates by id to keep the order fixed.
    const ids = [p0, p1, p2].flatMap((p) => p!.rows.map((r) => r.messageId))
    expect(new Set(ids).size).toBe(47)
    expect(p0!.rows[0]!.contents.map((c) => c.lang)).toEqual(['en', 'zh-TW', 'zh-CN'])
    expect((await page('type[0]=7&limit=20&offset=0')).count).toBe(3)
  })

  test('mark all read marks the given types of that client only', async () => {
    await seed('C1', 9, 3)
    await seed('C1', 7, 2)
    await seed('C2', 9, 1)
    // No message of type 4 exists here, which is no error. The null filter means the session's own
    // client, so C2's message of type 9 must stay unread.
    expect((await post(`${P}message-read-all`, { messageTypes: [4, 9], fromCustomerId: null })).result).toBe(true)
    const flags = (id: string) =>
      Inbox.of(ctx)
        .all(id)
        .map((m) => [m.type, m.isRead])
    // The store's test view sorts by id, so the flags appear in seeding order: type 9 before type
    // 7.
    expect(flags('C1')).toEqual([
      [9, true],
      [9, true],
      [9, true],
      [7, false],
      [7, false],
    ])
    expect(flags('C2')).toEqual([[9, false]])
  })

  test('one message: details and mark read for its owner; another client gets no such message', async () => {
    const [id] = await seed('C1', 3, 1)
    // C2 gets messageNotFound, not notPermitted, so the answer does not reveal that the id exists.
    expect((await get(`${P}message-details?messageId=${id}`, 'C2')).error?.code).toBe(InboxErrorCodes.messageNotFound)
    expect((await post(`${P}message-read`, { messageId: id }, 'C2')).error?.code).toBe(InboxErrorCodes.messageNotFound)
    expect(Inbox.of(ctx).all('C1')[0]!.isRead).toBe(false)
    expect((await post(`${P}message-read`, { messageId: id })).result).toBe(true)
    expect(Inbox.of(ctx).all('C1')[0]!.isRead).toBe(true)
    expect((await get(`${P}message-details?messageId=${id}`)).result).toMatchObject({
      messageId: id,
      type: 3,
      isRead: true,
    })
  })

  test("a joint wallet's inbox is read by its members; another client's filter is refused", async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/joint-wallet',
      payload: {
        jointClientId: 'J1',
        members: [
          { clientId: 'C1', role: 'Admin', owner: true },
          { clientId: 'C2', role: 'Maker' },
        ],
      },
    })
    // Types 1 and 2 are the ones the summaries show for a joint wallet; another type would be
    // missing from the sums below.
    await seed('J1', 1, 2)
    await seed('J1', 2, 1)
    expect((await page('fromCustomerId=J1&type[0]=1&type[1]=2&limit=20&offset=0', 'C2')).count).toBe(3)
    expect((await get(`${P}message-list?fromCustomerId=J1&type[0]=1&limit=20&offset=0`, 'C3')).error?.code).toBe(
      InboxErrorCodes.notPermitted,
    )
    // Marking all read passes the same scope check as the list, so C3 is refused before any flag
    // changes.
    expect((await post(`${P}message-read-all`, { messageTypes: [1], fromCustomerId: 'C1' }, 'C3')).error?.code).toBe(
      InboxErrorCodes.notPermitted,
    )
    const sums = (await get(`${P}message-list-read`, 'C2')).result as {
      clientId: string
      type: number
      count: number
    }[]
    // C2 has no messages of its own, and a group comes only from existing rows, so just the
    // wallet's two types appear.
    expect(sums.map((s) => [s.clientId, s.type, s.count])).toEqual([
      ['J1', 1, 2],
      ['J1', 2, 1],
    ])
  })

  test('summaries: one per type with its unread count and newest message', async () => {
    const ids = await seed('C1', 9, 3)
    // Reading the oldest of three leaves 2 unread, and ids[2] stays the latest because the order
    // follows the creation date, not the modification.
    await post(`${P}message-read`, { messageId: ids[0] })
    const [s] = (await get(`${P}message-list-read`)).result as {
      type: number
      count: number
      latestAppMessage: { messageId: string }
    }[]
    expect(s).toMatchObject({ type: 9, count: 2, latestAppMessage: { messageId: ids[2] } })
  })

  // Each query breaks one rule of the list's schema and is refused before the store is asked.
  test.each([
    ['a type out of range', 'type[0]=10&limit=20&offset=0'],
    ['a gap in the types', 'type[0]=4&type[2]=9&limit=20&offset=0'],
    ['a negative offset', 'type[0]=4&limit=20&offset=-1'],
    ['a limit past the cap', 'type[0]=4&limit=1000&offset=0'],
  ])('the list refuses %s', async (_n, q) => {
    expect((await get(`${P}message-list?${q}`)).error?.code).toBe(1000400)
  })

  // 1 at 8 places is padded to "000000001", then split into "0" and "00000001"; at 0 places the
  // fraction is empty and no point is written.
  test.each([
    [1500000n, 6, '1.5'],
    [5n, 0, '5'],
    [1n, 8, '0.00000001'],
  ])('unitsText(%s, %i) is %s', (a, d, t) => {
    expect(unitsText(a, d)).toBe(t)
  })
})
