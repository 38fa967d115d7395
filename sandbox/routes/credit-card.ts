import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { OPERATOR_CARD_PROGRAMME } from '../operator-data'
import {
  BAD_REQUEST,
  bodyInt,
  bodyText,
  queryList,
  queryText,
  readBody,
  readObjectBody,
  readQuery,
} from '../request-schema'

// The partner card programmes of a signed-in client: which the client may apply for, which it has
// applied for (with the partner's customer number once an account exists), how each card looks,
// the cards linked to the wallet in the client's order, and one card's credit figures. A session
// reads and changes only its own client's records; another client's customer number is refused.
// Decimals travel as texts, dates in ISO 8601.

const P = '/webapp/v3/wallet/credit-card/'

/** The operator's own merchant id (the flavors' MERCHANT_ID). */
export const OPERATOR_MERCHANT_ID = 1

export const CreditCardErrorCodes = {
  notYourCard: 1009001,
  badCardList: 1009002,
} as const

interface Layout {
  programName: string
  programDisplayName: string
  backgroundUrl: string
  backgroundThumbnailUrl: string
  source: number
  cardInfos: { language: string; cardName: string; promotionDesc: string | null }[]
}

interface Applied {
  merchantId: number
  programName: string | null
  customerNumber: string | null
  merchant_programs: { programName: string; programDisplayName: string; source: number } | null
}

interface Linked {
  merchantId: number
  sequence: number
  programName: string
  customerNumber: string
  createdBy: string
  createdDate: string
  lastModifiedBy: string
  lastModifiedDate: string
}

interface ClientCards {
  applicable: { programName: string; applicationStatus: number | null }[]
  applied: Applied[]
  linked: Linked[]
  details: Map<string, Record<string, unknown>>
  infoStatus: Map<string, number>
}

interface Store {
  clients: Map<string, ClientCards>
  /** an answer to hand out once for the next call under a path, in place of the real one */
  answers: { path: string; result: unknown }[]
  delayMs: number
}

const stores = new WeakMap<SandboxContext, Store>()
function storeOf(ctx: SandboxContext): Store {
  let s = stores.get(ctx)
  if (!s) stores.set(ctx, (s = { clients: new Map(), answers: [], delayMs: 0 }))
  return s
}

/** The three programmes the partners run: a landscape card, a portrait card, an SVG without a size. */
export const PROGRAMMES = [
  { programName: 'ORVANE_PLATINUM', programDisplayName: 'Orvane Platinum', source: 1, picture: 'orvane-landscape.png' },
  { programName: 'NIMBREL_GOLD', programDisplayName: 'Nimbrel Gold', source: 2, picture: 'nimbrel-portrait.png' },
  { programName: 'VUMO_PLUS_CARD', programDisplayName: 'Vumo+ Card', source: 3, picture: 'vumo-plus-card.svg' },
] as const

function layoutOf(origin: string, name: string): Layout | null {
  const p = PROGRAMMES.find((x) => x.programName === name)
  if (!p) return null
  return {
    programName: p.programName,
    programDisplayName: p.programDisplayName,
    backgroundUrl: `${origin}/static/cards/promotion-background.png`,
    backgroundThumbnailUrl: `${origin}/static/cards/${p.picture}`,
    source: p.source,
    cardInfos: [
      { language: 'en', cardName: p.programDisplayName, promotionDesc: `Welcome offer of ${p.programDisplayName}` },
      { language: 'zh-TW', cardName: p.programDisplayName, promotionDesc: `${p.programDisplayName} 迎新優惠` },
    ],
  }
}

const merchantProgram = (name: string) => {
  const p = PROGRAMMES.find((x) => x.programName === name)
  return p ? { programName: p.programName, programDisplayName: p.programDisplayName, source: p.source } : null
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`
}

const bad = (k: string) => `Invalid ${k}`
const name64 = (k: string) => bodyText(bad(k), { max: 64, nonEmpty: true })
const decimalTextOrNull = (k: string) =>
  v.nullish(bodyText(bad(k), { max: 40, pattern: /^-?\d{1,20}(\.\d{1,18})?$/ }), null)
const isoOrNull = (k: string) =>
  v.nullish(
    v.pipe(
      bodyText(bad(k), { max: 40 }),
      v.check((t) => !Number.isNaN(Date.parse(t)), bad(k)),
    ),
    null,
  )

const SeedBody = v.object({
  clientId: name64('clientId'),
  // {programName, applicationStatus?}
  applicable: v.nullish(
    v.array(
      v.object({
        programName: name64('programName'),
        applicationStatus: v.nullish(bodyInt({}, bad('applicationStatus')), null),
      }),
      bad('applicable'),
    ),
    [],
  ),
  // {programName, customerNumber?, merchantId?}: an applied programme of the catalogue
  applied: v.nullish(
    v.array(
      v.object({
        programName: name64('programName'),
        customerNumber: v.nullish(name64('customerNumber'), null),
        merchantId: v.nullish(bodyInt({ min: 0 }, bad('merchantId')), null),
      }),
      bad('applied'),
    ),
    [],
  ),
  // customer numbers of applied programmes, in the linked order
  linked: v.nullish(v.array(name64('linked'), bad('linked')), []),
  // customer number → figures
  details: v.nullish(
    v.record(
      v.string(),
      v.object({
        availableCredit: decimalTextOrNull('availableCredit'),
        accountBalance: decimalTextOrNull('accountBalance'),
        creditLimit: decimalTextOrNull('creditLimit'),
        processingRepaymentAmount: decimalTextOrNull('processingRepaymentAmount'),
        repaymentTotal: v.nullish(bodyText(bad('repaymentTotal'), { max: 40 }), null),
        latestStatement: v.nullish(
          v.object({
            statementFromDate: isoOrNull('statementFromDate'),
            statementToDate: isoOrNull('statementToDate'),
            paymentToAvoidInterest: v.nullish(v.number(bad('paymentToAvoidInterest')), null),
            paymentDueDate: isoOrNull('paymentDueDate'),
            minimumPaymentTotalDue: v.nullish(v.number(bad('minimumPaymentTotalDue')), null),
          }),
          null,
        ),
      }),
      bad('details'),
    ),
    {},
  ),
})

const AnswerBody = v.object({
  path: bodyText(bad('path'), { max: 256, pattern: /^\/webapp\/v3\/wallet\/credit-card\// }),
  result: v.unknown(),
})
const DelayBody = v.object({ ms: bodyInt({ min: 0, max: 30_000 }, bad('ms')) })

const UpdateBody = v.object({
  list: v.array(
    v.object({
      merchantId: bodyInt({ min: 0 }, bad('merchantId')),
      sequence: bodyInt({ min: 0, max: 1000 }, bad('sequence')),
      programName: name64('programName'),
      customerNumber: name64('customerNumber'),
    }),
    bad('list'),
  ),
})

const LayoutQuery = { programNames: queryList(queryText({ max: 64 })) }
const InfoQuery = { customerNumbers: queryList(queryText({ max: 64 })) }
const DetailQuery = { customerNumber: v.pipe(queryText({ max: 64 }), v.nonEmpty()) }

function clientCards(ctx: SandboxContext, clientId: string): ClientCards {
  const store = storeOf(ctx)
  let c = store.clients.get(clientId)
  if (!c) {
    // the operator's users may apply for its card programme from the start
    const applicable = ctx.operatorData
      ? [{ programName: OPERATOR_CARD_PROGRAMME, applicationStatus: REQUEST_STATUS }]
      : []
    store.clients.set(
      clientId,
      (c = { applicable, applied: [], linked: [], details: new Map(), infoStatus: new Map() }),
    )
  }
  return c
}

const REQUEST_STATUS = 1

/**
 * A client's state of a programme, as the application endpoints read and move it: the applicable
 * entry's status, and the applied entry with its customer number. One store, so what a submission
 * or a decision changes is what "applicable-program" and "applied-program" answer.
 */
export function programmeBookOf(ctx: SandboxContext) {
  return {
    /** The state of a programme open to the client, or undefined when it is not. */
    entry(clientId: string, programName: string): { status: number; customerNumber: string | null } | undefined {
      const cards = clientCards(ctx, clientId)
      const open = cards.applicable.find((p) => p.programName === programName)
      if (!open) return undefined
      const applied = cards.applied.find((a) => a.programName === programName)
      return { status: open.applicationStatus ?? REQUEST_STATUS, customerNumber: applied?.customerNumber ?? null }
    },
    /** Opens the programme to the client in this state; past the request it is among the applied ones. */
    setState(clientId: string, programName: string, status: number, customerNumber: string | null): void {
      const mp = merchantProgram(programName)
      if (!mp) throw new ApiError(BAD_REQUEST, `Unknown programme ${programName}`)
      const cards = clientCards(ctx, clientId)
      const open = cards.applicable.find((p) => p.programName === programName)
      if (open) open.applicationStatus = status
      else cards.applicable.push({ programName, applicationStatus: status })
      const i = cards.applied.findIndex((a) => a.programName === programName)
      if (status === REQUEST_STATUS && customerNumber === null) {
        if (i >= 0) cards.applied.splice(i, 1)
        return
      }
      if (i >= 0) cards.applied[i]!.customerNumber = customerNumber
      else cards.applied.push({ merchantId: 200 + mp.source, programName, customerNumber, merchant_programs: mp })
    },
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = storeOf(ctx)
  const cardsOf = (clientId: string): ClientCards => clientCards(ctx, clientId)
  const me = (req: FastifyRequest) => ctx.sessions.authenticate(req.headers.authorization)
  /** The caller's applied entry of a customer number; another client's number is refused. */
  const ownEntry = (cards: ClientCards, customerNumber: string): Applied => {
    const a = cards.applied.find((x) => x.customerNumber === customerNumber)
    if (!a) throw new ApiError(CreditCardErrorCodes.notYourCard, 'No such card for this client')
    return a
  }

  // a forced answer, then the added delay, for this area's paths only
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith(P)) return
    if (store.delayMs > 0) await new Promise((r) => setTimeout(r, store.delayMs))
    const i = store.answers.findIndex((a) => req.url.startsWith(a.path))
    if (i < 0) return
    me(req) // only a signed-in caller gets one
    const [a] = store.answers.splice(i, 1)
    return reply.send(ok(a!.result))
  })

  app.get(`${P}applicable-program`, async (req) => ok({ programList: cardsOf(me(req)).applicable }))

  app.get(`${P}applied-program`, async (req) => ok({ appliedPrograms: cardsOf(me(req)).applied }))

  app.get(`${P}get-program-layout`, async (req) => {
    me(req)
    const { programNames } = readQuery(req.query, LayoutQuery)
    const origin = originOf(req)
    return ok(programNames.flatMap((n) => layoutOf(origin, n) ?? []))
  })

  app.get(`${P}get-program-info`, async (req) => {
    const cards = cardsOf(me(req))
    const { customerNumbers } = readQuery(req.query, InfoQuery)
    return ok(
      customerNumbers.map((n) => {
        const a = ownEntry(cards, n)
        return {
          distributorAgentId: 'DA-01',
          programName: a.programName,
          customerNumber: n,
          status: cards.infoStatus.get(n) ?? 1,
          merchantProgram: a.merchant_programs,
        }
      }),
    )
  })

  app.get(`${P}get-program-management-list`, async (req) => {
    const id = me(req)
    return ok({ vumoAgentId: `VA-${id}`, list: cardsOf(id).linked })
  })

  app.get(`${P}get-program-detail`, async (req) => {
    const cards = cardsOf(me(req))
    const { customerNumber } = readQuery(req.query, DetailQuery)
    ownEntry(cards, customerNumber)
    return ok(cards.details.get(customerNumber) ?? null)
  })

  app.post(`${P}update-program-management-list`, async (req) => {
    const id = me(req)
    const cards = cardsOf(id)
    const { list } = readObjectBody(req.body, UpdateBody, BAD_REQUEST)
    const refuse = (why: string) => new ApiError(CreditCardErrorCodes.badCardList, why)
    if (list.length === 0) throw refuse('At least one card stays linked')
    const seen = new Set<string>()
    list.forEach((e, i) => {
      if (e.sequence !== i) throw refuse('Sequences run from 0 without a gap')
      if (seen.has(e.customerNumber)) throw refuse('A card is listed twice')
      seen.add(e.customerNumber)
      const a = cards.applied.find((x) => x.customerNumber === e.customerNumber)
      if (!a) throw new ApiError(CreditCardErrorCodes.notYourCard, 'No such card for this client')
      const programme = a.merchant_programs?.programName ?? a.programName
      if (e.programName !== programme) throw refuse('The programme does not match the card')
      if (e.merchantId !== OPERATOR_MERCHANT_ID && e.merchantId !== a.merchantId) throw refuse('Unknown merchant id')
    })
    const now = new Date(ctx.now()).toISOString()
    const before = new Map(cards.linked.map((l) => [l.customerNumber, l]))
    cards.linked = list.map((e) => {
      const was = before.get(e.customerNumber)
      return {
        ...e,
        createdBy: was?.createdBy ?? id,
        createdDate: was?.createdDate ?? now,
        lastModifiedBy: id,
        lastModifiedDate: now,
      }
    })
    return ok(true)
  })

  // test-only controls

  // replaces what it names of the client's programmes; linked cards get sequences in the given order
  app.post('/__sandbox/credit-card/seed', async (req) => {
    const b = readBody(req.body, SeedBody, BAD_REQUEST)
    const cards = cardsOf(b.clientId)
    const now = new Date(ctx.now()).toISOString()
    cards.applicable = b.applicable
    cards.applied = b.applied.map((a) => {
      const mp = merchantProgram(a.programName)
      if (!mp) throw new ApiError(BAD_REQUEST, `Unknown programme ${a.programName}`)
      return {
        merchantId: a.merchantId ?? 200 + mp.source,
        programName: a.programName,
        customerNumber: a.customerNumber,
        merchant_programs: mp,
      }
    })
    cards.linked = b.linked.map((n, sequence) => {
      const a = ownEntry(cards, n)
      return {
        merchantId: OPERATOR_MERCHANT_ID,
        sequence,
        programName: a.merchant_programs!.programName,
        customerNumber: n,
        createdBy: b.clientId,
        createdDate: now,
        lastModifiedBy: b.clientId,
        lastModifiedDate: now,
      }
    })
    cards.details = new Map(Object.entries(b.details))
    return ok(true)
  })

  // what the client's card list holds now, for a test to check
  app.get('/__sandbox/credit-card/linked', async (req) => {
    const { clientId } = readQuery(req.query, { clientId: v.pipe(queryText({ max: 64 }), v.nonEmpty()) })
    return ok(cardsOf(clientId).linked)
  })

  // the next call under the path answers this result (false, null, a number where a text is due, …)
  app.post('/__sandbox/credit-card/answer', async (req) => {
    const b = readObjectBody(req.body, AnswerBody, BAD_REQUEST)
    store.answers.push({ path: b.path, result: b.result ?? null })
    return ok(true)
  })

  // every answer of the area waits this long (the bench's slow link)
  app.post('/__sandbox/credit-card/delay', async (req) => {
    store.delayMs = readObjectBody(req.body, DelayBody, BAD_REQUEST).ms
    return ok(true)
  })
}
