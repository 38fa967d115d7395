/*
 * Runs CardLinkingCubit and cardGate against fakes, checking which reads are asked, in what order,
 * and which states are published. Module variables steer the fakes: holder() builds a cubit whose
 * fakes look them up at call time, so a test can change an answer, the wallet or the grant between
 * two loads, and beforeEach sets them all again. The reads add their names to one list, which
 * tests empty just before the step they examine. Answers held back as open promises fix the order
 * of arrival, and settle() lets everything that is ready run before the next check.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { GenericException } from '../../../provider/v3/generic-exception'
import { setLogSink } from '../../../util/log'
import type { PushMessage } from '../../../platform/services'
import { CardLinkingCubit, cardGate } from './card-linking-cubit'
import { CardLinkingStatus, type CardLinkingState } from './card-linking-state'
import { applicable, applied, detail, info, layout, management } from './card-linking-fixtures'

/**
 * What each repository read gives: an Error rejects, a function is called for its promise, and
 * another value resolves as it is.
 */
type Answers = Partial<Record<keyof CustomerApplicationRepository, unknown>>

/**
 * A zero timeout fires only after the queued promise callbacks have run, so afterwards the cubit
 * has gone as far as it can without another answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Only the member type varies between tests; the other fields are fixed filler that fromJson is
 * given.
 */
const member = (memberType: string) =>
  MemberInfoModel.fromJson({ sn: '1', memberType, activated: true, disabled: false, kycStatus: 'x', kycLevel: 1 })

let calls: string[]
let logs: string[]
let answers: Answers
let wallet: WalletAccountModel | null
let granted: boolean
/**
 * An Error here makes the member read throw after it has been recorded.
 */
let memberInfo: MemberInfoModel | null | Error
/**
 * The member known before any load of this cubit, as opposed to memberInfo, which is what the read
 * answers.
 */
let keptMember: MemberInfoModel | null

function fakeRepo(): CustomerApplicationRepository {
  const answer = (name: keyof CustomerApplicationRepository, arg?: unknown) => {
    // The argument is logged as JSON, so a string shows up in quotes, as in getProgramDetail
    // "CN-B", and a list in brackets.
    calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`)
    // Looked up on each call, not when the repository is built, which lets a test replace an
    // answer between two loads of the same cubit.
    const a = answers[name]
    if (a instanceof Error) return Promise.reject(a)
    if (typeof a === 'function') return (a as () => Promise<unknown>)()
    // A read with no answer set resolves to null rather than undefined.
    return Promise.resolve(a ?? null)
  }
  return {
    getApplicableProgram: () => answer('getApplicableProgram') as never,
    getAppliedProgram: () => answer('getAppliedProgram') as never,
    getProgramLayout: (r) => answer('getProgramLayout', r.programNames) as never,
    getProgramInfo: (r) => answer('getProgramInfo', r.customerNumbers) as never,
    getProgramManagementList: () => answer('getProgramManagementList') as never,
    getProgramDetail: (n) => answer('getProgramDetail', n) as never,
    updateProgramManagementList: () => Promise.resolve(true),
    checkCustomer: () => answer('checkCustomer') as never,
    getCustomerApplication: () => answer('getCustomerApplication') as never,
    submitApplication: () => answer('submitApplication') as never,
    get firstCardLinked() {
      return true
    },
  }
}

/**
 * The listener the cubit subscribed, which tests call to deliver a push; the unsubscribe function
 * sets it back to null.
 */
let pushed: ((m: PushMessage) => void) | null
let activeClient: string | null

/**
 * The dependencies are closures over the variables above, so assigning wallet or granted later
 * also affects a cubit that already exists.
 */
function holder(): CardLinkingCubit {
  return new CardLinkingCubit({
    repository: fakeRepo(),
    currentWallet: () => wallet,
    cardFeatureGranted: async () => granted,
    cardFeatureGrantedNow: () => granted,
    keptMemberInfo: () => keptMember,
    pushes: {
      subscribe: (l) => {
        pushed = l
        return () => (pushed = null)
      },
    },
    activeClientId: async () => activeClient,
    query: async () => ({
      getMemberInfo: async () => {
        calls.push('getMemberInfo')
        if (memberInfo instanceof Error) throw memberInfo
        return memberInfo
      },
      getLedgerBalance: async (id) => {
        calls.push(`getLedgerBalance ${id}`)
        return []
      },
    }),
  })
}

/**
 * Collects from the moment of subscribing, so calling it after a first load leaves that load's
 * statuses out.
 */
function statuses(c: CardLinkingCubit): CardLinkingStatus[] {
  const out: CardLinkingStatus[] = []
  c.subscribe((s: CardLinkingState) => out.push(s.status))
  return out
}

beforeEach(() => {
  calls = []
  logs = []
  setLogSink((_l, line) => logs.push(line))
  wallet = new WalletAccountModel({ clientID: 'C1' })
  granted = true
  memberInfo = member('personal')
  keptMember = null
  pushed = null
  activeClient = 'C1'
  // The starting world: A and B are applied for with customer numbers and C without one, while the
  // linked cards run B, A. That makes B the first active card, and CN-B the number its detail is
  // asked with.
  answers = {
    getApplicableProgram: applicable('C'),
    getAppliedProgram: applied('A:CN-A', 'B:CN-B', 'C'),
    getProgramLayout: [layout('A'), layout('B'), layout('C')],
    getProgramInfo: [info('A', 'CN-A'), info('B', 'CN-B')],
    getProgramManagementList: management(['B', 'CN-B'], ['A', 'CN-A']),
    getProgramDetail: detail('7500.5', '10000'),
  }
})

describe('fetchData', () => {
  test('asks for each read as soon as what it needs is in, and publishes one state made of the answers', async () => {
    const held = new Map<string, (v: unknown) => void>()
    const hold = (name: keyof CustomerApplicationRepository) => {
      // The value is taken before the answer is replaced, so releasing the read later resolves it
      // with the fixture it had at first.
      const value = answers[name]
      answers[name] = () => new Promise((r) => held.set(name, () => r(value)))
    }
    for (const name of ['getApplicableProgram', 'getAppliedProgram', 'getProgramManagementList'] as const) hold(name)
    const c = holder()
    const seen = statuses(c)
    const load = c.fetchData({ initialFetch: true })
    await settle()
    // the reads that need no answer, all before any of them answers
    expect([...calls].sort()).toEqual([
      'getApplicableProgram',
      'getAppliedProgram',
      'getMemberInfo',
      'getProgramManagementList',
    ])
    calls = []
    held.get('getAppliedProgram')!(undefined)
    await settle()
    // the partner records need only the applied programmes; the layouts wait for the programmes to apply for
    expect(calls).toEqual(['getProgramInfo ["CN-A","CN-B"]'])
    calls = []
    held.get('getApplicableProgram')!(undefined)
    await settle()
    // The names to apply for come first, then the applied ones, without removing duplicates: C
    // followed by A, B, C.
    expect(calls).toEqual(['getProgramLayout ["C","A","B","C"]'])
    calls = []
    held.get('getProgramManagementList')!(undefined)
    await load
    // Sorted because the order of these two is not part of the rule. Both had to wait for the card
    // list, the last held read to be released.
    expect([...calls].sort()).toEqual(['getLedgerBalance C1', 'getProgramDetail "CN-B"'])
    // The whole load publishes two states, so listeners see no half-filled one in between.
    expect(seen).toEqual([CardLinkingStatus.fetching, CardLinkingStatus.successChangeTab])
    expect(c.state.activeProgramName).toBe('B')
    expect(c.state.vumoAgentId).toBe('VA-1')
    expect(c.state.programLayouts.map((l) => l.programName)).toEqual(['A', 'B', 'C'])
    expect(c.state.programInfos).toHaveLength(2)
    expect(c.state.currentProgramDetail?.availableCredit?.toString()).toBe('7500.5')
  })

  test('the card feature not granted: no applicable-program request, layouts for the applied only', async () => {
    granted = false
    const c = holder()
    await c.fetchData()
    expect(calls).not.toContain('getApplicableProgram')
    expect(calls).toContain('getProgramLayout ["A","B","C"]')
    expect(c.state.applicableProgram.programList).toEqual([])
  })

  // With no member known beforehand, the applicable programmes are asked for without waiting for
  // the member answer. The corporate answer then discards them, which is why the layout request
  // lacks the leading C.
  test('a corporate member not known before: the programmes to apply for, asked with the member, go unused', async () => {
    memberInfo = member('corporate')
    const c = holder()
    await c.fetchData()
    expect(calls).toContain('getApplicableProgram')
    expect(calls).toContain('getProgramLayout ["A","B","C"]')
    expect(c.state.applicableProgram.programList).toEqual([])
    // and their failure goes unseen
    answers.getApplicableProgram = new GenericException(new Error('bad shape'))
    // A new cubit is needed: the first one now knows the member is corporate and would not send
    // the request whose failure is examined here.
    const fresh = holder()
    const seen = statuses(fresh)
    await fresh.fetchData()
    expect(seen).toEqual([CardLinkingStatus.fetching, CardLinkingStatus.success])
    expect(fresh.state.silentFailures).toBe(0)
    expect(logs.some((l) => l.includes('getApplicableProgram'))).toBe(false)
  })

  // Either source of an earlier known corporate member is enough to skip the request: the one kept
  // by the gate, or the one in the state from the previous load.
  test.each([
    ['kept by the gate', true],
    ['shown by the last load', false],
  ])('a corporate member %s: no applicable-program request', async (_n, byGate) => {
    memberInfo = member('corporate')
    const c = holder()
    if (byGate) keptMember = member('corporate')
    else await c.fetchData()
    // Drops the calls of the preparing load, which in the second row did ask for the applicable
    // programmes.
    calls = []
    await c.fetchData()
    expect(calls).not.toContain('getApplicableProgram')
    expect(calls).toContain('getProgramLayout ["A","B","C"]')
    expect(c.state.applicableProgram.programList).toEqual([])
  })

  test('a member known as corporate who answers as personal gets the programmes to apply for after the answer', async () => {
    keptMember = member('corporate')
    const c = holder()
    await c.fetchData()
    // A missing request fails this too, since indexOf would then give -1.
    expect(calls.indexOf('getApplicableProgram')).toBeGreaterThan(calls.indexOf('getMemberInfo'))
    expect(calls).toContain('getProgramLayout ["C","A","B","C"]')
    expect(c.state.applicableProgram.programList.map((p) => p.programName)).toEqual(['C'])
  })

  // With neither applied programmes nor linked cards there are no customer numbers to ask with,
  // and the ledger balance is not read either.
  test('no applied programmes: no partner-record or detail request, no detail', async () => {
    answers.getAppliedProgram = applied()
    answers.getProgramManagementList = management()
    const c = holder()
    await c.fetchData()
    expect(calls.filter((x) => /getProgramInfo|getProgramDetail|getLedgerBalance/.test(x))).toEqual([])
    expect(c.state.currentProgramDetail).toBeNull()
    expect(c.state.activeProgramName).toBeNull()
  })

  test('the active card stays active while listed, else the first card takes over', async () => {
    const c = holder()
    await c.fetchData()
    // Moves away from B, the default first card, so that the next load shows A being kept and not
    // merely chosen by position.
    await c.selectCard('A')
    expect(c.state.activeProgramName).toBe('A')
    await c.fetchData()
    expect(c.state.activeProgramName).toBe('A')
    // A is no longer listed, so the choice falls back to the first card, B.
    answers.getProgramManagementList = management(['B', 'CN-B'])
    await c.fetchData()
    expect(c.state.activeProgramName).toBe('B')
  })

  test('an active card whose applied entry has no customer number gets no detail request', async () => {
    // B is still the first linked card and carries CN-B there; the absence of a detail request
    // shows that the number is taken from the applied entry.
    answers.getAppliedProgram = applied('A:CN-A', 'B')
    const c = holder()
    await c.fetchData()
    expect(calls.some((x) => x.startsWith('getProgramDetail'))).toBe(false)
    expect(c.state.currentProgramDetail).toBeNull()
  })

  // Each row names a read and the state field it fills. After one good load, the second load fails
  // just that read: failed is published in between, the field keeps its old value, and the load
  // still finishes with success.
  test.each([
    ['getAppliedProgram', 'appliedPrograms'],
    ['getApplicableProgram', 'applicableProgram'],
    ['getProgramManagementList', 'myCards'],
    ['getProgramLayout', 'programLayouts'],
    ['getProgramDetail', 'currentProgramDetail'],
  ] as const)('a failed %s later keeps %s, logs it and still ends the load', async (name, field) => {
    const c = holder()
    await c.fetchData({ initialFetch: true })
    const before = c.state[field]
    answers[name] = new GenericException(new Error('bad shape'))
    const seen = statuses(c)
    await c.fetchData()
    expect(seen).toEqual([CardLinkingStatus.fetching, CardLinkingStatus.failed, CardLinkingStatus.success])
    expect(c.state[field]).toEqual(before)
    expect(logs.some((l) => l.includes(`Error caught on CardLinkingCubit ${name}, error: `))).toBe(true)
    // One failed read adds one to the count, which was 0 after the good load.
    expect(c.state.silentFailures).toBe(1)
  })

  test('every read failing at once ends as the reads failing one after another did', async () => {
    const c = holder()
    await c.fetchData({ initialFetch: true })
    const before = c.state
    const names = [
      'getApplicableProgram',
      'getAppliedProgram',
      'getProgramLayout',
      'getProgramInfo',
      'getProgramManagementList',
      'getProgramDetail',
    ] as const
    // Six repository reads fail here and the member read below makes seven, matching the seven
    // failed statuses and the count of 7.
    for (const name of names) answers[name] = new GenericException(new Error('bad shape'))
    memberInfo = new GenericException(new Error('bad shape'))
    const seen = statuses(c)
    calls = []
    // The result is success even though these reads failed: it says that the load ran to its end
    // and was not dropped.
    expect(await c.fetchData()).toBe('success')
    // the failed reads' fields are kept, and the reads that need them ask with the kept values
    expect(calls).toContain('getProgramLayout ["C","A","B","C"]')
    expect(calls).toContain('getProgramDetail "CN-B"')
    expect(seen).toEqual([
      CardLinkingStatus.fetching,
      ...Array(7).fill(CardLinkingStatus.failed),
      CardLinkingStatus.success,
    ])
    // Compares the whole state, so a field that a failed read cleared by accident would show up
    // here; only the count and the status may differ.
    expect(c.state.equals(before.copyWith({ silentFailures: 7, status: CardLinkingStatus.success }))).toBe(true)
    for (const name of ['getMemberInfo', ...names])
      expect(logs.some((l) => l.includes(`Error caught on CardLinkingCubit ${name}, error: `))).toBe(true)
  })

  test('the ledger-balance failure is logged as getLedgerBalance', async () => {
    // Built by hand because the ledger read in holder() has no way to fail.
    const c = new CardLinkingCubit({
      repository: fakeRepo(),
      currentWallet: () => wallet,
      cardFeatureGranted: async () => true,
      query: async () => ({
        getMemberInfo: async () => member('personal'),
        getLedgerBalance: () => Promise.reject(new Error('down')),
      }),
    })
    await c.fetchData()
    // The comma after the name makes sure the logged method is exactly getLedgerBalance.
    expect(logs.some((l) => l.includes('Error caught on CardLinkingCubit getLedgerBalance,'))).toBe(true)
    expect(c.state.ledgerBalances).toEqual([])
  })

  // Moving the tab is owed until a load gets its programme answers, and is then used up. The
  // opening load fails and ends in success, the second ends in successChangeTab without asking for
  // it, and the third is a plain success.
  test('the first load whose programme reads failed does not move the tab; the next answered one does', async () => {
    answers.getAppliedProgram = new Error('down')
    const c = holder()
    const seen = statuses(c)
    await c.fetchData({ initialFetch: true })
    answers.getAppliedProgram = applied('A:CN-A')
    await c.fetchData()
    await c.fetchData()
    expect(seen.filter((s) => s === CardLinkingStatus.successChangeTab || s === CardLinkingStatus.success)).toEqual([
      CardLinkingStatus.success,
      CardLinkingStatus.successChangeTab,
      CardLinkingStatus.success,
    ])
  })
})

describe('only the latest started load publishes', () => {
  // The first load is held at its applied read while a second one runs to its end with card A.
  // Releasing the first with B must change nothing, or the older answer would replace the newer
  // state.
  test('an earlier load answering last is dropped', async () => {
    let release!: (v: unknown) => void
    answers.getAppliedProgram = () => new Promise((r) => (release = r))
    const c = holder()
    const first = c.fetchData()
    // Lets the first load send its reads before the answers are swapped; otherwise both loads
    // could see the same ones.
    await new Promise((r) => setTimeout(r, 0))
    answers.getAppliedProgram = applied('A:CN-A')
    answers.getProgramManagementList = management(['A', 'CN-A'])
    await c.fetchData()
    release(applied('B:CN-B'))
    answers.getProgramManagementList = management(['B', 'CN-B'])
    await first
    expect(c.state.activeProgramName).toBe('A')
    expect(c.state.appliedPrograms?.appliedPrograms.map((a) => a.programName)).toEqual(['A'])
  })

  // One read answers and another fails after the wallet has become C2. Neither may have an effect:
  // no follow-up request, no failed status and no log line, just the result dropped.
  test('a wallet change while the first reads are out: nothing more is asked, no failure published', async () => {
    let release!: (v: unknown) => void
    let refuse!: (e: Error) => void
    answers.getAppliedProgram = () => new Promise((r) => (release = r))
    answers.getProgramManagementList = () => new Promise((_, reject) => (refuse = reject))
    const c = holder()
    const seen = statuses(c)
    const load = c.fetchData()
    await settle()
    wallet = new WalletAccountModel({ clientID: 'C2' })
    calls = []
    release(applied('A:CN-A'))
    refuse(new Error('down'))
    expect(await load).toBe('dropped')
    expect(calls).toEqual([])
    expect(seen).toEqual([CardLinkingStatus.fetching])
    expect(logs).toEqual([])
  })

  // The dropped load publishes no closing status either, so the state stays at fetching until
  // another load is started.
  test('answers for a wallet that is no longer current are dropped', async () => {
    let release!: (v: unknown) => void
    answers.getProgramManagementList = () => new Promise((r) => (release = r))
    const c = holder()
    const load = c.fetchData()
    await new Promise((r) => setTimeout(r, 0))
    wallet = new WalletAccountModel({ clientID: 'C2' })
    release(management(['A', 'CN-A']))
    await load
    expect(c.state.myCards).toEqual([])
    expect(c.state.status).toBe(CardLinkingStatus.fetching)
  })
})

describe('the other operations', () => {
  test('selectCard of a name no card has publishes nothing', async () => {
    const c = holder()
    await c.fetchData()
    const seen = statuses(c)
    await c.selectCard('Z')
    expect(seen).toEqual([])
  })

  test('selectCard asks for the partner records and the detail together once the applied programmes are in', async () => {
    const c = holder()
    await c.fetchData()
    let release!: (v: unknown) => void
    answers.getProgramInfo = () => new Promise((r) => (release = r))
    calls = []
    const select = c.selectCard('A')
    await settle()
    // The partner records are still held back, yet the detail has already been asked for, so
    // neither waits for the other.
    expect(calls).toEqual(['getAppliedProgram', 'getProgramInfo ["CN-A","CN-B"]', 'getProgramDetail "CN-A"'])
    release([info('A', 'CN-A')])
    await select
    expect(c.state.activeProgramName).toBe('A')
    // The new answer replaces the two records from the earlier load and is not merged with them.
    expect(c.state.programInfos).toHaveLength(1)
  })

  // Differs from fetchData, which keeps the earlier applied programmes when that read fails: here
  // they become null, while the status still ends in success.
  test('selectCard whose applied read fails leaves the applied programmes absent', async () => {
    const c = holder()
    await c.fetchData()
    answers.getAppliedProgram = new Error('down')
    await c.selectCard('A')
    expect(c.state.appliedPrograms).toBeNull()
    expect(c.state.status).toBe(CardLinkingStatus.success)
  })

  test.each([
    ['addCard', CardLinkingStatus.addCard],
    ['manageCard', CardLinkingStatus.manageCard],
  ] as const)('%s reloads applied programmes and layouts, then %s', async (op, status) => {
    const c = holder()
    await c.fetchData()
    answers.getAppliedProgram = applied('A:CN-A', 'B:CN-B', 'C:CN-C')
    calls = []
    // what the screen opens with is ready
    expect(await c[op]()).toBe(true)
    // The leading C comes from the applicable programmes already in the state; they are not asked
    // for again.
    expect(calls).toEqual(['getAppliedProgram', 'getProgramLayout ["C","A","B","C"]'])
    expect(c.state.status).toBe(status)
    expect(c.state.appliedPrograms?.appliedPrograms).toHaveLength(3)
  })

  // True is returned only when both reads succeed: the applied read fails for addCard, the layout
  // read for manageCard, and each gives false.
  test('addCard whose applied read fails does not open the add screen', async () => {
    const c = holder()
    await c.fetchData()
    answers.getAppliedProgram = new Error('down')
    expect(await c.addCard()).toBe(false)
    expect(c.state.status).toBe(CardLinkingStatus.success)
    answers.getAppliedProgram = applied('A:CN-A')
    answers.getProgramLayout = new Error('down')
    expect(await c.manageCard()).toBe(false)
  })

  // The text form may end up in logs, so customer numbers, the agent id and the member type must
  // stay out of it.
  test('the state’s text form carries no customer number and no member profile', async () => {
    const c = holder()
    await c.fetchData()
    const text = String(c.state)
    for (const secret of ['CN-A', 'CN-B', 'VA-1', 'personal']) expect(text).not.toContain(secret)
  })

  test('resetStatus while init publishes nothing', () => {
    const c = holder()
    const seen = statuses(c)
    c.resetStatus()
    expect(seen).toEqual([])
  })
})

describe('the tabs', () => {
  // The clientId says which account the event is for, and it is the only part that varies between
  // the pushes built here.
  const linkPush = (clientId: string): PushMessage => ({
    data: { eventType: 'link-account-linked', messageType: '1', messageId: 'm', clientId },
  })
  // The last column is the tab the opening load ends on: 1 only when there is something to apply
  // for and nothing applied, otherwise 0. The result is changeTab in every row, even where the tab
  // stays 0.
  test.each([
    ['only programmes to apply for', applicable('C'), applied(), 'changeTab', 1],
    ['applied programmes too', applicable('C'), applied('A:CN-A'), 'changeTab', 0],
    ['nothing to apply for', applicable(), applied(), 'changeTab', 0],
  ])('the opening load with %s ends on tab %s', async (_, open, done, result, tab) => {
    answers.getApplicableProgram = open
    answers.getAppliedProgram = done
    const c = holder()
    expect(await c.start(() => true)).toBe(result)
    expect(c.state.tab).toBe(tab)
    expect(c.state.twoTabs).toBe(true)
    // a second start neither loads again nor moves the tab
    calls = []
    // Starting is a one-time step; a repeated call gives dropped without sending a read.
    expect(await c.start(() => true)).toBe('dropped')
    expect(calls).toEqual([])
  })

  // Once the gate has hidden the promotions, a later grant and reload do not bring the second tab
  // back to this cubit.
  test('promotions hidden by the gate drop their tab for good, and the cards show', async () => {
    answers.getApplicableProgram = applicable('C')
    answers.getAppliedProgram = applied()
    const c = holder()
    granted = false
    await c.start(() => true)
    expect([c.state.twoTabs, c.state.tab]).toEqual([false, 0])
    granted = true
    await c.fetchData()
    expect(c.state.twoTabs).toBe(false)
  })

  // Before any load the tap is accepted, since nothing is known to be empty yet. An empty load
  // makes tab 1 refuse, and a later load that finds C opens it again.
  test('a tap on the promotions is refused once a load found nothing on either tab', async () => {
    answers.getApplicableProgram = applicable()
    answers.getAppliedProgram = applied()
    const c = holder()
    c.selectTab(1)
    expect(c.state.tab).toBe(1)
    c.selectTab(0)
    await c.fetchData()
    c.selectTab(1)
    expect(c.state.tab).toBe(0)
    answers.getApplicableProgram = applicable('C')
    await c.fetchData()
    c.selectTab(1)
    expect(c.state.tab).toBe(1)
  })

  test('a link push for the active account, while the tab has focus, reloads and shows the cards', async () => {
    let focus = true
    const c = holder()
    await c.start(() => focus)
    c.selectTab(1)
    calls = []
    // Three pushes that must be ignored: one for another account, one without an event type, and
    // one for the right account while the tab has no focus.
    pushed!(linkPush('C2'))
    pushed!({ data: {} })
    focus = false
    pushed!(linkPush('C1'))
    await settle()
    expect(calls).toEqual([])
    expect(c.state.tab).toBe(1)
    focus = true
    pushed!(linkPush('C1'))
    // The listener hands back no promise to wait for, so the test polls until the reload has moved
    // the tab from 1 to 0.
    await vi.waitFor(() => expect(c.state.tab).toBe(0))
    expect(calls).toContain('getProgramManagementList')
    // Closing must call the unsubscribe function, which is what sets pushed to null.
    await c.close()
    expect(pushed).toBeNull()
  })
})

// No member kept denies every feature: a tab opened before the home's member answer took the card
// feature for switched off and hid its promotions.
test.each([
  ['no member kept yet: the tab’s member read is awaited', null, true],
  ['a member kept: nothing awaited', {}, false],
])('the card gate, %s', async (_n, keptAtFirst, waits) => {
  // Stands for the kept member inside this test and hides the helper of the same name above.
  let member: object | null = keptAtFirst
  let answer!: () => void
  // The member is set in the same step that completes the read, so a gate that waited for it finds
  // one afterwards.
  const read = new Promise<void>((r) => (answer = r)).then(() => void (member = {}))
  let switchesRead = 0
  const gate = cardGate(
    { userSwitches: () => null, memberInfo: () => member as never },
    async () => void switchesRead++,
    read,
    () => member !== null,
  )
  // Five milliseconds decide the race: a gate that waits for the read loses to the timer, and one
  // with a member already kept answers first.
  const early = await Promise.race([gate.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 5))])
  expect(early).toBe(waits ? 'waiting' : 'answered')
  answer()
  expect(await gate).toBe(true)
  // The switches are loaded exactly once, whether or not the gate had to wait.
  expect(switchesRead).toBe(1)
})
