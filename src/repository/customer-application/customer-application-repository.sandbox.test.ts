/*
 * Exercises the card repository against an in-process sandbox: its reads, its refusals, odd raw
 * answers and the card-linked mark. The bridge injects each request as the wallet's current client
 * and records the path and query, while a list in memory plays the store of linked clients. Two
 * clients are seeded before each test, so that C1 can ask for a number that belongs to C2. The
 * wallet is a shared value: changing it moves both the session and the client the repository
 * answers for.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../sandbox/server'
import { ApiResponse } from '../../model/response/api-response'
import type { ApiResponseLike } from '../../service/http-service'
import { setLogSink } from '../../util/log'
import { SharedValue } from '../../core/shared-value'
import { WalletCreditCardProviderV3 } from '../../provider/v3/wallet-credit-card-provider-v3'
import { GenericException } from '../../provider/v3/generic-exception'
import { CustomerApplicationRepositoryImpl, type CardLinkedAccounts } from './customer-application-repository'

// The card programmes through the app's own REST client and repository, answered in process by
// the sandbox.

let app: FastifyInstance
let ctx: SandboxContext
let logs: string[]
let sent: string[]

/**
 * A class of its own lets tests tell a refusal by the backend from a GenericException, which marks
 * a result of the wrong shape.
 */
class TransportError extends Error {}

function bridge(as: () => string) {
  const send = async (method: 'GET' | 'POST', path: string, query?: Record<string, unknown>, payload?: unknown) => {
    const res = await app.inject({
      method,
      url: path,
      query: Object.fromEntries(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])),
      payload: payload as object,
      headers: { authorization: `Bearer ${ctx.sessions.issue(as()).accessToken}` },
    })
    const q = new URLSearchParams(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])).toString()
    // Recorded before the error check, so refused requests count too. Without a query no question
    // mark is added, which the empty-list test relies on.
    sent.push(q ? `${path}?${q}` : path)
    const body = ApiResponse.fromJson(res.json())
    if (body.error) throw new TransportError(body.error.message ?? 'error')
    return body as ApiResponseLike
  }
  return {
    get: (path: string, o: { params?: Record<string, unknown> } = {}) => send('GET', path, o.params),
    post: (path: string, o: { data?: unknown } = {}) => send('POST', path, undefined, o.data),
  }
}

function linkedList(): CardLinkedAccounts & { ids: string[] } {
  const ids: string[] = []
  return {
    ids,
    // True while the client has no linked card: with ids ['C1'] it is false for C1 and true for
    // C2.
    firstCardLinked: (id) => !ids.includes(id),
    setCardLinked: async (id) => {
      if (!ids.includes(id)) ids.push(id)
      return true
    },
  }
}

let wallet: SharedValue<{ clientID: string } | null>
let linked: ReturnType<typeof linkedList>
let repo: CustomerApplicationRepositoryImpl
let signedIn = 'C1'

const seed = (p: object) => app.inject({ method: 'POST', url: '/__sandbox/credit-card/seed', payload: p })
const answer = (path: string, result: unknown) =>
  app.inject({ method: 'POST', url: '/__sandbox/credit-card/answer', payload: { path, result } })
const P = '/webapp/v3/wallet/credit-card/'

beforeEach(async () => {
  logs = []
  sent = []
  setLogSink((_level, l) => logs.push(l))
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
  wallet = new SharedValue<{ clientID: string } | null>({ clientID: 'C1' })
  linked = linkedList()
  signedIn = 'C1'
  // The session is chosen at each request. Once the wallet is null, the last client id used stays
  // signed in.
  repo = new CustomerApplicationRepositoryImpl(
    new WalletCreditCardProviderV3(bridge(() => (signedIn = wallet.value?.clientID ?? signedIn))),
    linked,
    wallet,
  )
  // NB-2002 alone is linked and has details; OR-1001 is applied for but has neither, which gives
  // the null detail in the first test.
  await seed({
    clientId: 'C1',
    applicable: [{ programName: 'VUMO_PLUS_CARD', applicationStatus: 1 }],
    applied: [
      { programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1001' },
      { programName: 'NIMBREL_GOLD', customerNumber: 'NB-2002' },
    ],
    linked: ['NB-2002'],
    details: {
      'NB-2002': {
        availableCredit: '7500.5',
        creditLimit: '10000',
        latestStatement: { paymentDueDate: '2024-05-31T16:00:00Z' },
      },
    },
  })
  await seed({ clientId: 'C2', applied: [{ programName: 'ORVANE_PLATINUM', customerNumber: 'OR-9009' }] })
})

test('the seven reads give the records the tab shows', async () => {
  expect((await repo.getApplicableProgram())!.programList.map((p) => p.programName)).toEqual(['VUMO_PLUS_CARD'])
  expect((await repo.getAppliedProgram())!.appliedPrograms.map((p) => p.customerNumber)).toEqual(['OR-1001', 'NB-2002'])
  const layouts = (await repo.getProgramLayout({ programNames: ['ORVANE_PLATINUM', 'NIMBREL_GOLD'] }))!
  expect(layouts.map((l) => l.programName)).toEqual(['ORVANE_PLATINUM', 'NIMBREL_GOLD'])
  // The list goes out as indexed parameters; %5B0%5D is the encoded [0].
  expect(sent.at(-1)).toContain('programNames%5B0%5D=ORVANE_PLATINUM&programNames%5B1%5D=NIMBREL_GOLD')
  expect((await repo.getProgramInfo({ customerNumbers: ['NB-2002'] }))![0]!.merchantProgram.programName).toBe(
    'NIMBREL_GOLD',
  )
  const cards = (await repo.getProgramManagementList())!
  expect(cards.list.map((c) => [c.customerNumber, c.sequence])).toEqual([['NB-2002', 0]])
  const detail = (await repo.getProgramDetail('NB-2002'))!
  // The amount is seeded as a string and compared as text, so no digit may change on the way.
  expect(detail.availableCredit?.toString()).toBe('7500.5')
  expect(await repo.getProgramDetail('OR-1001')).toBeNull()
})

test('an empty name list sends no parameter', async () => {
  await repo.getProgramLayout({ programNames: [] })
  expect(sent.at(-1)).not.toContain('?')
})

test('another client’s customer number is refused for details and partner records', async () => {
  await expect(repo.getProgramDetail('OR-9009')).rejects.toBeInstanceOf(TransportError)
  // One foreign number refuses the whole request, even beside a number of C1's own.
  await expect(repo.getProgramInfo({ customerNumbers: ['NB-2002', 'OR-9009'] })).rejects.toBeInstanceOf(TransportError)
  expect(logs.some((l) => l.includes(`Error caught when call ${P}get-program-detail, message: `))).toBe(true)
  // the logged path carries no query
  expect(logs.some((l) => l.includes('OR-9009'))).toBe(false)
})

// Each row pins a raw result for one path. A null gives null for the applied programmes but false
// for an update; an object in place of a list, or a number in place of an amount string, gives a
// GenericException. The rows can name update before its declaration because their callbacks run
// after the module has loaded.
test.each([
  ['applied-program', null, async () => expect(await repo.getAppliedProgram()).toBeNull()],
  ['update-program-management-list', null, async () => expect(await update(['NB-2002'])).toBe(false)],
  ['update-program-management-list', false, async () => expect(await update(['NB-2002'])).toBe(false)],
  [
    'get-program-layout',
    { programName: 'A' },
    async () =>
      expect(await repo.getProgramLayout({ programNames: ['A'] }).catch((e: unknown) => e)).toBeInstanceOf(
        GenericException,
      ),
  ],
  [
    'get-program-detail',
    { creditLimit: 10000 },
    async () =>
      expect(await repo.getProgramDetail('NB-2002').catch((e: unknown) => e)).toBeInstanceOf(GenericException),
  ],
])('a raw answer of %s = %j', async (path, result, check) => {
  await answer(`${P}${path}`, result)
  const before = logs.length
  await check()
  // a result of the wrong shape is no transport failure: no log line
  expect(logs.slice(before).filter((l) => l.includes('Error caught when call'))).toEqual([])
})

/**
 * The position becomes the sequence: OR-1001 and NB-2002 go out as 0 and 1. The prefix OR selects
 * ORVANE_PLATINUM; other numbers get NIMBREL_GOLD.
 */
const update = (numbers: string[], over: Partial<Record<'merchantId' | 'programName', unknown>> = {}) =>
  repo.updateProgramManagementList({
    updateProgramList: numbers.map((n, sequence) => ({
      merchantId: 1,
      sequence,
      programName: n.startsWith('OR') ? 'ORVANE_PLATINUM' : 'NIMBREL_GOLD',
      customerNumber: n,
      ...over,
    })) as never,
  })

test('the card-linked mark follows only an accepted update', async () => {
  expect(repo.firstCardLinked).toBe(true)
  await expect(update(['OR-9009'])).rejects.toBeInstanceOf(TransportError)
  expect(repo.firstCardLinked).toBe(true)
  // The pinned answer serves one request: the next update gets false, and the one after it is
  // handled normally.
  await answer(`${P}update-program-management-list`, false)
  expect(await update(['NB-2002'])).toBe(false)
  expect(repo.firstCardLinked).toBe(true)
  expect(await update(['OR-1001', 'NB-2002'])).toBe(true)
  expect(repo.firstCardLinked).toBe(false)
  expect(await update(['NB-2002'])).toBe(true)
  // Two accepted updates leave one entry, because the list stores an id once.
  expect(linked.ids).toEqual(['C1'])
})

test('after a switch of wallet the repository answers for the new client, and keeps it when the wallet is cleared', async () => {
  wallet.value = { clientID: 'C2' }
  expect(await update(['OR-9009'])).toBe(true)
  expect(repo.firstCardLinked).toBe(false)
  wallet.value = { clientID: 'C1' }
  // C1 is not in the list although C2 is, so the mark belongs to the client and not to the
  // repository.
  expect(repo.firstCardLinked).toBe(true)
  wallet.value = { clientID: 'C2' }
  // No call is made between C2 and null, so the repository must notice the change to C2 as it
  // happens. Falling back to C1 would give true on the next line.
  wallet.value = null
  expect(repo.firstCardLinked).toBe(false)
  expect(linked.ids).toEqual(['C2'])
})
