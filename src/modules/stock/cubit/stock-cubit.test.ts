/*
 * Runs the stock cubit against scripted answers and a fake clock, so polling that takes minutes in
 * real time is checked at exact milliseconds. `setUp` wires one cubit to queued repository answers
 * and records the states it publishes; a test then drives a method, moves the clock and looks at
 * the state, the status sequence and the number of calls. The call counts matter as much as the
 * states, because they show that a poll stopped, that a request was sent once, or that a refused
 * step read nothing. Timers are faked before a test builds its cubit and restored afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { LinkedAccountResponseData } from '../../../model/link-account/linked-account-response-data'
import { PaymentItem } from '../../../model/payment/payment-item'
import { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { KYC_POLL_LIMIT_MS, StockCubit, type StockDeps, type StockEnd } from './stock-cubit'
import { StockStatus, type StockState } from './stock-state'

const DATES = { createdDate: '2026-01-02T03:04:05Z', lastModifiedDate: '2026-01-02T03:04:05Z' }
/**
 * `extra` is spread last, so a test can add a field such as the questionnaire URL or replace a
 * default. The merchant code and customer id are the values that the cash account read and `pay`
 * must hand on unchanged.
 */
const rec = (status: number | null, extra: Record<string, unknown> = {}) =>
  LinkedAccountResponseData.fromJson({ ...DATES, status, toMerchantCode: 'TO001', toCustomerId: 'CUST-9', ...extra })
/**
 * `isKycProcessing` takes null as well as false because the cubit ends its cancellation poll on an
 * exact false; null counts as still processing.
 */
const member = (isKycProcessing: boolean | null, isKycLevelUpgrading = false) =>
  MemberInfoModel.fromJson({
    sn: 'M1',
    memberType: 'personal',
    activated: true,
    disabled: false,
    kycStatus: 'APPROVED',
    kycLevel: 1,
    isKycProcessing,
    isKycLevelUpgrading,
  })
const CASH = new PaymentItem({ receivingAccountName: 'Cash USD', receivingAccountId: 'CA-1', supportedCurrencies: [] })

type Answer<T> = T | Error
/**
 * Scripted async function: answers are used up in order, then `last` is given for every further
 * call. An `Error` in the list is thrown instead of returned. The call is recorded before that, so
 * failed calls count too. `shift` empties the caller's array, so a test that needs its list
 * afterwards must pass a copy.
 */
function queue<T>(answers: Answer<T>[], last: Answer<T>) {
  const calls: unknown[][] = []
  const fn = async (...args: unknown[]) => {
    calls.push(args)
    // The length is tested, rather than using `??` on the shifted value, because null is a real
    // answer here: no record.
    const a = answers.length > 0 ? answers.shift()! : last
    if (a instanceof Error) throw a
    return a
  }
  return { fn, calls }
}

/**
 * With no options the user has no record, the link request is accepted, the member is not
 * processing, there is one cash account and both permissions are granted. A test names only what
 * differs from that.
 */
function setUp(o: {
  links?: Answer<LinkedAccountResponseData | null>[]
  create?: Answer<boolean>[]
  members?: Answer<MemberInfoModel | null>[]
  lastMember?: MemberInfoModel
  items?: Answer<PaymentItem[]>[]
  granted?: boolean
  payGranted?: boolean
  cancel?: boolean
  kycUrl?: string | null
}) {
  const links = queue(o.links ?? [], null)
  const create = queue(o.create ?? [], true)
  const members = queue(o.members ?? [], o.lastMember ?? member(false))
  const items = queue(o.items ?? [], [CASH])
  const deps: StockDeps = {
    currentWallet: () => ({ clientID: 'C1' }) as WalletAccountModel,
    getMemberInfo: members.fn as StockDeps['getMemberInfo'],
    linkAccount: () => ({
      getLinkedAccount: links.fn as never,
      createLinkRequest: create.fn as never,
    }),
    brokerGranted: () => o.granted ?? true,
    getPaymentItems: items.fn as StockDeps['getPaymentItems'],
    // An omitted `kycUrl` answers no response at all, while an explicit null answers a response
    // whose url is null, so the two cases stay separate.
    generateKycLink: async () => (o.kycUrl === undefined ? null : ({ url: o.kycUrl } as never)),
    cancelKycLink: async () => o.cancel ?? true,
    refreshPermissions: async () => null,
    payGranted: () => o.payGranted ?? true,
    // Reads the faked clock, so advancing the timers also moves the time that the cancellation
    // deadline is compared with.
    now: () => Date.now(),
  }
  const cubit = new StockCubit(deps)
  const seen: StockState[] = []
  // Collects states from here on; the expected sequences begin with the first status published by
  // the tested call, not with `init`.
  cubit.subscribe((s) => seen.push(s))
  return { cubit, seen, links, create, members, items }
}

/**
 * Drops a status equal to its predecessor, since publishing only the member or the record repeats
 * the current one. For example fetching, fetching, fetching, fetchSuccess becomes fetching,
 * fetchSuccess, while a status that returns later is kept.
 */
const statuses = (seen: StockState[]) => seen.map((s) => s.status).filter((s, i, a) => i === 0 || a[i - 1] !== s)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// Without a record the answer of `brokerGranted` becomes `validKycLevel`, which separates a user
// who may apply from one who must upgrade first.
test.each([
  [true, true],
  [false, false],
])('no record at the start, the feature granted %s: fetchSuccess with validKycLevel %s', async (granted, valid) => {
  const { cubit, seen } = setUp({ granted })
  await cubit.getStatus()
  expect(statuses(seen)).toEqual([StockStatus.fetching, StockStatus.fetchSuccess])
  expect(cubit.state.validKycLevel).toBe(valid)
  expect(cubit.state.linkedAccountData).toBeNull()
})

test('a failed read of the record stays failed with Retry: nobody who may have a record is offered Apply', async () => {
  const { cubit, links } = setUp({ links: [new Error('offline')] })
  await cubit.getStatus()
  expect(cubit.state.status).toBe(StockStatus.fetchError)
  expect(cubit.state.loadFailed).toBe(true)
  // Still null because the failing path leaves the field alone; false or true here would claim
  // knowledge that the read did not give.
  expect(cubit.state.validKycLevel).toBeNull()
  // Retry reads it again and ends where the user stands
  await cubit.getStatus()
  expect(links.calls).toHaveLength(2)
  expect(cubit.state.status).toBe(StockStatus.fetchSuccess)
  expect(cubit.state.loadFailed).toBe(false)
})

// The four answers are read at 0, 5000, 10000 and 15000 ms. The first pending one leads to
// `createLinkRequest`; the later ones arrive with `isPolling` set and only schedule the next tick,
// so one request is sent in all.
test('a pending request at the start is sent again and polled every 5 s until another status', async () => {
  const { cubit, seen, links, create } = setUp({ links: [rec(1), rec(1), rec(1), rec(2)] })
  await cubit.getStatus()
  expect(create.calls).toHaveLength(1)
  expect(cubit.state.status).toBe(StockStatus.polling)
  expect(links.calls).toHaveLength(1)
  // One millisecond short of the interval: together with the next step this pins the delay at
  // exactly 5000 ms.
  await vi.advanceTimersByTimeAsync(4999)
  expect(links.calls).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(1)
  expect(links.calls).toHaveLength(2)
  await vi.advanceTimersByTimeAsync(5000)
  expect(links.calls).toHaveLength(3)
  await vi.advanceTimersByTimeAsync(5000)
  expect(links.calls).toHaveLength(4)
  expect(cubit.state.status).toBe(StockStatus.fetchSuccess)
  expect(cubit.state.linkedAccountData?.status).toBe(2)
  await vi.advanceTimersByTimeAsync(60_000)
  expect(links.calls).toHaveLength(4)
  expect(create.calls).toHaveLength(1)
  expect(statuses(seen)).toEqual([StockStatus.fetching, StockStatus.polling, StockStatus.fetchSuccess])
})

// `validKycLevel` is true in both rows for different reasons: without a record it comes from the
// granted feature, and after a failure it is what entering the poll had set.
test.each([
  ['without a record: the apply view, as a first load', [rec(1), null], StockStatus.fetchSuccess, false, true],
  ['failing: the error with Retry', [rec(1), new Error('offline')], StockStatus.fetchError, true, true],
] as const)('a poll tick %s, and no more ticks', async (_, links, status, loadFailed, valid) => {
  const s = setUp({ links: [...links] })
  await s.cubit.getStatus()
  expect(s.cubit.state.status).toBe(StockStatus.polling)
  await vi.advanceTimersByTimeAsync(5000)
  expect(s.cubit.state.status).toBe(status)
  expect(s.cubit.state.loadFailed).toBe(loadFailed)
  expect(s.cubit.state.validKycLevel).toBe(valid)
  expect(s.cubit.isPolling).toBe(false)
  await vi.advanceTimersByTimeAsync(30_000)
  expect(s.links.calls).toHaveLength(2)
})

test.each([
  ['the back action', (c: StockCubit) => c.stopPolling()],
  ['closing', (c: StockCubit) => void c.close()],
])('%s stops a pending link poll', async (_, stop) => {
  const { cubit, links } = setUp({ links: [rec(1)] })
  await cubit.getStatus()
  stop(cubit)
  // Long enough for four ticks, had the timer survived.
  await vi.advanceTimersByTimeAsync(20_000)
  expect(links.calls).toHaveLength(1)
})

test('apply pressed twice while it runs sends one request', async () => {
  const { cubit, create } = setUp({})
  // The second call finds the `applying` flag already up, because the first sets it before its
  // first await, and returns without sending.
  await Promise.all([cubit.applyForAccount(), cubit.applyForAccount()])
  expect(create.calls).toHaveLength(1)
  expect(cubit.state.status).toBe(StockStatus.polling)
  const refused = setUp({ create: [false] })
  await refused.cubit.applyForAccount()
  expect(refused.cubit.state.status).toBe(StockStatus.fetchError)
})

// the page shows the prohibition's dialog on the end its start answers, wherever the record came from
test.each<[string, unknown[], number, StockEnd | 'pending']>([
  ['at the start', [rec(-2)], 0, 'prohibited'],
  ["at a poll's tick", [rec(1), rec(1), rec(-2)], 10_000, 'prohibited'],
  ['never: a linked record', [rec(2)], 0, 'pending'],
])('the start answers a prohibited record %s', async (_n, links, wait, want) => {
  // A copy is passed because the queue empties its array, and `links.length` is compared with the
  // number of reads below.
  const { cubit, links: read } = setUp({ links: [...links] as never })
  let end: StockEnd | 'pending' = 'pending'
  const started = cubit.start()
  void started.then((e) => (end = e))
  // once per holder: a second start (StrictMode's second effect) reads nothing again
  expect(cubit.start()).toBe(started)
  // With a wait of 0 this still lets the pending promises run; 10000 ms covers two ticks, hence
  // three reads with the first.
  await vi.advanceTimersByTimeAsync(wait)
  expect(read.calls).toHaveLength(links.length)
  expect(end).toBe(want)
  await cubit.close()
  await Promise.resolve()
  // A promise settles once, so closing after `prohibited` does not change the answer; only a start
  // still pending ends as `closed`.
  expect(end).toBe(want === 'pending' ? 'closed' : want)
})

test('a prohibited record: applyProhibited with validKycLevel true', async () => {
  const { cubit } = setUp({ links: [rec(-2)] })
  await cubit.getStatus()
  expect(cubit.state.status).toBe(StockStatus.applyProhibited)
  expect(cubit.state.validKycLevel).toBe(true)
})

test('a linked record asks for the cash accounts by its code and customer id before fetchSuccess', async () => {
  const { cubit, seen, items } = setUp({ links: [rec(4), rec(4)], items: [[CASH], new Error('down')] })
  await cubit.getStatus()
  expect(items.calls).toEqual([['CUST-9', 'TO001']])
  const done = seen.findIndex((s) => s.status === StockStatus.fetchSuccess)
  // The first fetchSuccess already carries the accounts, so the page never shows the opened view
  // and fills it afterwards.
  expect(seen[done]!.paymentItems).toEqual([CASH])
  // a failed read of them: fetchError, then fetchSuccess with the items as they were
  await cubit.getCurrentStatus()
  expect(statuses(seen).slice(-3)).toEqual([StockStatus.fetching, StockStatus.fetchError, StockStatus.fetchSuccess])
  expect(cubit.state.paymentItems).toEqual([CASH])
})

test('a refused cancellation publishes fetchError and reads no member', async () => {
  const { cubit, members } = setUp({ cancel: false })
  await cubit.cancelKycLevelUpgrade()
  // Well past the 500 ms settle time, so a wrongly scheduled member read would have shown up.
  await vi.advanceTimersByTimeAsync(5000)
  expect(cubit.state.status).toBe(StockStatus.fetchError)
  expect(members.calls).toHaveLength(0)
})

// The member is read at 500, 1500 and 2500 ms. The null answer at 1500 keeps the poll going; the
// false at 2500 ends it and leads to the single record read.
test('a cancellation: 500 ms, then the member every second while processing, then one status read', async () => {
  const { cubit, seen, members, links } = setUp({
    members: [member(true, true), member(null, true), member(false)],
    links: [null],
  })
  await cubit.cancelKycLevelUpgrade()
  expect(cubit.state.status).toBe(StockStatus.kycCancelling)
  await vi.advanceTimersByTimeAsync(499)
  expect(members.calls).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1)
  expect(members.calls).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(999)
  expect(members.calls).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(1)
  expect(members.calls).toHaveLength(2)
  expect(cubit.state.status).toBe(StockStatus.kycCancelling)
  await vi.advanceTimersByTimeAsync(1000)
  expect(members.calls).toHaveLength(3)
  expect(links.calls).toHaveLength(1)
  expect(statuses(seen)).toEqual([StockStatus.kycCancelling, StockStatus.fetching, StockStatus.fetchSuccess])
  await vi.advanceTimersByTimeAsync(10_000)
  expect(members.calls).toHaveLength(3)
})

test('a cancellation still processing after 2 minutes ends with the error and Retry', async () => {
  const s = setUp({ lastMember: member(true, true) })
  await s.cubit.cancelKycLevelUpgrade()
  // The deadline is 120000 ms and reads fall on every half second mark. At 119000 the last was at
  // 118500; the read at 119500 is still within the limit, and the one at 120500 gives up.
  await vi.advanceTimersByTimeAsync(KYC_POLL_LIMIT_MS - 1000)
  expect(s.cubit.state.status).toBe(StockStatus.kycCancelling)
  await vi.advanceTimersByTimeAsync(2000)
  expect(s.cubit.state.status).toBe(StockStatus.fetchError)
  expect(s.cubit.state.loadFailed).toBe(true)
  const asked = s.members.calls.length
  await vi.advanceTimersByTimeAsync(10_000)
  expect(s.members.calls).toHaveLength(asked)
})

// The failure at 500 ms is logged without publishing an error, and the next read follows at 1500
// ms.
test('a failed member read during a cancellation keeps "Loading" and is asked again', async () => {
  const { cubit, members } = setUp({ members: [new Error('blip')], lastMember: member(true, true) })
  await cubit.cancelKycLevelUpgrade()
  await vi.advanceTimersByTimeAsync(500)
  expect(cubit.state.status).toBe(StockStatus.kycCancelling)
  await vi.advanceTimersByTimeAsync(1000)
  expect(members.calls).toHaveLength(2)
  expect(cubit.state.status).toBe(StockStatus.kycCancelling)
})

test.each([
  [true, StockStatus.redirectToPayment, 'payment'],
  [false, StockStatus.redirectToKycUpgrade, 'kycUpgrade'],
])('pay with pay-to-merchant granted %s', async (payGranted, status, kind) => {
  const { cubit } = setUp({ links: [rec(4)], payGranted })
  await cubit.getStatus()
  const r = await cubit.pay(CASH)
  expect(cubit.state.status).toBe(status)
  expect(r.kind).toBe(kind)
  if (r.kind === 'payment')
    expect(r).toEqual({ kind: 'payment', merchantCode: 'TO001', customerId: 'CUST-9', receivingAccountId: 'CA-1' })
  // Without the permission no account is selected, so the field keeps its initial null.
  expect(cubit.state.selPaymentAccount).toEqual(payGranted ? CASH : null)
})

// `%j` prints null and the empty string differently in the test names; the cubit treats both as no
// link.
test.each([
  [null, StockStatus.fetchError],
  ['', StockStatus.fetchError],
  ['/static/kyc.html?ticket=t', StockStatus.upgradeKyc],
])('a KYC link of %j: %s', async (url, status) => {
  const { cubit } = setUp({ kycUrl: url })
  await cubit.upgradeKycLevel()
  expect(cubit.state.status).toBe(status)
})

// The first record has no questionnaire URL. Retry reads the record alone, not the member, and
// takes the URL from the state that this read has just published.
test('documents without a page: none to open; Retry reads the record and opens the page that came', async () => {
  const { cubit } = setUp({ links: [rec(2), rec(2, { additionalQuestionnaireUrl: '/static/partner/q.html' })] })
  await cubit.getStatus()
  expect(cubit.submitAdditionalDocuments()).toBeNull()
  expect(await cubit.retryAdditionalDocuments()).toBe('/static/partner/q.html')
  expect(cubit.state.status).toBe(StockStatus.upgradeKyc)
  expect(cubit.state.upgradeKycUrl).toBe('/static/partner/q.html')
})
