/*
 * Exercises the wallet switcher's cubit against an in-memory wallet and a query function that each
 * test supplies. The tests cover which rows are offered, how a switch succeeds, fails or is
 * undone, how rows are moved and renamed, and when the key derived ahead is dropped. Success and
 * undo are judged by the current wallet, the HTTP token and the type toggle, which have to change
 * together. Tests that need a check to stay pending hold its promise open and settle it by hand.
 */
import { describe, expect, test, vi } from 'vitest'
import { SharedValue } from '../../../core/shared-value'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { ApiToken } from '../../../model/api-token'
import { DeviceAccount } from '../../../model/device-account'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletBarCubit, WalletBarStatus, type WalletBarWallet } from './wallet-bar-cubit'
import { accessTokenExpiringIn } from '../../../test-support/access-token'

/**
 * opts is spread last, so a test can replace any default, also with null: apiToken null gives an
 * account without a token pair.
 */
const acct = (id: string, opts: Partial<ConstructorParameters<typeof WalletAccountModel>[0]> = {}) =>
  new WalletAccountModel({
    clientID: id,
    walletName: id,
    walletAccountType: WalletAccountTypeEnum.individual,
    apiToken: new ApiToken(`a-${id}`, accessTokenExpiringIn(3600)),
    ...opts,
  })

/**
 * Its onCurrentWalletAccountChanged moves the HTTP token and the current wallet together, so a
 * test can see both after a switch or an undo. Both refresh functions refuse by default; a test
 * that needs a new pair sets the answer itself.
 */
function fakeWallet(record: DeviceAccount, current: WalletAccountModel | null) {
  const http = { token: current?.apiToken ?? null } as WalletBarWallet['httpService']
  const w = {
    deviceAccount: record,
    currentWallet: new SharedValue<WalletAccountModel | null>(current),
    walletTypeToggle: new SharedValue<WalletAccountTypeEnum | null>(null),
    httpService: http,
    onCurrentWalletAccountChanged: vi.fn(async (a: WalletAccountModel) => {
      // w is named inside its own initializer, which works because this callback runs only after
      // the object has been assigned.
      http.token = a.apiToken
      w.currentWallet.value = a
    }),
    refreshUserToken: vi.fn(async () => false),
    refreshWalletUserToken: vi.fn(async (_a: WalletAccountModel): Promise<ApiToken | null> => null),
  }
  return w
}
const member = {} as MemberInfoModel

describe('rows', () => {
  test('signed-in individuals, then logged-out ones not hidden from the switcher; joint wallets never', () => {
    const a = acct('a')
    const b = acct('b', { hidden: true })
    const untyped = acct('x', { walletAccountType: null })
    const out = acct('out', { apiToken: null })
    const gone = acct('gone', { apiToken: null, switchHidden: true })
    const joint = acct('j', { walletAccountType: WalletAccountTypeEnum.joint, apiToken: null })
    const record = new DeviceAccount({ emailAccountList: [a, b, untyped], logoutAccountList: [out, gone, joint] })
    const cubit = new WalletBarCubit({
      wallet: fakeWallet(record, a) as unknown as WalletBarWallet,
      query: {
        checkAccount: async () => member,
      },
    })
    cubit.start()
    // Six accounts give three rows: b stays although hidden is set, since only switchHidden on a
    // logged-out account removes a row, while x drops out for having no type.
    expect(cubit.state.availableAccounts.map((x) => x.clientID)).toEqual(['a', 'b', 'out'])
  })
})

describe('the switch check', () => {
  const a = acct('a')
  const b = acct('b')
  const record = new DeviceAccount({ emailAccountList: [a, b] })

  test('fetches member info with the chosen account, makes it current and puts its pair in the HTTP layer', async () => {
    const w = fakeWallet(record, a)
    const checkAccount = vi.fn(async () => member)
    const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
    cubit.start()
    expect(await cubit.onSelectIndividualWallet(b)).toBe(true)
    expect(checkAccount).toHaveBeenCalledWith(b)
    expect(w.currentWallet.value).toBe(b)
    expect(w.httpService.token).toBe(b.apiToken)
    // The toggle starts as null in the fake wallet, so this value can only come from the switch.
    expect(w.walletTypeToggle.value).toBe(WalletAccountTypeEnum.individual)
    expect(cubit.state.status).toBe(WalletBarStatus.selectWalletSuccess)
  })

  test('the check is on its way before the busy switcher is drawn', async () => {
    const w = fakeWallet(record, a)
    const seen: string[] = []
    // The comma expression notes the call and still returns member, so the order of calls and
    // emissions ends up in one array.
    const checkAccount = vi.fn(async () => (seen.push('check'), member))
    const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
    cubit.start()
    cubit.subscribe(() => seen.push(cubit.state.status))
    expect(await cubit.onSelectIndividualWallet(b)).toBe(true)
    // An async method runs at once up to its first await. With no refresh to wait for,
    // checkAccount is therefore called before fetchData is published; an await placed ahead of it
    // would turn the first two entries round.
    expect(seen).toEqual(['check', WalletBarStatus.fetchData, WalletBarStatus.selectWalletSuccess])
  })

  // The rows fail at different stages. The first two end before the wallet is touched; the third
  // switches first and has to be undone, because the refresh token is examined only after the
  // account has been made current.
  test.each([
    ['member info fails', async () => Promise.reject(new Error('down')), b],
    ['member info is empty', async () => null, b],
    [
      'the expired refresh token cannot be refreshed',
      async () => member,
      acct('b', { apiToken: new ApiToken('x', accessTokenExpiringIn(-10)) }),
    ],
  ])('%s: false, the previous wallet stays current with its own pair', async (_n, checkAccount, target) => {
    const w = fakeWallet(record, a)
    const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
    cubit.start()
    expect(await cubit.onSelectIndividualWallet(target)).toBe(false)
    expect(w.currentWallet.value).toBe(a)
    // In the third case the token had already become the target's, so a's pair is back only
    // because the undo makes the previous wallet current again.
    expect(w.httpService.token).toBe(a.apiToken)
    expect(cubit.state.status).toBe(WalletBarStatus.fetchError)
  })

  test('an undone switch from a joint wallet leaves the toggle on the joint side', async () => {
    const joint = acct('j', { walletAccountType: WalletAccountTypeEnum.joint })
    const w = fakeWallet(record, joint)
    // Set by hand because the fake wallet starts with no toggle value. The switch sets it to
    // individual before the refresh is refused, so the undo has to bring joint back.
    w.walletTypeToggle.value = WalletAccountTypeEnum.joint
    const cubit = new WalletBarCubit({
      wallet: w as unknown as WalletBarWallet,
      query: { checkAccount: async () => member },
    })
    cubit.start()
    const expired = acct('b', { apiToken: new ApiToken('x', accessTokenExpiringIn(-10)) })
    expect(await cubit.onSelectIndividualWallet(expired)).toBe(false)
    expect([w.currentWallet.value, w.walletTypeToggle.value]).toEqual([joint, WalletAccountTypeEnum.joint])
  })

  test('an account whose access token ran out is refreshed first and checked and made current with the new pair', async () => {
    // The access half has run out and a refresh half is present, the two conditions under which
    // the check asks for a new pair first.
    const stale = acct('b', { apiToken: new ApiToken(accessTokenExpiringIn(-10), accessTokenExpiringIn(3600)) })
    const fresh = new ApiToken(accessTokenExpiringIn(900), accessTokenExpiringIn(7200))
    const w = fakeWallet(record, a)
    w.refreshWalletUserToken.mockResolvedValue(fresh)
    const checkAccount = vi.fn(async (_x: WalletAccountModel) => member)
    const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
    cubit.start()
    expect(await cubit.onSelectIndividualWallet(stale)).toBe(true)
    expect(w.refreshWalletUserToken).toHaveBeenCalledWith(stale)
    // The query receives a copy made with the new pair and not the stale object, so the token is
    // compared here instead of the account.
    expect(checkAccount.mock.calls[0]![0].apiToken).toBe(fresh)
    expect(w.currentWallet.value?.apiToken).toBe(fresh)
    expect(w.httpService.token).toBe(fresh)
  })

  test('a live access token is not refreshed before the check', async () => {
    const w = fakeWallet(record, a)
    const live = acct('b', { apiToken: new ApiToken(accessTokenExpiringIn(600), accessTokenExpiringIn(3600)) })
    const cubit = new WalletBarCubit({
      wallet: w as unknown as WalletBarWallet,
      query: { checkAccount: async () => member },
    })
    cubit.start()
    expect(await cubit.onSelectIndividualWallet(live)).toBe(true)
    expect(w.refreshWalletUserToken).not.toHaveBeenCalled()
  })

  test('a second check while one runs is ignored', async () => {
    const w = fakeWallet(record, a)
    let release!: () => void
    // The promise stays open until release is called, which keeps the cubit in fetchData while the
    // second selection is tried.
    const checkAccount = vi.fn(() => new Promise<MemberInfoModel>((r) => (release = () => r(member))))
    const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
    cubit.start()
    const first = cubit.onSelectIndividualWallet(b)
    // The guard on the running check answers false before the query is reached, which is why the
    // count at the end is still one.
    expect(await cubit.onSelectIndividualWallet(a)).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(checkAccount).toHaveBeenCalledTimes(1)
  })
})

describe('editing the rows', () => {
  const [a, b, c] = [acct('a'), acct('b'), acct('c')]
  // The three accounts are shared by the tests of this group, while each call makes a new record,
  // wallet and cubit, so asked and stored start empty.
  const setup = () => {
    const record = new DeviceAccount({ emailAccountList: [a, b, c] })
    const asked: [number, number][] = []
    const stored: string[][] = []
    const w = {
      ...fakeWallet(record, a),
      dashboardDisplayAccount: { account: null as WalletAccountModel | null },
      // newIndex counts positions before the moved row is taken out, so a move down loses one
      // after the removal. With newIndex 2 and oldIndex 0, a leaves the list a, b, c and goes in
      // at 1, giving b, a, c.
      getReorderedEmailAccountList: (newIndex: number, oldIndex: number) => {
        asked.push([newIndex, oldIndex])
        const list = [a, b, c]
        const [moved] = list.splice(oldIndex, 1)
        list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved!)
        return list
      },
      // Keeps one entry of client ids per call, so an unexpected second write would show up as an
      // extra list.
      updateDeviceAccount: async (r: DeviceAccount) => void stored.push(r.emailAccountList.map((x) => x.clientID)),
    }
    const cubit = new WalletBarCubit({
      wallet: w as unknown as WalletBarWallet,
      query: { checkAccount: async () => member },
    })
    cubit.start()
    return { cubit, asked, stored, w }
  }

  // After the name come the two indexes given to moveAccount, the expected reorder calls as
  // newIndex and oldIndex, and the expected stored orders. A move down from 0 to 1 is passed on as
  // 2, since moveAccount adds one; a move up from 2 to 0 is passed on unchanged.
  test.each<[string, number, number, [number, number][], string[][]]>([
    ['a row dragged down lands below the row it is dropped on', 0, 1, [[2, 0]], [['b', 'a', 'c']]],
    ['a row dragged up lands above it', 2, 0, [[0, 2]], [['c', 'a', 'b']]],
    ['a row dropped where it was changes nothing', 1, 1, [], []],
  ])('%s', async (_n, from, to, asked, stored) => {
    const h = setup()
    await h.cubit.moveAccount(from, to)
    expect(h.asked).toEqual(asked)
    expect(h.stored).toEqual(stored)
    // The order shown must equal the order stored; the unmoved row stores nothing, so it has
    // nothing to compare.
    if (stored.length > 0) expect(h.cubit.state.accountList.map((x) => x.clientID)).toEqual(stored[0])
  })

  test('a renamed account takes its name on the dashboard that shows it, not on another', () => {
    const h = setup()
    h.w.dashboardDisplayAccount.account = b
    h.cubit.onRenamed(a, 'Savings')
    // Renaming a must leave the very same object on the dashboard, while renaming b replaces it
    // with a copy that has the new name.
    expect(h.w.dashboardDisplayAccount.account).toBe(b)
    h.cubit.onRenamed(b, 'Savings')
    expect(h.w.dashboardDisplayAccount.account?.walletName).toBe('Savings')
  })
})

test('the key is derived while the server checks the account; a check that refuses it drops that key', async () => {
  const [a, b] = [acct('a'), acct('b')]
  // Both key functions are optional in the cubit's wallet type and absent from the fake wallet, so
  // they are added here to count their calls.
  const w = Object.assign(fakeWallet(new DeviceAccount({ emailAccountList: [a, b] }), a), {
    deriveKeyAhead: vi.fn(),
    dropKeyAhead: vi.fn(),
  })
  let answer!: (m: MemberInfoModel | null) => void
  const checkAccount = vi.fn(() => new Promise<MemberInfoModel | null>((r) => (answer = r)))
  const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
  cubit.start()
  const refused = cubit.onSelectIndividualWallet(b)
  // answer is assigned only when checkAccount runs, so the test waits for that call before
  // replying.
  await vi.waitFor(() => expect(checkAccount).toHaveBeenCalled())
  // While the reply is pending there is one derivation and no drop; the drop belongs to the end of
  // the switch.
  expect([w.deriveKeyAhead.mock.calls.length, w.dropKeyAhead.mock.calls.length]).toEqual([1, 0])
  answer(null)
  expect(await refused).toBe(false)
  expect(w.dropKeyAhead).toHaveBeenCalledTimes(1)
  // A null member ends the switch before the wallet is changed, so there is nothing to undo.
  expect(w.onCurrentWalletAccountChanged).not.toHaveBeenCalled()
})

test('a shown switcher derives the key ahead; closed without a switch it drops it, closed during a check it leaves that to the check', async () => {
  const [a, b] = [acct('a'), acct('b')]
  // Each half of the test needs its own cubit, because the first one is closed along the way, and
  // its own call counts starting at zero.
  const make = () => {
    const w = Object.assign(fakeWallet(new DeviceAccount({ emailAccountList: [a, b] }), a), {
      deriveKeyAhead: vi.fn(),
      dropKeyAhead: vi.fn(),
    })
    let answer!: (m: MemberInfoModel | null) => void
    const checkAccount = vi.fn(() => new Promise<MemberInfoModel | null>((r) => (answer = r)))
    const cubit = new WalletBarCubit({ wallet: w as unknown as WalletBarWallet, query: { checkAccount } })
    cubit.start()
    // answer is wrapped in a function because the variable is still unset when make returns;
    // handing it out directly would give undefined.
    return { w, cubit, answer: (m: MemberInfoModel | null) => answer(m), checkAccount }
  }
  const idle = make()
  idle.cubit.prepareSwitch()
  expect(idle.w.deriveKeyAhead).toHaveBeenCalledTimes(1)
  await idle.cubit.close()
  expect(idle.w.dropKeyAhead).toHaveBeenCalledTimes(1)
  // a closed switcher derives nothing more
  idle.cubit.prepareSwitch()
  expect(idle.w.deriveKeyAhead).toHaveBeenCalledTimes(1)

  const checking = make()
  checking.cubit.prepareSwitch()
  const refused = checking.cubit.onSelectIndividualWallet(b)
  await vi.waitFor(() => expect(checking.checkAccount).toHaveBeenCalled())
  await checking.cubit.close()
  // Closing during fetchData skips the drop, since the switch still under way may need the key.
  // Its finally block drops it once the refusal arrives.
  expect(checking.w.dropKeyAhead).not.toHaveBeenCalled()
  checking.answer(null)
  expect(await refused).toBe(false)
  expect(checking.w.dropKeyAhead).toHaveBeenCalledTimes(1)
})
