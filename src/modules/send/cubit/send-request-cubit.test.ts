/*
 * Exercises SendRequestCubit through the fixture's setup, with each test overriding the
 * dependencies it wants to watch or control. Tests call the cubit's methods in the order a screen
 * would, then check cubit.state and the calls recorded in local arrays. Where timing matters, a
 * test holds back a promise's resolver and changes the kind, wallet or search before releasing it,
 * which shows whether a late answer is dropped. Joint and individual wallets are both run where
 * the permission rules differ.
 */
import { describe, expect, test, vi } from 'vitest'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { RequiredKycLevel } from '../../../model/user-config/trans-plan'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import {
  UserFeaturePermissionType,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserPermissionUserLevelDenied,
} from '../../../repository/operation-permission-utils'
import { Dec } from '../../../util/money'
import { SendRequestType } from '../../shared/send-request-type'
import { type SendOpening, type SendRequestDeps } from './send-request-cubit'
import { TokenDropdownSrc, type TokenDropdownCubit } from '../../../kit/dropdown/token-dropdown-cubit'
import { enableContinueBtn, feeAmount, isSelfTransfer } from './send-request-state'
import { SendRequestStatus } from './send-request-state'

import {
  USDT,
  ME,
  JOINT,
  BOB,
  balance,
  withdrawPlan,
  setup,
  userSend,
  addr,
} from '../../../test-support/send-request-fixture'

describe('the state', () => {
  test('enableContinueBtn needs asset, a spendable balance and the recipient of the kind; not the amount', () => {
    const { cubit } = setup()
    cubit.onTypeChanged(SendRequestType.User)
    cubit.onTokenChanged(USDT)
    cubit.onRecipientChanged(BOB)
    // Asset and recipient are already set, so the balance alone decides the next two checks: 0
    // blocks the button and 1 opens it.
    cubit.onSelectedBalanceChanged(balance('0'))
    expect(enableContinueBtn(cubit.state)).toBe(false)
    cubit.onSelectedBalanceChanged(balance('1'))
    expect(enableContinueBtn(cubit.state)).toBe(true)
    // Changing the kind to Address clears selectedWalletAccount but keeps asset and balance, so
    // what is lacking now is the destination.
    cubit.onTypeChanged(SendRequestType.Address)
    expect(enableContinueBtn(cubit.state)).toBe(false)
    cubit.onToAddressModelChanged(addr('0xabc'))
    // The token was picked while the kind was User, when onTokenChanged leaves toToken alone, so
    // the receiving asset has to be set separately.
    cubit.onToTokenChanged(USDT)
    expect(enableContinueBtn(cubit.state)).toBe(true)
  })

  test.each<[string, SendRequestType, WalletAccountModel, WalletAccountModel, boolean]>([
    ['joint wallet to its owner', SendRequestType.User, JOINT, ME, true],
    ['owner to own joint wallet', SendRequestType.User, ME, JOINT, true],
    ['to another user', SendRequestType.User, ME, BOB, false],
    ['an on-chain send', SendRequestType.Address, JOINT, ME, false],
  ])('isSelfTransfer: %s', (_n, type, from, to, want) => {
    const { cubit } = setup({}, from)
    cubit.onTypeChanged(SendRequestType.User)
    cubit.onRecipientChanged(to)
    // The recipient is set under User first because the change to Address clears it; the last row
    // therefore asks with an on-chain kind and no recipient held.
    if (type === SendRequestType.Address) cubit.onTypeChanged(type)
    expect(isSelfTransfer(cubit.state, from)).toBe(want)
  })

  test('onTokenChanged sets the to-asset only for an on-chain send; resetData keeps what was fetched', () => {
    const { cubit } = setup()
    cubit.onTypeChanged(SendRequestType.User)
    cubit.onTokenChanged(USDT)
    expect(cubit.state.toToken).toBeNull()
    cubit.onTypeChanged(SendRequestType.Address)
    // The token is picked again because changing the kind does not copy selectedToken into
    // toToken; only onTokenChanged under Address does.
    cubit.onTokenChanged(USDT)
    expect(cubit.state.toToken).toBe(USDT)
    cubit.onAmountSet(new Dec(1))
    // The kind and previousRoute survive because resetData does not name them among the fields it
    // empties.
    cubit.resetData()
    expect(cubit.state).toMatchObject({
      selectedToken: null,
      toToken: null,
      amount: null,
      requestType: SendRequestType.Address,
      previousRoute: '/wallet_home',
    })
  })

  test('feeAmount is zero without a plan and for a transfer plan', () => {
    const { cubit } = setup()
    userSend(cubit)
    expect(feeAmount(cubit.state).isZero()).toBe(true)
  })
})

describe('the opening', () => {
  // Granted keys are compared exactly, so this string must equal what sendPermissionKey gives for
  // an on-chain send, or the row with a permitted address would open as a send to a user.
  const ADDRESS_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW'
  // After the opening, the columns are the granted keys, the expected kind, the expected recipient
  // text, the keywords searched and the addresses looked up.
  test.each<[string, SendOpening, string[], SendRequestType, string, string[], string[]]>([
    ['nothing handed in', {}, [], SendRequestType.User, '', [], []],
    ['the Address tab', { initTab: 'Address' }, [], SendRequestType.Address, '', [], []],
    [
      'an address that may be sent to',
      { toAddress: '0xabc' },
      [ADDRESS_KEY],
      SendRequestType.Address,
      '',
      [],
      ['0xabc'],
    ],
    ['an address where withdrawals are closed', { toAddress: '0xabc' }, [], SendRequestType.User, '', [], []],
    [
      'a user from a code',
      { transferToClient: { email: 'bob@x.io', clientId: 'C2' } },
      ['WEBAPP/JOINT_WALLET/OPERATION/TRANSFER'],
      SendRequestType.User,
      'bob@x.io',
      ['C2'],
      [],
    ],
    [
      'a user where transfers are closed',
      { transferToClient: { email: 'bob@x.io', clientId: 'C2' } },
      [],
      SendRequestType.User,
      '',
      [],
      [],
    ],
  ])('%s', async (_n, opening, granted, type, text, searched, looked) => {
    const searches: string[] = []
    const lookups: string[] = []
    const { cubit } = setup({
      query: () => ({
        // The comma expression records the keyword and then answers with an empty list. The search
        // ends as "none", which still brings the status back to init.
        searchClient: async (k) => (searches.push(k), []),
        getRequiredKycLevel: async () => null,
        memberInfo: null,
      }),
      addressBook: () => ({ exportAddress: async (_c, _id, k) => (lookups.push(k ?? ''), []) }),
    })
    // The search or lookup is started without being awaited, but its busy status is published
    // before open returns. Kind, text and sender can therefore be checked at once, while the
    // status has to be waited for.
    cubit.open(opening, (key) => granted.includes(key))
    expect(cubit.state).toMatchObject({ requestType: type, recipientText: text, sender: ME })
    await vi.waitFor(() => expect(cubit.state.status).toBe(SendRequestStatus.init))
    expect(searches).toEqual(searched)
    // The Address tab alone gives neither keyword nor id, so onSearchAddress returns before asking
    // and this list stays empty.
    expect(lookups).toEqual(looked)
  })

  // The last column lists the loads expected after the key is unlocked. A joint wallet lacks the
  // user's permissions here too, yet they are not loaded for it.
  test.each<[string, WalletAccountModel, { memberInfo: boolean; userPermission: boolean }, string[]]>([
    [
      'an individual wallet the home has not loaded',
      ME,
      { memberInfo: false, userPermission: false },
      ['member', 'permissions'],
    ],
    ['an individual wallet the home loaded', ME, { memberInfo: true, userPermission: true }, []],
    ['a joint wallet reads no user permissions', JOINT, { memberInfo: false, userPermission: false }, ['member']],
  ])('the permissions: %s', async (_n, wallet, have, loads) => {
    const done: string[] = []
    const { cubit } = setup(
      {
        unlockDeviceKey: async () => void done.push('key'),
        permissionCaches: () => have,
        // The member load fails in each row that starts it. The loads are settled together, so the
        // failure is logged and the permissions load beside it still counts.
        loadMemberInfo: async () => {
          done.push('member')
          throw new Error('offline')
        },
        loadUserPermissions: async () => void done.push('permissions'),
      },
      wallet,
    )
    // open was not called, so no gates came with it and loadPermissions does not return early.
    await cubit.loadPermissions()
    // The key comes first because unlocking is awaited before the caches are even looked at; the
    // loads then start in the order member, permissions.
    expect(done).toEqual(['key', ...loads])
    // a failed load still opens the gates the screen draws
    expect([...cubit.state.permissionStates.keys()]).toEqual([
      UserPermissionType.transfer,
      UserPermissionType.cryptoWithdrawal,
    ])
  })
})

describe('the gates at the opening', () => {
  // Builds a new reason on each call, because fetchPermissions writes featurePermissionType into
  // the reason it is given and a shared one would carry that into other rows.
  const closed = () => new UserPermissionDeniedState(new UserPermissionFeatureDenied(UserPermissionType.transfer))
  // The boolean tells whether open can publish the gates by itself. The first row overrides
  // nothing, so it relies on the fixture having a device key and both caches filled.
  test.each<[string, Partial<SendRequestDeps>, WalletAccountModel, boolean]>([
    ['the home has read everything: they come with the opening', {}, ME, true],
    ['no device key yet', { hasDeviceKey: () => false }, ME, false],
    ['no member record kept', { permissionCaches: () => ({ memberInfo: false, userPermission: true }) }, ME, false],
    [
      "an individual wallet without the user's permissions",
      { permissionCaches: () => ({ memberInfo: true, userPermission: false }) },
      ME,
      false,
    ],
    [
      'a joint wallet reads no user permissions',
      { permissionCaches: () => ({ memberInfo: true, userPermission: false }) },
      JOINT,
      true,
    ],
    ['a closed feature the server names the level of', { requestPermissionByType: closed }, ME, false],
    ['a closed feature of a joint wallet asks nothing', { requestPermissionByType: closed }, JOINT, true],
  ])('%s', async (_n, over, wallet, atOpen) => {
    const asked: string[] = []
    const { cubit } = setup(
      {
        // Unlocking is the first thing loadPermissions does unless the gates came with the
        // opening, so a recorded 'key' is proof that the slow path ran.
        unlockDeviceKey: async () => void asked.push('key'),
        query: () => ({
          searchClient: async () => [],
          getRequiredKycLevel: async () => (asked.push('level'), null),
          memberInfo: null,
        }),
        ...over,
      },
      wallet,
    )
    cubit.open({}, () => true)
    // Two stands for the transfer and withdrawal gates, which are published together; when
    // something is still to be read or asked, open publishes neither.
    expect(cubit.state.permissionStates.size).toBe(atOpen ? 2 : 0)
    await cubit.loadPermissions()
    // where they came with the opening nothing more is read; else the reading publishes them
    expect(asked.length === 0).toBe(atOpen)
    // Both paths end with the same two gates. For an individual wallet with a closed feature, they
    // appear only after the required level has been asked for.
    expect(cubit.state.permissionStates.size).toBe(2)
    expect(cubit.state.status).toBe(SendRequestStatus.init)
  })
})

describe('the form', () => {
  test('the recipient field follows the pick; only an edit takes back an "invalid user"', async () => {
    const { cubit } = setup()
    cubit.onTypeChanged(SendRequestType.User)
    cubit.onRecipientTextChanged('nobody@x.io')
    expect(await cubit.searchTypedRecipient()).toEqual({ kind: 'none' })
    expect(cubit.state.recipientInvalid).toBe(true)
    // Typing goes through publish rather than edit, so it changes the text and leaves the invalid
    // mark standing.
    cubit.onRecipientTextChanged('nobody@x.i')
    expect(cubit.state.recipientInvalid).toBe(true)
    // A pick goes through edit, which clears the mark, and copies the account's email into the
    // field.
    cubit.onRecipientChanged(new WalletAccountModel({ clientID: 'C2', email: 'bob@x.io' }))
    expect(cubit.state).toMatchObject({ recipientText: 'bob@x.io', recipientInvalid: false })
    cubit.onRecipientChanged(null)
    expect(cubit.state).toMatchObject({ recipientText: '', selectedWalletAccount: null })
    // The field is empty after the clear, so the answer is 'stale' without a search being sent.
    expect(await cubit.searchTypedRecipient()).toEqual({ kind: 'stale' })
  })

  const openings: [string, SendOpening, TokenDropdownSrc][] = [
    ['a handed-in address: the assets open for withdrawals', { toAddress: '0xabc' }, TokenDropdownSrc.withdraw],
    ['the Address tab', { initTab: 'Address' }, TokenDropdownSrc.withdraw],
    ['a send to a user', { initTab: 'User' }, TokenDropdownSrc.transfer],
  ]

  test.each(openings)('the asset picker is made for the kind the send opened on: %s', (_n, opening, source) => {
    const made: TokenDropdownSrc[] = []
    let started = 0
    // Only the methods this path may call are given, hence the cast through unknown; start counts
    // its calls so that a second start would show.
    const picker = {
      onTypeChanged: async () => {},
      start: () => void started++,
      close: async () => {},
    } as unknown as TokenDropdownCubit
    const { cubit } = setup({ tokens: (src) => (made.push(src), picker) })
    // a holder a render made asks for no picker
    expect(made).toEqual([])
    // open sets the kind but makes no picker. preparePicker has to come after it, since the
    // picker's source is taken from the kind at the moment the picker is first read.
    cubit.open(opening, () => true)
    // made and started as the page opens (its requests beside the permissions'), and the form's picker is that one
    cubit.preparePicker()
    expect([made, started]).toEqual([[source], 1])
    // The getter keeps the picker it made, so this read neither calls the factory again nor starts
    // anything.
    expect(cubit.tokens).toBe(picker)
    expect(made).toEqual([source])
  })

  test('a switch of kind empties the send and reloads the picker for the kind', () => {
    const calls: string[] = []
    const picker = {
      onTypeChanged: async (src: TokenDropdownSrc) => void calls.push(`load ${src}`),
      resetSelectedInput: () => void calls.push('reset'),
      close: async () => {},
    } as unknown as TokenDropdownCubit
    const made: TokenDropdownSrc[] = []
    const { cubit } = setup({ tokens: (src) => (made.push(src), picker) })
    userSend(cubit)
    cubit.onRecipientTextChanged('bob@x.io')
    // Reading tokens is what makes the picker. A change of kind is passed on only to a picker that
    // exists, so without this read the list of calls would stay empty.
    expect(cubit.tokens).toBe(picker)
    expect(made).toEqual([TokenDropdownSrc.transfer])
    // The kind is already User, so onTypeSwitched returns at once and neither the picker nor the
    // entered send is touched.
    cubit.onTypeSwitched(SendRequestType.User)
    expect(calls).toEqual([])
    cubit.onTypeSwitched(SendRequestType.Address)
    // The load comes first because publishing the new kind tells the picker, and only then are its
    // input and the send's fields reset.
    expect(calls).toEqual([`load ${TokenDropdownSrc.withdraw}`, 'reset'])
    expect(cubit.state).toMatchObject({
      requestType: SendRequestType.Address,
      selectedToken: null,
      selectedBalance: null,
      amount: null,
      selectedWalletAccount: null,
      recipientText: '',
    })
  })

  test.each<[string, () => Promise<{ url: string } | null>, object]>([
    ['a link', async () => ({ url: 'https://kyc.example/x' }), { kind: 'link', url: 'https://kyc.example/x' }],
    ['no link', async () => null, { kind: 'none' }],
    ['a failure', async () => Promise.reject(new Error('offline')), { kind: 'failed' }],
  ])('the KYC upgrade answers %s', async (_n, generateKycLink, want) => {
    const { cubit } = setup({
      individual: () => ({
        getTransPlan: async () => null,
        generateKycLink: generateKycLink as never,
        transferOperation: async () => true,
        withdrawOperation: async () => true,
      }),
    })
    // A link with a url, an empty answer and a rejection give three different results, but each
    // must leave the busy status, or the screen would stay loading.
    expect(await cubit.upgradeKyc()).toEqual(want)
    expect(cubit.state.status).toBe(SendRequestStatus.init)
  })
})

describe('recipient search', () => {
  // The hits share one email, so only the client id can tell the own wallet from another user.
  const hit = (id: string) => new SearchClientModel({ email: 'x@x.io', clientId: id })
  // The current wallet is C1 and is filtered out first: C1 and C2 leave one hit, which is picked
  // at once, while C2 and C3 leave two, which are put in searchClientList with nobody selected.
  test.each<[string, string[], string, boolean, string | null, number | null]>([
    ['only the own wallet', ['C1'], 'none', true, null, 0],
    ['one other hit', ['C1', 'C2'], 'one', false, 'C2', 0],
    ['two other hits', ['C2', 'C3'], 'several', false, null, 2],
  ])('%s', async (_n, ids, kind, invalid, selected, listLength) => {
    const { cubit } = setup({
      query: () => ({
        searchClient: async () => ids.map(hit),
        getRequiredKycLevel: async () => null,
        memberInfo: null,
      }),
    })
    expect((await cubit.onSearchClient('x')).kind).toBe(kind)
    expect(cubit.state).toMatchObject({ status: SendRequestStatus.init, recipientInvalid: invalid })
    expect(cubit.state.selectedWalletAccount?.clientID ?? null).toBe(selected)
    expect(cubit.state.searchClientList?.length ?? 0).toBe(listLength)
  })

  test('an answer for a search that is no longer the latest, or another wallet, is dropped', async () => {
    // Holds one resolver per search in call order, so 'a', 'b' and 'c' are answered through
    // indexes 0, 1 and 2, whenever the test chooses.
    const gates: Array<(v: SearchClientModel[]) => void> = []
    const { cubit, setWallet } = setup({
      query: () => ({
        searchClient: () => new Promise((r) => gates.push(r)),
        getRequiredKycLevel: async () => null,
        memberInfo: null,
      }),
    })
    const first = cubit.onSearchClient('a')
    const second = cubit.onSearchClient('b')
    // The newer search is answered first and selects C9; the answer to 'a' then arrives late with
    // C8 and must not replace it.
    gates[1]!([hit('C9')])
    await second
    gates[0]!([hit('C8')])
    await first
    expect(cubit.state.selectedWalletAccount?.clientID).toBe('C9')
    const third = cubit.onSearchClient('c')
    // The third search is still the latest, so only the change of wallet after it was asked can be
    // the reason its answer is dropped.
    setWallet(BOB)
    gates[2]!([hit('C7')])
    await third
    expect(cubit.state.selectedWalletAccount?.clientID).toBe('C9')
  })
})

describe('address lookup', () => {
  test('nothing without a keyword or id; an address keeps only its own entry', async () => {
    const calls: unknown[] = []
    const { cubit } = setup({
      addressBook: () => ({
        exportAddress: async (...a: unknown[]) => {
          calls.push(a)
          // Both entries come back whatever the keyword. '0xabcdef' stands first and begins with
          // '0xabc', so a prefix match or taking the first entry would pick the wrong address.
          return [addr('0xabcdef'), addr('0xabc')]
        },
      }),
    })
    const seen: SendRequestStatus[] = []
    cubit.subscribe((s) => seen.push(s.status))
    // With neither keyword nor id the method returns before publishing a busy status, so the
    // subscriber sees nothing.
    await cubit.onSearchAddress('', null)
    expect(seen).toEqual([])
    await cubit.onSearchAddress('0xabc')
    expect(cubit.state.toAddressModel?.address).toBe('0xabc')
    // Neither entry equals '0xab', so the address found by the previous lookup is replaced with
    // null rather than kept.
    await cubit.onSearchAddress('0xab')
    expect(cubit.state).toMatchObject({ toAddressModel: null, status: SendRequestStatus.init })
    // The empty lookup made no call, so the first one recorded is for '0xabc': the wallet's client
    // id, no saved-entry id, then the keyword.
    expect(calls[0]).toEqual(['C1', null, '0xabc'])
  })
})

describe('plan and permissions', () => {
  test('a plan answer for an asset or kind no longer selected is dropped', async () => {
    let release: (p: TransPlan) => void = () => {}
    const { cubit } = setup({
      individual: () => ({
        // The repository is called before getTransPlan first waits, so release already points at
        // this promise's resolver when the call returns.
        getTransPlan: () => new Promise<TransPlan | null>((r) => (release = r)),
        generateKycLink: async () => null,
        transferOperation: async () => true,
        withdrawOperation: async () => true,
      }),
    })
    cubit.onTokenChanged(USDT)
    const asked = cubit.getTransPlan()
    // No newer plan was asked for and the wallet is the same; the answer is stale purely because
    // the kind differs from the one remembered with the request.
    cubit.onTypeChanged(SendRequestType.User)
    release(withdrawPlan('1000000'))
    expect(await asked).toEqual({ kind: 'stale' })
    expect(cubit.state.transPlan).toBeNull()
  })

  test('the plan is asked for before the busy state is published; a failure to ask still ends it', async () => {
    const order: string[] = []
    // The returned function is not async, so it throws on the spot when told to fail. getTransPlan
    // makes its request inside an async function, which turns the throw into a rejection, and the
    // busy state is still published and then ended.
    const ask = (fail: boolean) => () => {
      order.push('asked')
      if (fail) throw new Error('no repository')
      return Promise.resolve(withdrawPlan('1000000'))
    }
    for (const [fail, kind] of [
      [false, 'plan'],
      [true, 'failed'],
    ] as const) {
      // Emptied in place because the ask closures push into this same array.
      order.length = 0
      const { cubit } = setup({
        individual: () => ({
          getTransPlan: ask(fail),
          generateKycLink: async () => null,
          transferOperation: async () => true,
          withdrawOperation: async () => true,
        }),
      })
      cubit.onTokenChanged(USDT)
      // Subscribing after the token is set keeps that edit's own status out of the recorded order.
      cubit.subscribe((s) => order.push(s.status))
      expect((await cubit.getTransPlan()).kind).toBe(kind)
      expect(order).toEqual(['asked', SendRequestStatus.fetchingCryptoSetting, SendRequestStatus.init])
    }
  })

  test('an individual wallet learns how a closed feature opens; a joint wallet asks nothing', async () => {
    // A minimum level of 2 for transfers means the gate opens by KYC, while an answer naming no
    // level leaves the feature closed by the server.
    const required = vi.fn(async (t: UserPermissionType) =>
      t === UserPermissionType.transfer ? RequiredKycLevel.fromJson({ minKycLevel: 2 }) : RequiredKycLevel.fromJson({}),
    )
    // Both gates get a reason naming transfer, but the level is asked by the gate's own key, so
    // the two questions still differ. Each call needs its own reason object, since the answer is
    // written into it.
    const deny = () => new UserPermissionDeniedState(new UserPermissionFeatureDenied(UserPermissionType.transfer))
    const mk = (w: WalletAccountModel) =>
      setup(
        {
          query: () => ({ searchClient: async () => [], getRequiredKycLevel: required, memberInfo: null }),
          requestPermissionByType: deny,
        },
        w,
      ).cubit
    const c = mk(ME)
    await c.fetchPermissions()
    // The map keeps insertion order, so the transfer gate is first and the withdrawal gate second.
    const kinds = [...c.state.permissionStates.values()].map(
      (s) => ((s as UserPermissionDeniedState).reason as UserPermissionFeatureDenied).featurePermissionType,
    )
    expect(kinds).toEqual([UserFeaturePermissionType.kycLevel, UserFeaturePermissionType.server])
    // memberInfo is null here, and the current level then falls back to kyc0.
    expect(c.state).toMatchObject({ currentKycLevel: KycLevelEnum.kyc0, status: SendRequestStatus.init })
    // Forgets the calls made for the individual wallet but keeps the implementation, so the next
    // check counts the joint wallet alone.
    required.mockClear()
    const j = mk(JOINT)
    await j.fetchPermissions()
    expect(required).not.toHaveBeenCalled()
    expect(j.state.walletAccountType).toBe(WalletAccountTypeEnum.joint)
  })

  test('a user-level denial asks no KYC question', async () => {
    const required = vi.fn(async () => null)
    const { cubit } = setup({
      query: () => ({ searchClient: async () => [], getRequiredKycLevel: required, memberInfo: null }),
      // The wallet is an individual one, so it is the reason that spares the question: only a
      // UserPermissionFeatureDenied is put on the list to ask about.
      requestPermissionByType: () => new UserPermissionDeniedState(UserPermissionUserLevelDenied.instance),
    })
    await cubit.fetchPermissions()
    expect(required).not.toHaveBeenCalled()
  })
})
