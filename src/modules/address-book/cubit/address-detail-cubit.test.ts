/*
 * Checks how AddressDetailCubit renames, switches usage, reloads and deletes one entry, using a
 * fake backend that records its calls. Updates and deletes wait at a gate until the test releases
 * them, which leaves time to act while a change is still running. The usual order is to start the
 * change without awaiting it, settle, release, and only then await the result. Both the calls sent
 * and the final state are compared.
 */
import { expect, test } from 'vitest'
import { AddressUsageEnum } from '../../../enum/address-book/address-book-enums'
import { AddressModel } from '../../../model/address-book/address-model'
import { VumoVerifyToken } from '../../../model/vumo-verify-token'
import { AddressDetailCubit, type AddressDetailDeps } from './address-detail-cubit'
import { AddressDetailStatus } from './address-detail-state'

/**
 * Builds a complete entry named Cold; a test passes just the fields it cares about, and these
 * override the defaults.
 */
const entry = (p: Record<string, unknown> = {}) =>
  AddressModel.fromJson({
    id: 7,
    clientId: 'C1',
    chainType: 2,
    address: '0x52908400098527886E0F7030069857D2E4169EE7',
    walletType: 1,
    isSelf: true,
    usage: 1,
    status: 1,
    addressName: 'Cold',
    ...p,
  })

/**
 * Each answer left out means success, and the reload then returns one entry with usage 2. Setting
 * an answer to false makes that step be refused without throwing.
 */
function setup(answers: { update?: boolean; del?: boolean; rows?: AddressModel[]; token?: boolean } = {}) {
  const calls: Array<[string, ...unknown[]]> = []
  const gates: Array<() => void> = []
  // The promise resolves only when its stored callback is run, so the fake call stays pending
  // until release.
  const hold = () => new Promise<void>((r) => gates.push(r))
  // One token serves as both the reply to the request and the token kept afterwards, so its two
  // ids can be recognised in the later call.
  const kept = VumoVerifyToken.fromJson({
    verifyToken: 'tok-6',
    externalReferenceId: 'ref-6',
    verificationMethods: [1],
  })
  // Typed as the full set, so the compiler reports a dependency that the fakes leave out.
  const deps: AddressDetailDeps = {
    repository: {
      getSumsubInfo: async () => null,
      // The comma expression records the call first and then yields the answer, so calls keeps the
      // order in which requests were made.
      getAddressBookList: async (...a) => (calls.push(['list', ...a]), answers.rows ?? [entry({ usage: 2 })]),
      update: async (...a) => (calls.push(['update', ...a]), await hold(), answers.update ?? true),
      // Not gated, unlike update and delete, so the withdrawal test needs no release.
      updateSensitive: async (...a) => (calls.push(['sensitive', ...a]), true),
      deleteAddress: async (...a) => (calls.push(['delete', ...a]), await hold(), answers.del ?? true),
    },
    login: {
      vumoVerifyToken: kept,
      requestVumoVerifyToken: async (_k, p) => (calls.push(['token', p.type]), answers.token === false ? null : kept),
    },
    clientId: () => 'C1',
  }
  // splice empties the list as it opens the gates. A call that arrives after release waits for the
  // next one.
  return { deps, calls, release: () => gates.splice(0).forEach((r) => r()) }
}
/**
 * Waits one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

test.each<[string, string, unknown[][], string?, (string | null)?]>([
  ['the same name with blanks around it', '  Cold ', []],
  ['an emptied name', '   ', [['update', 'C1', 7, { addressName: '' }]], ''],
  ['a new name, trimmed', ' Warm ', [['update', 'C1', 7, { addressName: 'Warm' }]]],
  // an empty text differs from no name
  ['an empty field of an entry without a name', '', [['update', 'C1', 7, { addressName: '' }]], '', null],
])('saving %s', async (_n, typed, want, saved = 'Warm', stored: string | null = 'Cold') => {
  const { deps, calls, release } = setup()
  const c = new AddressDetailCubit(entry({ addressName: stored }), deps)
  c.setNameInput(typed)
  const run = c.updateAddressName()
  await settle()
  release()
  await run
  expect(calls).toEqual(want)
  // a cleared name shows empty until the entry is read again
  if (want.length)
    expect(c.state).toMatchObject({
      status: AddressDetailStatus.updated,
      nameInput: saved,
      address: { addressName: saved },
    })
})

test.each<[string, 'rename' | 'delete']>([
  ['a rename answered false keeps the name and fails', 'rename'],
  ['a delete answered false fails, so the screen stays', 'delete'],
])('%s', async (_n, what) => {
  const { deps, release } = setup({ update: false, del: false })
  const c = new AddressDetailCubit(entry(), deps)
  await settle()
  const run = what === 'rename' ? c.updateAddressName('Warm') : c.deleteAddress()
  await settle()
  release()
  await run
  expect(c.state).toMatchObject({
    status: AddressDetailStatus.failed,
    address: { addressName: 'Cold' },
    nameInput: 'Cold',
  })
})

test('a second change while one runs does nothing', async () => {
  const { deps, calls, release } = setup()
  const c = new AddressDetailCubit(entry(), deps)
  await settle()
  const run = c.updateAddressName('Warm')
  await settle()
  // These three can be awaited before release because a busy cubit returns at once. If one of them
  // did start, a gated call would leave the test hanging here.
  await c.deleteAddress()
  await c.updateUsage(AddressUsageEnum.deposit)
  await c.updateAddressName('Hot')
  release()
  await run
  expect(calls.map((x) => x[0])).toEqual(['update'])
})

test('deposit only saves at once and reloads the entry by id', async () => {
  const { deps, calls, release } = setup({ rows: [entry({ usage: 1, addressName: 'Fresh' })] })
  const c = new AddressDetailCubit(entry({ usage: 2 }), deps)
  await settle()
  const run = c.updateUsage(AddressUsageEnum.deposit)
  await settle()
  // The first change still waits at its gate, so the second is turned away and adds nothing to
  // calls.
  expect(await c.updateUsage(AddressUsageEnum.depositWithdraw)).toBe('skipped')
  release()
  expect(await run).toBe('saved')
  expect(calls).toEqual([
    ['update', 'C1', 7, { usage: 1 }],
    ['list', 'C1', 0, { id: 7 }],
  ])
  // The name Fresh comes from the reloaded row, which shows that the entry was replaced and not
  // just its usage. updatedUsage is published last, after the reload's own refreshed.
  expect(c.state).toMatchObject({
    status: AddressDetailStatus.updatedUsage,
    address: { usage: 1, addressName: 'Fresh' },
  })
})

test('withdrawals need a purpose-6 token first, then the switch sends the token the steps left', async () => {
  const { deps, calls } = setup()
  const c = new AddressDetailCubit(entry(), deps)
  await settle()
  expect(await c.updateUsage(AddressUsageEnum.depositWithdraw)).toBe('verify')
  expect(c.state.status).toBe(AddressDetailStatus.updatingSensitiveData)
  // The sensitive update takes tok-6 and ref-6 from the kept token, and the entry is reloaded only
  // after it succeeds.
  expect(await c.onUpdateWithdraw()).toBe('saved')
  expect(calls).toEqual([
    ['token', 6],
    ['sensitive', 'tok-6', 'C1', 'ref-6', 7],
    ['list', 'C1', 0, { id: 7 }],
  ])
  expect(c.state.status).toBe(AddressDetailStatus.updatedUsage)
  // A null token ends the switch before verification begins.
  const none = setup({ token: false })
  const d = new AddressDetailCubit(entry(), none.deps)
  expect(await d.updateUsage(AddressUsageEnum.depositWithdraw)).toBe('failed')
  expect(d.state.status).toBe(AddressDetailStatus.updateUsageFailed)
})

test('a reload by id that finds nothing fails and keeps the entry', async () => {
  const { deps } = setup({ rows: [] })
  const c = new AddressDetailCubit(entry(), deps)
  // The empty reply raises an error inside the reload, which catches it, so this await does not
  // reject.
  await c.onRefreshRecord()
  expect(c.state).toMatchObject({ status: AddressDetailStatus.failed, address: { id: 7, addressName: 'Cold' } })
})

test('a Deposit Only the backend refuses comes back failed, so the toggle returns to the stored usage', async () => {
  const { deps, release } = setup({ update: false })
  const c = new AddressDetailCubit(entry({ usage: 2 }), deps)
  await settle()
  const run = c.updateUsage(AddressUsageEnum.deposit)
  await settle()
  release()
  expect(await run).toBe('failed')
  // A refusal skips the reload, so the entry still carries usage 2.
  expect(c.state).toMatchObject({ status: AddressDetailStatus.updateUsageFailed, address: { usage: 2 } })
})
