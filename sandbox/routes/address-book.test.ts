/*
 * Exercises the address book over HTTP against a sandbox that is rebuilt for each test with its
 * clock fixed, so lock dates can be compared to the millisecond. Entries are planted through a
 * sandbox endpoint that needs no verification, then read or changed through the client routes.
 * Plain calls carry a session token, while creating an entry or switching withdrawals on carries a
 * verification token with its own purpose, steps and reference. Refusal tests read the book again
 * afterwards to show that nothing moved. The last tests call the withdrawal gate directly on the
 * same state.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { addressLockSecondsFromEnv, buildSandbox, type SandboxContext } from '../server'
import { depositAddress } from '../deposit-addresses'
import { AddressValidationUtils } from '../../src/util/address-validation-utils'
import { Purpose, verifyChain, type Step } from '../verify-chain'
import { JointWallets } from '../joint-wallets'
import { WalletTransactions } from '../wallet-transactions'
import { requireListedDestination } from '../address-book-rules'

let app: FastifyInstance
let ctx: SandboxContext
/**
 * In milliseconds; the clock never advances within a test, so an entry locked by a test stays
 * locked.
 */
const NOW = 1_766_352_000_000

// A new sandbox means the first entry seeded gets id 1, which the refusal tables below rely on
// when they write id: 1. C1 is the usual caller and C2 the other party.
beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => NOW, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
})

/**
 * Returns the new entry's id. Fields left out get defaults; the first test shows usage 2, status 1
 * and wallet type 1.
 */
const seed = async (p: object) =>
  ((await app.inject({ method: 'POST', url: '/__sandbox/address-book/seed', payload: p })).json() as { id: number }).id

/**
 * The caller is set apart from the clientId in the query, so a test can ask for one client's book
 * while signed in as another.
 */
async function get(path: string, query: Record<string, string>, as = 'C1') {
  const res = await app.inject({
    method: 'GET',
    url: `/webapp/v3/wallet/address-book/${path}`,
    query,
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: Array<Record<string, unknown>> }
}

test('the list pages a client’s own entries by the filters, newest first', async () => {
  // Names run from n0 to n22. The two entries after them must stay out of the chain type 2 pages:
  // one is on chain type 3, the other belongs to C2.
  for (let i = 0; i < 23; i++) await seed({ clientId: 'C1', address: `0xaddr${i}`, addressName: `n${i}`, chainType: 2 })
  await seed({ clientId: 'C1', address: 'TRONX', chainType: 3, usage: 1 })
  await seed({ clientId: 'C2', address: '0xother' })
  // Newest first puts the last seeded entry, 0xaddr22, at the head of a full page of 20.
  const first = await get('list', { clientId: 'C1', offset: '0', limit: '20', chainType: '2', status: '1' })
  expect(first.result).toHaveLength(20)
  expect(first.result[0]).toMatchObject({ address: '0xaddr22', clientId: 'C1', usage: 2, status: 1, walletType: 1 })
  // 23 entries less the 20 skipped leave 3.
  expect((await get('list', { clientId: 'C1', offset: '20', limit: '20', chainType: '2' })).result).toHaveLength(3)
  // Keywords ignore case and match part of a name: N1 finds n1 and n10 to n19, 11 in all.
  expect((await get('list', { clientId: 'C1', offset: '0', limit: '20', keywords: 'N1' })).result).toHaveLength(11)
  // Only TRONX was seeded with usage 1; the others took the default of 2.
  expect(
    (await get('list', { clientId: 'C1', offset: '0', limit: '20', usage: '1' })).result.map((r) => r.address),
  ).toEqual(['TRONX'])
})

test('another client’s book is refused, and a limit above 20 is refused', async () => {
  expect((await get('list', { clientId: 'C2', offset: '0', limit: '20' })).error).not.toBeNull()
  expect((await get('list', { clientId: 'C1', offset: '0', limit: '500' })).error).not.toBeNull()
})

test('export finds an entry by keyword or id; the lock date is relative to the seeding', async () => {
  // Minus five seconds means the lock ended 5000 ms before NOW.
  const id = await seed({ clientId: 'C1', address: '0xabc', addressName: 'Bob', activeInSeconds: -5 })
  const r = (await get('export', { clientId: 'C1', keywords: 'bob', status: '1' })).result
  expect(r).toHaveLength(1)
  expect(r[0]).toMatchObject({ id, activatedDate: new Date(NOW - 5000).toISOString() })
  expect((await get('export', { clientId: 'C1', id: String(id), status: '1' })).result).toHaveLength(1)
  // No match is an empty list and not an error.
  expect((await get('export', { clientId: 'C1', keywords: 'nobody', status: '1' })).result).toEqual([])
})

// The second column only fills the test title; the callback takes the chain type alone.
test.each([
  [1, 'BTC'],
  [2, 'ETH'],
  [3, 'TRON'],
  [4, 'XRP'],
])('a deposit address on chain type %i is well formed for %s and stable', (chainType) => {
  const a = depositAddress(ctx, 'C1', chainType, 1)
  expect(new AddressValidationUtils('dev').isValidChecksumAddress(a, { chainType }).valid).toBe(true)
  // Asking again must give the same address, and another client a different one, or deposits could
  // not be told apart.
  expect(depositAddress(ctx, 'C1', chainType, 1)).toBe(a)
  expect(depositAddress(ctx, 'C2', chainType, 1)).not.toBe(a)
})

/**
 * Uses a session token, so it suits the calls that need no verification steps.
 */
async function post(path: string, payload: object, as = 'C1') {
  const res = await app.inject({
    method: 'POST',
    url: `/webapp/v3/wallet/address-book/${path}`,
    payload,
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}

// a wallet the caller may not read for is refused before the rest of the request is looked at
test.each<[string, 'list' | 'update' | 'delete' | 'is-address-internal', Record<string, unknown>, string, number]>([
  ['a list naming no wallet', 'list', { offset: '0' }, 'C1', 1000400],
  ['a list with a negative offset', 'list', { clientId: 'C1', offset: '-1' }, 'C1', 1000400],
  ['a list by a chain type in words', 'list', { clientId: 'C1', chainType: 'ETH' }, 'C1', 1000400],
  ["another's list with a negative offset", 'list', { clientId: 'C1', offset: '-1' }, 'C2', 1002008],
  ['an update without an id', 'update', { clientId: 'C1', usage: 1 }, 'C1', 1000400],
  ['an update to a usage out of range', 'update', { clientId: 'C1', id: 1, usage: 3 }, 'C1', 1000400],
  ['an update naming a fractional id', 'update', { clientId: 'C1', id: 1.5 }, 'C1', 1000400],
  ["an update of another's entry without an id", 'update', { clientId: 'C1' }, 'C2', 1002008],
  ['a delete with the id as words', 'delete', { clientId: 'C1', id: 'one' }, 'C1', 1000400],
  ['a look-up without an address', 'is-address-internal', { clientId: 'C1' }, 'C1', 1000400],
  // shown, it would read "Keptcod.exe" backwards from the override on
  [
    'an update to a name with a right-to-left override',
    'update',
    { clientId: 'C1', id: 1, addressName: 'Kept\u202Eexe.doc' },
    'C1',
    1000400,
  ],
  ['an update to a name with a NUL', 'update', { clientId: 'C1', id: 1, addressName: 'Kept\u0000' }, 'C1', 1000400],
])('%s is refused', async (_n, path, params, as, code) => {
  // Seeded first and so given id 1, the id most rows name: those refusals cannot be blamed on a
  // missing entry.
  const id = await seed({ clientId: 'C1', address: '0xkept', addressName: 'Kept', usage: 2 })
  // The list is a GET, so its parameters travel as text and an offset of -1 is sent as "-1".
  const answer =
    path === 'list'
      ? await get(path, Object.fromEntries(Object.entries(params).map(([k, x]) => [k, String(x)])), as)
      : await post(path, params, as)
  expect(answer.error?.code).toBe(code)
  // Read back as C1 whoever made the refused call, to show that address, name and usage are
  // untouched.
  expect((await get('export', { clientId: 'C1', id: String(id) })).result).toMatchObject([
    { address: '0xkept', addressName: 'Kept', usage: 2 },
  ])
})

test('an update takes its id as a number or as digits; a filter sent empty is no filter', async () => {
  const id = await seed({ clientId: 'C1', address: '0xa', addressName: 'A' })
  // Each update sends one field only. The final check finds both B and usage 1, so a field left
  // out keeps its value.
  expect((await post('update', { clientId: 'C1', id: String(id), addressName: 'B' })).result).toBe(true)
  expect((await post('update', { clientId: 'C1', id, usage: 1 })).result).toBe(true)
  expect((await get('list', { clientId: 'C1', status: '', chainType: '' })).result).toMatchObject([
    { addressName: 'B', usage: 1 },
  ])
})

// ---- create, the verified switch, the joint keys and the withdrawal gate ----

const ETH_A = '0x52908400098527886E0F7030069857D2E4169EE7'
/**
 * Planted before each refused change below, so that creating it again meets the rule against
 * duplicates.
 */
const KEPT = '0x00000000000000000000000000000000000000aa'
const ETH_B = '0x8617E340B3D01FA5F11F306F4090FD50E238070D'

/**
 * purpose is a plain number because the tables below write 5, 6 and 7: the full create, the
 * verified switch and the deposit-only create.
 */
type Tok = { purpose?: number; clientId?: string; steps?: Step[]; methods?: number[]; ref?: string }
/**
 * Without arguments this is a token that a full create accepts. A test overrides one part, such as
 * leaving out the smsCode step, so that a refusal has a single cause.
 */
function token(t: Tok = {}): string {
  return verifyChain(ctx).issue({
    family: 'vumo',
    purpose: t.purpose ?? Purpose.createAddressBook,
    email: null,
    clientId: t.clientId ?? 'C1',
    steps: t.steps ?? ['captcha', 'emailCode', 'smsCode'],
    externalReferenceId: t.ref ?? 'ref-1',
    methods: t.methods ?? [1, 2],
  })
}

/**
 * Takes the bearer as given, which lets a test send one token twice or a session token where a
 * verification token belongs.
 */
async function postAs(path: string, payload: object, bearer: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/webapp/v3/wallet/address-book/${path}`,
    payload,
    headers: { authorization: `Bearer ${bearer}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}

/**
 * Matches the default token: same client, and the same reference "ref-1". The overrides are spread
 * last so that they win.
 */
const createBody = (p: Record<string, unknown> = {}) => ({
  clientId: 'C1',
  chainType: 2,
  address: ETH_A,
  walletType: 1,
  isSelf: true,
  addressName: 'Mine',
  externalReferenceId: 'ref-1',
  usage: 2,
  shareScope: null,
  ...p,
})

/**
 * Reads through the sandbox endpoint without a session, so the check does not depend on what the
 * caller may see.
 */
async function stored(clientId = 'C1') {
  const res = await app.inject({ method: 'GET', url: '/__sandbox/address-book/entries', query: { clientId } })
  return (res.json() as { result: Array<Record<string, unknown>> }).result
}

/**
 * C2 owns the wallet and is its admin, while C1, who makes the calls, gets the role under test.
 */
function jointWallet(id: string, role: string, subAccountType = 0) {
  JointWallets.of(ctx).seedWallet({
    clientId: id,
    walletName: id,
    owner: 'C2',
    subAccountType,
    createdAt: NOW,
    members: [
      { clientId: 'C2', role: 'Admin' },
      { clientId: 'C1', role },
    ],
  })
}

test('a verified create opens withdrawals after the lock period and spends its token', async () => {
  // Kept in a variable because the same token is sent a second time below.
  const t = token()
  expect((await postAs('create', createBody(), t)).result).toBe(true)
  // The default lock is 7200 seconds, hence 7,200,000 ms after NOW.
  expect(await stored()).toMatchObject([
    {
      address: ETH_A,
      usage: 2,
      walletType: 1,
      addressName: 'Mine',
      activatedDate: new Date(NOW + 7_200_000).toISOString(),
    },
  ])
  // A different address is used on purpose: the refusal then comes from the spent token and not
  // from a duplicate entry.
  expect((await postAs('create', createBody({ address: ETH_B }), t)).error?.code).toBe(1001010)
  // a deposit-only entry needs its own purpose, no steps and has no lock date
  const d = token({ purpose: Purpose.createAddressBookDepositOnly, steps: [], methods: [], ref: 'ref-2' })
  const r = await postAs('create', createBody({ address: ETH_B, usage: 1, externalReferenceId: 'ref-2' }), d)
  expect(r.result).toBe(true)
  // Two entries are stored by now, so this one is picked out by its address.
  expect((await stored()).find((e) => e.address === ETH_B)).toMatchObject({ usage: 1, activatedDate: null })
})

test("the lock is the sandbox's setting: a create and a switch to withdrawals end it that far from now", async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => NOW, testMode: true, addressLockSeconds: 60 }))
  // The sandbox just built replaces the one from beforeEach and knows no clients yet.
  ctx.clients.create('C1', 'a@example.com', 0)
  expect((await postAs('create', createBody(), token())).result).toBe(true)
  // Starts as deposit only, so that the switch is what sets its lock date.
  const id = await seed({ clientId: 'C1', address: ETH_B, usage: 1 })
  const t = token({ purpose: Purpose.updateAddressBookSensitiveData })
  expect(
    (await postAs('update-sensitive', { clientId: 'C1', id, usage: 2, externalReferenceId: 'ref-1' }, t)).result,
  ).toBe(true)
  // 60 seconds are 60,000 ms, and both ways of opening withdrawals must end the lock there.
  expect((await stored()).map((e) => e['activatedDate'])).toEqual([
    new Date(NOW + 60_000).toISOString(),
    new Date(NOW + 60_000).toISOString(),
  ])
})

// null stands for a value that is not accepted. A zero is a real setting and must not fall back to
// 7200 the way an empty value does.
test.each([
  ['unset', undefined, 7200],
  ['empty', '', 7200],
  ['a minute', '60', 60],
  ['none', '0', 0],
  ['a word', 'soon', null],
  ['negative', '-5', null],
  ['a fraction', '1.5', null],
])('SANDBOX_ADDRESS_LOCK_SECONDS %s (%j) reads as %j', (_n, value, seconds) => {
  // For the unset case the key is left out altogether, as in an environment that never had it.
  expect(addressLockSecondsFromEnv(value === undefined ? {} : { SANDBOX_ADDRESS_LOCK_SECONDS: value })).toBe(seconds)
})

test('a create matching a deposit that waits for the address book moves it on', async () => {
  // Plants an incoming deposit whose sender may or may not be in the address book yet.
  const seedDeposit = (merchantOrderId: string, fromAddress: string, chainType: number) =>
    app.inject({
      method: 'POST',
      url: '/__sandbox/deposit',
      payload: { clientId: 'C1', merchantOrderId, assetName: 'USDT', amount: '5', fromAddress, chainType },
    })
  // Only D-1 shares both address and chain with the entry created below: D-2 comes from another
  // address, D-3 from the same address on chain type 3.
  await seedDeposit('D-1', ETH_A, 2)
  await seedDeposit('D-2', ETH_B, 2)
  await seedDeposit('D-3', ETH_A, 3)
  await postAs('create', createBody(), token())
  const status = (o: string) =>
    (WalletTransactions.of(ctx).byOrderId('C1', o)?.record.travelRuleRecord as { status: number }).status
  // Status 2 is still waiting and 3 has moved on, so address and chain have to match together.
  expect(['D-1', 'D-2', 'D-3'].map(status)).toEqual([3, 2, 2])
})

// Each refusal leaves the book as it was: one entry, deposit only, named "Kept".
test.each<[string, () => Promise<{ error: { code: number } | null }>, number]>([
  [
    'a deposit-and-withdraw create under a deposit-only token',
    () => postAs('create', createBody(), token({ purpose: 7, ref: 'ref-1' })),
    1002146,
  ],
  ['a deposit-only create under a purpose-5 token', () => postAs('create', createBody({ usage: 1 }), token()), 1002146],
  ['a create before the captcha', () => postAs('create', createBody(), token({ steps: [] })), 1002148],
  [
    'a create with the SMS code missing',
    () => postAs('create', createBody(), token({ steps: ['captcha', 'emailCode'] })),
    1002148,
  ],
  [
    'a create under a session token',
    () => postAs('create', createBody(), ctx.sessions.issue('C1').accessToken),
    1001010,
  ],
  [
    'a create naming another reference',
    () => postAs('create', createBody({ externalReferenceId: 'ref-9' }), token()),
    1002147,
  ],
  ['a create for someone else', () => postAs('create', createBody({ isSelf: false }), token()), 1000400],
  [
    'a create of a TRON text on ETH',
    () => postAs('create', createBody({ address: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' }), token()),
    1002140,
  ],
  [
    'a create of an address already active on the chain',
    () => postAs('create', createBody({ address: KEPT }), token()),
    1002141,
  ],
  [
    'a create of an exchange address without a VASP',
    () => postAs('create', createBody({ walletType: 2 }), token()),
    1002142,
  ],
  [
    'a create of an exchange address naming an unknown VASP',
    () => postAs('create', createBody({ walletType: 2, counterpartyVaspId: 'vasp-x' }), token()),
    1002142,
  ],
  [
    'a create calling an outside address one of ours',
    () => postAs('create', createBody({ walletType: 3 }), token()),
    1002143,
  ],
  ['a create for another client', () => postAs('create', createBody({ clientId: 'C2' }), token()), 1002008],
  ['an update switching withdrawals on', () => post('update', { clientId: 'C1', id: 1, usage: 2 }), 1002146],
  [
    'a verified switch before the codes',
    () =>
      postAs(
        'update-sensitive',
        { clientId: 'C1', id: 1, usage: 2, externalReferenceId: 'ref-1' },
        token({ purpose: 6, steps: ['captcha'] }),
      ),
    1002148,
  ],
  [
    'a verified switch under a purpose-5 token',
    () => postAs('update-sensitive', { clientId: 'C1', id: 1, usage: 2, externalReferenceId: 'ref-1' }, token()),
    -1100002,
  ],
  [
    'a verified switch asking for deposit only',
    () =>
      postAs(
        'update-sensitive',
        { clientId: 'C1', id: 1, usage: 1, externalReferenceId: 'ref-1' },
        token({ purpose: 6 }),
      ),
    1000400,
  ],
  [
    'a verified switch naming another reference',
    () =>
      postAs('update-sensitive', { clientId: 'C1', id: 1, usage: 2, externalReferenceId: 'x' }, token({ purpose: 6 })),
    1002147,
  ],
  [
    "a verified switch of another's entry",
    () =>
      postAs(
        'update-sensitive',
        { clientId: 'C1', id: 1, usage: 2, externalReferenceId: 'ref-1' },
        token({ purpose: 6, clientId: 'C2' }),
      ),
    1002008,
  ],
])('%s is refused and changes nothing', async (_n, call, code) => {
  // Deposit only and with id 1, so the rows that try to open withdrawals aim at an entry that
  // exists.
  await seed({ clientId: 'C1', address: KEPT, addressName: 'Kept', usage: 1 })
  // The rows hold functions because a token can only be issued once beforeEach has built the
  // sandbox; the call is made here, after the seeding.
  expect(await call()).toMatchObject({ error: { code } })
  // toMatchObject also compares array lengths, so an entry added by a refused create would fail
  // this.
  expect(await stored()).toMatchObject([{ id: 1, addressName: 'Kept', usage: 1, activatedDate: null }])
})

test.each<[string, number, { error: { code: number } } | { result: true }]>([
  ['incomplete beneficiary data', 0, { error: { code: 1002144 } }],
  ['a complete record', 1, { result: true }],
])('a create with %s', async (_n, complete, want) => {
  // The gap is set only for the first row; otherwise the client's record counts as complete.
  if (!complete)
    await app.inject({
      method: 'POST',
      url: '/__sandbox/address-book/kyc',
      payload: { clientId: 'C1', gaps: ['firstName'] },
    })
  expect(await postAs('create', createBody(), token())).toMatchObject(want)
  // The flag doubles as the expected count: 0 entries after the refusal, 1 after the create.
  expect(await stored()).toHaveLength(complete)
})

test.each<[string, string, 'create' | 'update' | 'delete', boolean]>([
  ['a maker may add', 'Maker', 'create', true],
  ['a general member may not add', 'General', 'create', false],
  ['a maker may not rename', 'Maker', 'update', false],
  ['an admin may rename', 'Admin', 'update', true],
  ['a maker may not delete', 'Maker', 'delete', false],
  ['an admin may delete', 'Admin', 'delete', true],
])('in a joint wallet %s', async (_n, role, call, allowed) => {
  jointWallet('J1', role)
  // Uses ETH_B, so that creating ETH_A in the same wallet is no duplicate and only the role
  // decides.
  const id = await seed({ clientId: 'J1', address: ETH_B, addressName: 'Old', usage: 1 })
  // The token and the session belong to C1 while the body names J1, so the right to act has to
  // come from C1's membership.
  const r =
    call === 'create'
      ? await postAs('create', createBody({ clientId: 'J1' }), token())
      : await post(call, call === 'update' ? { clientId: 'J1', id, addressName: 'New' } : { clientId: 'J1', id })
  // A call that succeeds has a null error, which reads as undefined here.
  expect(r.error?.code).toBe(allowed ? undefined : 1002008)
  // What an allowed call leaves depends on its kind: a rename keeps one entry, now called New, a
  // create makes two, and a delete leaves none.
  const after = await stored('J1')
  if (!allowed) expect(after).toMatchObject([{ id, addressName: 'Old' }])
  else
    expect(after.length === 1 ? after[0]!.addressName : after.length).toBe(
      call === 'update' ? 'New' : call === 'create' ? 2 : 0,
    )
})

test('a sub-wallet keeps two deposit-and-withdraw entries at most', async () => {
  // Type 1 makes it a sub-wallet; the joint wallets above use the default 0.
  jointWallet('S1', 'SubAccountAdmin', 1)
  // These two entries fill the limit, so the next create with usage 2 is refused.
  await seed({ clientId: 'S1', address: ETH_B, usage: 2 })
  await seed({ clientId: 'S1', address: '0x0000000000000000000000000000000000000001', usage: 2 })
  expect((await postAs('create', createBody({ clientId: 'S1' }), token())).error?.code).toBe(1002145)
  // Deposit-only entries do not count towards the limit: this third entry goes in, under a token
  // with purpose 7 and no steps.
  const d = token({ purpose: 7, steps: [], methods: [] })
  expect((await postAs('create', createBody({ clientId: 'S1', usage: 1 }), d)).result).toBe(true)
})

test('the verified switch opens withdrawals after the lock; the gate lets through only unlocked entries', async () => {
  const id = await seed({ clientId: 'C1', address: ETH_A, usage: 1 })
  // Unlocked one second before NOW, as the counterpart to the entry that the switch is about to
  // lock.
  await seed({ clientId: 'C1', address: ETH_B, usage: 2, activeInSeconds: -1 })
  const t = token({ purpose: 6 })
  expect(
    (await postAs('update-sensitive', { clientId: 'C1', id, usage: 2, externalReferenceId: 'ref-1' }, t)).result,
  ).toBe(true)
  expect((await stored()).find((e) => e.id === id)).toMatchObject({
    usage: 2,
    activatedDate: new Date(NOW + 7_200_000).toISOString(),
  })
  // on by default, as an operator runs it
  const gate =
    (toAddress: string, chainType = 2) =>
    () =>
      requireListedDestination(ctx, { clientId: 'C1', chainType, toAddress })
  // Listed on chain type 2, open for withdrawals and past its lock: all three are needed to get
  // through.
  expect(gate(ETH_B)).not.toThrow()
  // Listed too, but locked until two hours after NOW, while the clock stands at NOW.
  expect(gate(ETH_A)).toThrow(/not an unlocked/)
  // The entry holds for its own chain only; the same address on chain type 3 counts as unlisted.
  expect(gate(ETH_B, 3)).toThrow(/not an unlocked/)
  // An address that was never listed gets the same message as a locked one.
  expect(gate('0x0000000000000000000000000000000000000002')).toThrow(/not an unlocked/)
})
