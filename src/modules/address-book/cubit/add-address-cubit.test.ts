/*
 * Tests the cubit behind adding an address: loading, edits, the internal-address check, the KYC
 * check and the create. Hand-written dependencies record their calls in one ordered log, and the
 * address check waits at a gate until the test releases it, which lets a test act while the check
 * is still running. A typical case builds the dependencies, waits for the cubit's start, empties
 * the log, runs steps and compares the log and the final state. Steps are driven in two ways, by a
 * listener on the state and by awaiting what each step returns.
 */
import { expect, test } from 'vitest'
import {
  AddAddressModeEnum,
  AddressUsageEnum,
  KycInfoFieldEnum,
  WalletAddressTypeEnum,
} from '../../../enum/address-book/address-book-enums'
import { ChainTypeEnum } from '../../../enum/chain/chain-type-enum'
import { VerifyTokenTypeEnum } from '../../../enum/verify-token-type-enum'
import { CreateAddressRequest } from '../../../model/address-book/address-model'
import { ChainTypeModel } from '../../../model/chain/chain-type-model'
import { VumoVerifyToken } from '../../../model/vumo-verify-token'
import { AddAddressCubit, type AddAddressDeps } from './add-address-cubit'
import { AddAddressStatus } from './add-address-state'
import { setLogSink } from '../../../util/log'

const ETH = '0x52908400098527886E0F7030069857D2E4169EE7'
/**
 * The two networks differ in supportedTransType: Tron lacks 200. The network test relies on this,
 * as it expects Tron to be cleared on a change to depositWithdraw and Ethereum to survive a change
 * of usage.
 */
const chains = [
  ChainTypeModel.fromJson({ chainType: 2, chainCode: 'ETH', displayName: 'Ethereum', supportedTransType: [100, 200] }),
  ChainTypeModel.fromJson({ chainType: 3, chainCode: 'TRON', displayName: 'Tron', supportedTransType: [100] }),
]
const token = (verifyToken: string, externalReferenceId: string) =>
  VumoVerifyToken.fromJson({ verifyToken, externalReferenceId, verificationMethods: [] })

/**
 * Builds fresh dependencies for one test. By default the account is individual, the address is not
 * internal, no KYC field is missing and the create succeeds.
 */
function setup(over: { joint?: boolean; internal?: boolean; created?: boolean; missing?: string[][] } = {}) {
  const calls: Array<[string, ...unknown[]]> = []
  // One resolver for each address check now waiting.
  const gates: Array<() => void> = []
  const login = {
    vumoVerifyToken: token('tok-5', 'ref-5') as VumoVerifyToken | null,
    requestVumoVerifyToken: async (_k: unknown, purpose: VerifyTokenTypeEnum) => {
      calls.push(['token', purpose.type])
      // The held token is replaced, not returned, and its text carries the purpose: a request with
      // purpose 7 leaves tok-7 and ref-7, which the create test looks for.
      login.vumoVerifyToken = token(`tok-${purpose.type}`, `ref-${purpose.type}`)
    },
  }
  // Copied because the check below shifts entries off, which would otherwise empty the array the
  // test passed in.
  const missing = [...(over.missing ?? [])]
  const deps: AddAddressDeps = {
    repository: {
      getVaspList: async () => [{ id: 'v1', name: 'Harbour' }],
      getSumsubInfo: async (id) => (calls.push(['sumsub', id]), null),
      isAddressInternal: async (...a) => {
        // Logged before the wait, so a test can see that the call was made while its answer is
        // still held back.
        calls.push(['internal', ...a])
        await new Promise<void>((r) => gates.push(r))
        return over.internal ?? false
      },
      // Each check uses up one list of missing fields; once they run out, nothing is missing.
      sumsubInfoCheck: async () => (calls.push(['check']), (missing.shift() ?? []) as KycInfoFieldEnum[]),
      createAddress: async (req, bearer) => {
        calls.push(['create', CreateAddressRequest.toJson(req), bearer])
        return over.created ?? true
      },
    },
    login,
    getChainTypeList: async () => chains,
    cachedChains: () => [],
    currentAccount: () => ({ clientID: 'C1', isJoint: over.joint ?? false }),
  }
  // Frees only the checks already waiting, and splice empties the array so that none is freed
  // twice. A test must let the check reach its gate first, or there is nothing to release and the
  // check hangs.
  const release = () => gates.splice(0).forEach((r) => r())
  return { deps, calls, release }
}
/**
 * A zero timeout fires after the pending promise callbacks have run, so steps whose dependencies
 * answer at once are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Returns a cubit whose start has already loaded its data; the KYC call made on the way is in the
 * log, which is why many tests empty it next.
 */
async function ready(deps: AddAddressDeps, args: ConstructorParameters<typeof AddAddressCubit>[0] = {}) {
  const c = new AddAddressCubit(args, deps)
  c.start()
  await settle()
  return c
}

test.each([
  [AddAddressModeEnum.depositRequest, AddressUsageEnum.deposit],
  [AddAddressModeEnum.addressBook, AddressUsageEnum.depositWithdraw],
])('mode %s starts with usage %s and loads the KYC record of an individual only', async (mode, usage) => {
  const { deps, calls } = setup()
  const c = await ready(deps, { mode })
  expect(c.state).toMatchObject({ status: AddAddressStatus.initFetched, usage, vaspList: [{ id: 'v1' }] })
  // Only the KYC load appears, since the VASP and chain lists are not logged. A joint account
  // leaves the log empty.
  expect(calls).toEqual([['sumsub', 'C1']])
  const joint = setup({ joint: true })
  await ready(joint.deps, { mode })
  expect(joint.calls).toEqual([])
})

test.each<
  [string, 'createAddress' | 'onSkipBeneficiaryInfoCreateAddress', AddressUsageEnum, WalletAddressTypeEnum, unknown[]]
>([
  [
    'a deposit-only create asks for its own purpose-7 token and sends it',
    'onSkipBeneficiaryInfoCreateAddress',
    AddressUsageEnum.deposit,
    WalletAddressTypeEnum.unhosted,
    [
      ['token', 7],
      ['create', { usage: 1, walletType: 1, externalReferenceId: 'ref-7' }, 'tok-7'],
    ],
  ],
  [
    'a deposit-and-withdraw create sends the token the last step left',
    'createAddress',
    AddressUsageEnum.depositWithdraw,
    WalletAddressTypeEnum.unhosted,
    [['create', { usage: 2, externalReferenceId: 'ref-5' }, 'tok-5']],
  ],
  [
    "the beneficiary screen's create names the VASP",
    'createAddress',
    AddressUsageEnum.depositWithdraw,
    WalletAddressTypeEnum.vasp,
    [['create', { walletType: 2, counterpartyVaspId: 'v1' }, 'tok-5']],
  ],
  [
    "the add screen's create never names one",
    'onSkipBeneficiaryInfoCreateAddress',
    AddressUsageEnum.depositWithdraw,
    WalletAddressTypeEnum.vasp,
    [['create', { walletType: 2 }, 'tok-5']],
  ],
])('%s', async (_n, method, usage, type, want) => {
  const { deps, calls } = setup()
  const c = await ready(deps, { address: ETH, addressName: 'Mine', chainType: ChainTypeEnum.ETH })
  calls.length = 0
  c.onUsageChanged(usage)
  c.onAddressTypeChanged(type)
  // The VASP is set after the type, so it may still be in the state for a personal wallet; the
  // checks on the body below cover that case too.
  c.onVaspChanged({ id: 'v1', name: 'Harbour' })
  await c[method]()
  // toMatchObject compares the listed fields only but needs arrays of equal length, so an extra
  // call, such as an unwanted token request, fails here.
  expect(calls).toMatchObject(want)
  const body = calls.at(-1)![1] as Record<string, unknown>
  // Checks the key order of the body: shareScope stays last, even when a VASP id is added.
  expect(Object.keys(body).at(-1)).toBe('shareScope')
  expect('counterpartyVaspId' in body).toBe(method === 'createAddress' && type === WalletAddressTypeEnum.vasp)
  expect(c.state.status).toBe(AddAddressStatus.createdAddress)
})

test('choosing a personal wallet after a VASP clears the VASP', async () => {
  const { deps } = setup()
  const c = await ready(deps)
  c.onAddressTypeChanged(WalletAddressTypeEnum.vasp)
  c.onVaspChanged({ id: 'v1', name: 'Harbour' })
  c.onAddressTypeChanged(WalletAddressTypeEnum.unhosted)
  expect(c.state.selectedVasp).toBeNull()
})

test.each([
  ['no network', { address: ETH }],
  ['no address', { chainType: ChainTypeEnum.ETH }],
  ['an emptied address', { address: '', chainType: ChainTypeEnum.ETH }],
])('with %s neither the check nor the create reaches the backend', async (_n, args) => {
  const { deps, calls } = setup()
  const c = await ready(deps, args)
  calls.length = 0
  // No release is needed, as the check must return before it calls the repository; if it did call,
  // it would wait at its gate and the test would time out.
  await c.checkIsAddressInternal()
  await c.onSkipBeneficiaryInfoCreateAddress()
  await c.createAddress()
  expect(calls).toEqual([])
})

test('a second check or create while the check runs does nothing', async () => {
  const { deps, calls, release } = setup({ internal: true })
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH })
  calls.length = 0
  const first = c.checkIsAddressInternal()
  // Gives the first check time to reach its gate, so that it is truly running when the next two
  // calls are made.
  await settle()
  await c.checkIsAddressInternal()
  await c.onSkipBeneficiaryInfoCreateAddress()
  release()
  await first
  expect(calls.map((x) => x[0])).toEqual(['internal'])
  // The network goes out as its number, 2 for Ethereum, along with the client id of the current
  // account.
  expect(calls[0]).toEqual(['internal', ETH, 2, 'C1'])
  expect(c.state).toMatchObject({
    status: AddAddressStatus.checkedAddress,
    addressType: WalletAddressTypeEnum.vumoHosted,
  })
})

test.each([
  ['a network the new usage lacks is cleared', ChainTypeEnum.TRON, AddressUsageEnum.depositWithdraw, null],
  ['a network it keeps stays', ChainTypeEnum.ETH, AddressUsageEnum.deposit, ChainTypeEnum.ETH],
])('%s', async (_n, chain, usage, want) => {
  const { deps } = setup()
  const c = await ready(deps, { mode: AddAddressModeEnum.depositRequest, chainType: chain })
  c.onUsageChanged(usage)
  expect(c.state.chainType).toBe(want)
})

test('missing KYC fields fail the check; the next check clears the list first', async () => {
  // Only one list is given, so the first check finds two fields missing and the second finds none.
  const { deps } = setup({ missing: [['firstName', 'lastName']] })
  const c = await ready(deps)
  await c.validateBeneficiaryInfo()
  expect(c.state).toMatchObject({
    status: AddAddressStatus.validateFailedBeneficiaryInfo,
    missingBeneficiaryInfo: [KycInfoFieldEnum.firstName, KycInfoFieldEnum.lastName],
  })
  // Subscribed after the failed check, so only the second run is recorded. It publishes twice, and
  // the old list is already gone in the first of the two.
  const seen: unknown[] = []
  c.subscribe((s) => seen.push(s.missingBeneficiaryInfo))
  await c.validateBeneficiaryInfo()
  expect(seen).toEqual([null, null])
  expect(c.state.status).toBe(AddAddressStatus.validatedBeneficiaryInfo)
})

test('a create answered false fails; an edit afterwards returns to initial and keeps the rest', async () => {
  const { deps } = setup({ created: false })
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH })
  await c.onSkipBeneficiaryInfoCreateAddress()
  expect(c.state.status).toBe(AddAddressStatus.failed)
  // An edit after a failure resets the status but not the form, so the user need not enter the
  // address and network again.
  c.onNameChanged('Bob')
  expect(c.state).toMatchObject({
    status: AddAddressStatus.initial,
    address: ETH,
    addressName: 'Bob',
    chainType: ChainTypeEnum.ETH,
  })
})

test('a check answered after the close publishes nothing', async () => {
  const { deps, release } = setup()
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH })
  const run = c.checkIsAddressInternal()
  await settle()
  await c.close()
  release()
  await run
  // The status published before the close remains: the late answer neither completes nor fails the
  // step.
  expect(c.state.status).toBe(AddAddressStatus.checkingAddress)
})

test('a screen reacting to a finished step can start the next one from its listener', async () => {
  const { deps, calls, release } = setup({ internal: true })
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH, mode: AddAddressModeEnum.depositRequest })
  // The next step starts inside the notification of the previous one, so the cubit must no longer
  // count as busy when it publishes a finished status.
  c.subscribe((s) => {
    if (s.status === AddAddressStatus.checkedAddress) void c.validateBeneficiaryInfo()
    if (s.status === AddAddressStatus.validatedBeneficiaryInfo) void c.onSkipBeneficiaryInfoCreateAddress()
  })
  calls.length = 0
  const run = c.checkIsAddressInternal()
  await settle()
  release()
  await run
  // run covers the address check alone; the steps started by the listener are not awaited there
  // and need this extra turn to finish.
  await settle()
  // The depositRequest mode starts with deposit usage, which is why a token is requested just
  // before the create.
  expect(calls.map((x) => x[0])).toEqual(['internal', 'check', 'token', 'create'])
  expect(c.state.status).toBe(AddAddressStatus.createdAddress)
})

// The screens act on what each step returns: the next step, the missing-fields dialog, or nothing.
test.each<[string, Parameters<typeof setup>[0], Partial<AddAddressDeps['repository']>, string, string]>([
  ['an issued address', { internal: true }, {}, 'checked', 'complete'],
  ['an outside address with a KYC gap', { missing: [['firstName']] }, {}, 'checked', 'missing'],
  [
    'a refused check',
    {},
    {
      isAddressInternal: () => Promise.reject(new Error('offline')),
      sumsubInfoCheck: () => Promise.reject(new Error('offline')),
    },
    'failed',
    'failed',
  ],
])('%s', async (_n, over, repo, check, beneficiary) => {
  // The refused calls may be logged as errors, so the log is silenced for the run and given back
  // its default at the end.
  setLogSink(() => {})
  const { deps, release } = setup(over)
  // Replaces single repository methods for this row; the dependencies are built anew for each row,
  // so nothing carries over.
  Object.assign(deps.repository, repo)
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH })
  const run = c.checkIsAddressInternal()
  await settle()
  // In the refused row the replaced method never reaches a gate, so this releases nothing there.
  release()
  expect(await run).toBe(check)
  expect(await c.validateBeneficiaryInfo()).toBe(beneficiary)
  setLogSink(null)
})

test('a check that does not run says so: no network, or one already running', async () => {
  const { deps, calls, release } = setup()
  const none = await ready(deps, { address: ETH })
  expect(await none.checkIsAddressInternal()).toBe('skipped')
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH })
  // Emptied after both cubits have started, since they share one log and each start adds a KYC
  // call.
  calls.length = 0
  const first = c.checkIsAddressInternal()
  await settle()
  // While the first check is held, both the same step and a different one are turned away, so the
  // guard covers the cubit as a whole and not one method.
  expect(await c.checkIsAddressInternal()).toBe('skipped')
  expect(await c.validateBeneficiaryInfo()).toBe('skipped')
  release()
  expect(await first).toBe('checked')
  expect(calls.map((x) => x[0])).toEqual(['internal'])
})

test('a screen awaiting each step starts the next one at once', async () => {
  const { deps, calls, release } = setup({ internal: true })
  const c = await ready(deps, { address: ETH, chainType: ChainTypeEnum.ETH, mode: AddAddressModeEnum.depositRequest })
  calls.length = 0
  const run = c.checkIsAddressInternal()
  await settle()
  release()
  // Awaiting the result is enough here: the next step runs straight after it with no extra turn,
  // so the cubit is free again by the time the promise resolves.
  expect(await run).toBe('checked')
  expect(await c.validateBeneficiaryInfo()).toBe('complete')
  await c.onSkipBeneficiaryInfoCreateAddress()
  expect(calls.map((x) => x[0])).toEqual(['internal', 'check', 'token', 'create'])
  expect(c.state.status).toBe(AddAddressStatus.createdAddress)
})
