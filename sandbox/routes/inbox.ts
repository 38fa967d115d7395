/*
 * Registers the inbox routes and checks the form of each request before the store acts on it. A
 * session route first turns the authorization header into a client id, then reads its input, and
 * wraps the store's answer with ok. Whether that client may read a message or a wallet is decided
 * in Inbox, not here. The two sandbox routes take the client id from the request instead and
 * answer a bare object.
 */
import * as v from 'valibot'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import {
  BAD_REQUEST,
  blankAsNull,
  bodyInt,
  queryInt,
  queryList,
  queryText,
  readBody,
  readQuery,
} from '../request-schema'
import { Inbox, MESSAGE_TYPES, type Content } from './inbox-store'

// The inbox endpoints: the message list of some types (one wallet's, or the session's own), the
// unread summaries, one message's details, mark one read and mark all of some types read.

const P = '/webapp/v3/user/notification/'
/** A page holds at most this many messages, whatever the limit asked. */
const MAX_LIMIT = 100

/**
 * Must agree with MESSAGE_TYPES, as must the range in ReadAllBody: a new type needs all three
 * changed.
 */
const typeCode = queryInt({ min: 1, max: 9 })
const ListQuery = {
  createdDateFrom: blankAsNull(queryText({ max: 40 })),
  createdDateTo: blankAsNull(queryText({ max: 40 })),
  fromCustomerId: blankAsNull(queryText({ max: 64 })),
  type: queryList(typeCode),
  limit: queryInt({ min: 0, max: MAX_LIMIT }),
  offset: queryInt({ min: 0 }),
}

const bad = (what: string) => `Invalid ${what}`
/**
 * Fifteen digits stay below 2^53, so the store's conversion to a number is exact.
 */
const messageIdField = v.pipe(v.string(bad('messageId')), v.regex(/^\d{1,15}$/, bad('messageId')))
const ReadBody = v.object({ messageId: messageIdField })
/**
 * An empty type list passes and marks nothing. A missing fromCustomerId becomes null, which the
 * store takes as the session's own client.
 */
const ReadAllBody = v.object({
  messageTypes: v.pipe(
    v.array(bodyInt({ min: 1, max: 9 }, bad('messageTypes')), bad('messageTypes')),
    v.maxLength(9, bad('messageTypes')),
  ),
  fromCustomerId: v.nullish(v.pipe(v.string(bad('fromCustomerId')), v.maxLength(64, bad('fromCustomerId'))), null),
})

const lang = v.picklist(['en', 'zh-TW', 'zh-CN'], bad('lang'))
const SeedBody = v.object({
  clientId: v.pipe(v.string(bad('clientId')), v.minLength(1, bad('clientId'))),
  type: v.picklist([...MESSAGE_TYPES], bad('type')),
  count: bodyInt({ min: 1, max: 500 }, bad('count')),
  /** "Title {n}" names each message by its number, 1 the oldest */
  title: v.nullish(v.pipe(v.string(), v.maxLength(200)), null),
  langs: v.nullish(v.array(lang), null),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Creates the table, if need be, at registration, before any request can reach it.
  const inbox = Inbox.of(ctx)
  const me = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)

  app.get(`${P}message-list`, async (req) => {
    const who = me(req)
    const q = readQuery(req.query, ListQuery)
    return ok(inbox.list(who, q.fromCustomerId, q.type, q.offset, q.limit))
  })

  app.get(`${P}message-list-read`, async (req) => ok(inbox.summaries(me(req))))

  app.get(`${P}message-details`, async (req) => {
    const who = me(req)
    // Looser than the body of message-read: text that is not digits gets through here and the
    // store answers it with messageNotFound.
    const q = readQuery(req.query, { messageId: queryText({ max: 64 }) })
    return ok(inbox.details(who, q.messageId))
  })

  app.post(`${P}message-read`, async (req) => {
    const who = me(req)
    return ok(inbox.markRead(who, readBody(req.body, ReadBody, BAD_REQUEST).messageId))
  })

  app.post(`${P}message-read-all`, async (req) => {
    const who = me(req)
    const b = readBody(req.body, ReadAllBody, BAD_REQUEST)
    return ok(inbox.markAllRead(who, b.fromCustomerId, b.messageTypes))
  })

  // test-only: N messages of one type, a minute apart, the newest now
  app.post('/__sandbox/inbox', async (req) => {
    const b = readBody(req.body, SeedBody, BAD_REQUEST)
    // Only a missing or null list gets the three languages; an empty one files messages without
    // contents.
    const langs = b.langs ?? ['en', 'zh-TW', 'zh-CN']
    const now = ctx.now()
    const ids: string[] = []
    for (let n = 1; n <= b.count; n++) {
      const title = (b.title ?? 'Notice {n}').replaceAll('{n}', String(n))
      const contents: Content[] = langs.map((l) => ({
        lang: l,
        title: l === 'en' ? title : `${title}（${l === 'zh-TW' ? '繁' : '简'}）`,
        body: l === 'en' ? `Body of ${title}` : l === 'zh-TW' ? `${title} 的內容` : `${title} 的内容`,
        details: '',
      }))
      // With count 3 the dates are now minus 120,000 ms, minus 60,000 ms and now, so ids and dates
      // rise together.
      ids.push(inbox.file(b.clientId, b.type, contents, now - (b.count - n) * 60_000))
    }
    return { ids }
  })

  app.get('/__sandbox/inbox', async (req) => {
    const q = readQuery(req.query, { clientId: queryText({ max: 64 }) })
    return { messages: inbox.all(q.clientId) }
  })
}
