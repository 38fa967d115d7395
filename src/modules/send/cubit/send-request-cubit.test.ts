import { describe, expect, test, vi } from 'vitest'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { AddressModel } from '../../../model/address-book/address-model'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { RequiredKycLevel } from '../../../model/user-config/trans-plan'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import {
  UserFeaturePermissionType,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserPermissionGrantedState,
  UserPermissionUserLevelDenied,
} from '../../../repository/operation-permission-utils'
import { MemoryKeyValueStore } from '../../../platform/key-value-store'
import { SessionPendingOperationStore } from '../../../repository/pending-operation-store'
import { failureOf } from '../../../test-support/gateway-faults'
import { Dec } from '../../../util/money'
import { Web3KeyUtils } from '../../../keys/web3-key-utils'
import { signWithKeyring } from '../../../keys/signature-check'
import { SendRequestType } from '../../shared/send-request-type'
import { SendRequestCubit, type SendOpening, type SendRequestDeps } from './send-request-cubit'
import { TokenDropdownSrc, type TokenDropdownCubit } from '../../../kit/dropdown/token-dropdown-cubit'
import { enableContinueBtn, feeAmount, isSelfTransfer } from './send-request-state'
import { SendRequestStatus } from './send-request-state'

const USDT = new AssetModel({
  assetName: 'USDT',
  currency: 'USDT',
  chainType: 1,
  chainId: 1,
  decimals: 6,
  displayDecimals: 2,
  tokenName: 'USDT',
  enabled: true,
})
const ME = new WalletAccountModel({
  clientID: 'C1',
  email: 'me@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})
const JOINT = new WalletAccountModel({
  clientID: 'J1',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOwnerClientId: 'C1',
  jointOperationClientId: 'C1',
})
const BOB = new WalletAccountModel({ clientID: 'C2', walletAccountType: WalletAccountTypeEnum.individual })
const balance = (units: string) =>
  new LedgerBalance({ assetName: 'USDT', chainType: 1, chainId: 1, balance: units, frozenBalance: '0', decimals: 6 })
const withdrawPlan = (fixedFee: string) =>
  TransPlan.fromJson({
    feePlan: {
      enabled: true,
      currency: 'USDT',
      decimals: 6,
      transType: 200,
      feePlan: { fixedFee, feeRate: null, minFeeAmount: null, maxFeeAmount: null },
    },
    withdrawSummary: {},
  })
// failures as the app's HTTP client and error handler raise them
const lost = () => failureOf(new Response('', { status: 504 })) as Promise<Error>
const refused = () =>
  failureOf(
    new Response(JSON.stringify({ error: { code: 1002006, message: 'Insufficient balance' }, result: null }), {
      status: 200,
    }),
  ) as Promise<Error>

// one clock for the file: holders made one after the other never draw the same nonce
let n = 1000

function setup(
  over: Partial<SendRequestDeps> = {},
  wallet: WalletAccountModel | null = ME,
  kept = new SessionPendingOperationStore(new MemoryKeyValueStore()),
) {
  let current = wallet
  const sent: { kind: string; calldata: string; nonce: number; signature: string; walletType: number }[] = []
  const answers: Array<boolean | Error> = []
  const submit = (kind: string) =>
    vi.fn(async (calldata: string, _c: string, nonce: number, signature: string, walletType: number) => {
      sent.push({ kind, calldata, nonce, signature, walletType })
      const a = answers.shift() ?? true
      if (a instanceof Error) throw a
      return a
    })
  const deps: SendRequestDeps = {
    currentWallet: () => current,
    hasDeviceKey: () => true,
    addressBook: () => ({ exportAddress: async () => [] }),
    query: () => ({ searchClient: async () => [], getRequiredKycLevel: async () => null, memberInfo: null }),
    individual: () => ({
      getTransPlan: async () => null,
      generateKycLink: async () => null,
      transferOperation: submit('individual transfer'),
      withdrawOperation: submit('individual withdraw'),
    }),
    joint: () => ({
      getTransPlan: async () => null,
      transferOperation: submit('joint transfer'),
      withdrawOperation: submit('joint withdraw'),
    }),
    requestPermissionByType: () => UserPermissionGrantedState.instance,
    signMessage: async (text) => `0x${'ab'.repeat(64)}${text.length % 2 ? '1b' : '1c'}`,
    nonce: () => ++n,
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    pendingAttempts: () => kept,
    unlockDeviceKey: async () => {},
    permissionCaches: () => ({ memberInfo: true, userPermission: true }),
    loadMemberInfo: async () => null,
    loadUserPermissions: async () => null,
    tokenReads: () => {
      throw new Error('no asset picker in these tests')
    },
    tokens: () => {
      throw new Error('no asset picker in these tests')
    },
    ...over,
  }
  const cubit = new SendRequestCubit('/wallet_home', deps)
  return { cubit, sent, answers, setWallet: (w: WalletAccountModel | null) => (current = w) }
}

function userSend(c: SendRequestCubit, amount = '2.5') {
  c.onTypeChanged(SendRequestType.User)
  c.onTokenChanged(USDT)
  c.onSelectedBalanceChanged(balance('10000000'))
  c.onRecipientChanged(BOB)
  c.onAmountSet(new Dec(amount))
}

const addr = (address: string) =>
  new AddressModel({
    id: 1,
    clientId: 'C1',
    chainType: 2 as never,
    address,
    walletType: 1 as never,
    isSelf: false,
    usage: 2 as never,
    status: 1 as never,
  })
const body = (s: { calldata: string }) => JSON.parse(s.calldata) as Record<string, string>

describe('the state', () => {
  test('enableContinueBtn needs asset, a spendable balance and the recipient of the kind; not the amount', () => {
    const { cubit } = setup()
    cubit.onTypeChanged(SendRequestType.User)
    cubit.onTokenChanged(USDT)
    cubit.onRecipientChanged(BOB)
    cubit.onSelectedBalanceChanged(balance('0'))
    expect(enableContinueBtn(cubit.state)).toBe(false)
    cubit.onSelectedBalanceChanged(balance('1'))
    expect(enableContinueBtn(cubit.state)).toBe(true)
    cubit.onTypeChanged(SendRequestType.Address)
    expect(enableContinueBtn(cubit.state)).toBe(false)
    cubit.onToAddressModelChanged(addr('0xabc'))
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
    if (type === SendRequestType.Address) cubit.onTypeChanged(type)
    expect(isSelfTransfer(cubit.state, from)).toBe(want)
  })

  test('onTokenChanged sets the to-asset only for an on-chain send; resetData keeps what was fetched', () => {
    const { cubit } = setup()
    cubit.onTypeChanged(SendRequestType.User)
    cubit.onTokenChanged(USDT)
    expect(cubit.state.toToken).toBeNull()
    cubit.onTypeChanged(SendRequestType.Address)
    cubit.onTokenChanged(USDT)
    expect(cubit.state.toToken).toBe(USDT)
    cubit.onAmountSet(new Dec(1))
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
  const ADDRESS_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW'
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
        searchClient: async (k) => (searches.push(k), []),
        getRequiredKycLevel: async () => null,
        memberInfo: null,
      }),
      addressBook: () => ({ exportAddress: async (_c, _id, k) => (lookups.push(k ?? ''), []) }),
    })
    cubit.open(opening, (key) => granted.includes(key))
    expect(cubit.state).toMatchObject({ requestType: type, recipientText: text, sender: ME })
    await vi.waitFor(() => expect(cubit.state.status).toBe(SendRequestStatus.init))
    expect(searches).toEqual(searched)
    expect(lookups).toEqual(looked)
  })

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
        loadMemberInfo: async () => {
          done.push('member')
          throw new Error('offline')
        },
        loadUserPermissions: async () => void done.push('permissions'),
      },
      wallet,
    )
    await cubit.loadPermissions()
    expect(done).toEqual(['key', ...loads])
    // a failed load still opens the gates the screen draws
    expect([...cubit.state.permissionStates.keys()]).toEqual([
      UserPermissionType.transfer,
      UserPermissionType.cryptoWithdrawal,
    ])
  })
})

describe('the gates at the opening', () => {
  const closed = () => new UserPermissionDeniedState(new UserPermissionFeatureDenied(UserPermissionType.transfer))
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
    expect(cubit.state.permissionStates.size).toBe(atOpen ? 2 : 0)
    await cubit.loadPermissions()
    // where they came with the opening nothing more is read; else the reading publishes them
    expect(asked.length === 0).toBe(atOpen)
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
    cubit.onRecipientTextChanged('nobody@x.i')
    expect(cubit.state.recipientInvalid).toBe(true)
    cubit.onRecipientChanged(new WalletAccountModel({ clientID: 'C2', email: 'bob@x.io' }))
    expect(cubit.state).toMatchObject({ recipientText: 'bob@x.io', recipientInvalid: false })
    cubit.onRecipientChanged(null)
    expect(cubit.state).toMatchObject({ recipientText: '', selectedWalletAccount: null })
    expect(await cubit.searchTypedRecipient()).toEqual({ kind: 'stale' })
  })

  const openings: [string, SendOpening, TokenDropdownSrc][] = [
    ['a handed-in address: the assets open for withdrawals', { toAddress: '0xabc' }, TokenDropdownSrc.withdraw],
    ['the Address tab', { initTab: 'Address' }, TokenDropdownSrc.withdraw],
    ['a send to a user', { initTab: 'User' }, TokenDropdownSrc.transfer],
  ]

  test.each(openings)('the asset picker is made for the kind the send opened on: %s', (_n, opening, source) => {
    const made: TokenDropdownSrc[] = []
    const picker = { onTypeChanged: async () => {}, close: async () => {} } as unknown as TokenDropdownCubit
    const { cubit } = setup({ tokens: (src) => (made.push(src), picker) })
    cubit.open(opening, () => true)
    // made as the page opens (its requests beside the permissions'), and the form's picker is that one
    cubit.preparePicker()
    expect(made).toEqual([source])
    expect(cubit.tokens).toBe(picker)
    expect(made).toEqual([source])
  })

  test.each(openings)(
    "the picker's first reads go out while the page is drawn, once for a render's holders, and the picker takes them: %s",
    (_n, opening, source) => {
      const asked: TokenDropdownSrc[] = []
      const reads = (src: TokenDropdownSrc) => (
        asked.push(src),
        { assets: Promise.resolve([]), balances: Promise.resolve([]) }
      )
      const given: unknown[] = []
      const picker = { onTypeChanged: async () => {}, close: async () => {} } as unknown as TokenDropdownCubit
      const over = { tokenReads: reads, tokens: (_s: TokenDropdownSrc, first: unknown) => (given.push(first), picker) }
      // a render begun again makes a second holder: it shares the first one's reads
      const thrownAway = setup(over).cubit
      const shown = setup(over).cubit
      thrownAway.askPickerReads(opening, () => true)
      shown.askPickerReads(opening, () => true)
      expect(asked).toEqual([source])
      shown.open(opening, () => true)
      shown.preparePicker()
      expect(given).toHaveLength(1)
      expect(given[0]).not.toBeNull()
      // taken: the next page asks afresh
      const next = setup(over).cubit
      next.askPickerReads(opening, () => true)
      expect(asked).toEqual([source, source])
      next.open(opening, () => true)
      next.preparePicker()
    },
  )

  test("reads asked for before a switch of wallet are not the new wallet's picker's", () => {
    const first: unknown[] = []
    const picker = { onTypeChanged: async () => {}, close: async () => {} } as unknown as TokenDropdownCubit
    const { cubit, setWallet } = setup({
      tokenReads: () => ({ assets: Promise.resolve([]), balances: null }),
      tokens: (_s, f) => (first.push(f), picker),
    })
    cubit.askPickerReads({ initTab: 'User' }, () => true)
    setWallet(new WalletAccountModel({ ...ME, clientID: 'C-OTHER' }))
    cubit.open({ initTab: 'User' }, () => true)
    cubit.preparePicker()
    expect(first).toEqual([null])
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
    expect(cubit.tokens).toBe(picker)
    expect(made).toEqual([TokenDropdownSrc.transfer])
    cubit.onTypeSwitched(SendRequestType.User)
    expect(calls).toEqual([])
    cubit.onTypeSwitched(SendRequestType.Address)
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
    expect(await cubit.upgradeKyc()).toEqual(want)
    expect(cubit.state.status).toBe(SendRequestStatus.init)
  })
})

describe('recipient search', () => {
  const hit = (id: string) => new SearchClientModel({ email: 'x@x.io', clientId: id })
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
    gates[1]!([hit('C9')])
    await second
    gates[0]!([hit('C8')])
    await first
    expect(cubit.state.selectedWalletAccount?.clientID).toBe('C9')
    const third = cubit.onSearchClient('c')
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
          return [addr('0xabcdef'), addr('0xabc')]
        },
      }),
    })
    const seen: SendRequestStatus[] = []
    cubit.subscribe((s) => seen.push(s.status))
    await cubit.onSearchAddress('', null)
    expect(seen).toEqual([])
    await cubit.onSearchAddress('0xabc')
    expect(cubit.state.toAddressModel?.address).toBe('0xabc')
    await cubit.onSearchAddress('0xab')
    expect(cubit.state).toMatchObject({ toAddressModel: null, status: SendRequestStatus.init })
    expect(calls[0]).toEqual(['C1', null, '0xabc'])
  })
})

describe('plan and permissions', () => {
  test('a plan answer for an asset or kind no longer selected is dropped', async () => {
    let release: (p: TransPlan) => void = () => {}
    const { cubit } = setup({
      individual: () => ({
        getTransPlan: () => new Promise<TransPlan | null>((r) => (release = r)),
        generateKycLink: async () => null,
        transferOperation: async () => true,
        withdrawOperation: async () => true,
      }),
    })
    cubit.onTokenChanged(USDT)
    const asked = cubit.getTransPlan()
    cubit.onTypeChanged(SendRequestType.User)
    release(withdrawPlan('1000000'))
    expect(await asked).toEqual({ kind: 'stale' })
    expect(cubit.state.transPlan).toBeNull()
  })

  test('an individual wallet learns how a closed feature opens; a joint wallet asks nothing', async () => {
    const required = vi.fn(async (t: UserPermissionType) =>
      t === UserPermissionType.transfer ? RequiredKycLevel.fromJson({ minKycLevel: 2 }) : RequiredKycLevel.fromJson({}),
    )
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
    const kinds = [...c.state.permissionStates.values()].map(
      (s) => ((s as UserPermissionDeniedState).reason as UserPermissionFeatureDenied).featurePermissionType,
    )
    expect(kinds).toEqual([UserFeaturePermissionType.kycLevel, UserFeaturePermissionType.server])
    expect(c.state).toMatchObject({ currentKycLevel: KycLevelEnum.kyc0, status: SendRequestStatus.init })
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
      requestPermissionByType: () => new UserPermissionDeniedState(UserPermissionUserLevelDenied.instance),
    })
    await cubit.fetchPermissions()
    expect(required).not.toHaveBeenCalled()
  })
})

describe('submission', () => {
  test('a transfer: its calldata in order, no remarks key until typed, the order id of client and nonce', async () => {
    const { cubit, sent } = setup()
    userSend(cubit, '2.5000009')
    expect((await cubit.onSubmit()).kind).toBe('sent')
    expect(Object.keys(body(sent[0]!))).toEqual([
      'operation',
      'wallet_chain_type',
      'wallet_chain_id',
      'nonce',
      'merchant_id',
      'client_id',
      'from_client_id',
      'to_client_id',
      'chain_type',
      'chain_id',
      'asset_name',
      'amount',
      'decimals',
      'order_id',
    ])
    // more fractional digits than the asset has are cut, never rounded up
    expect(body(sent[0]!)).toMatchObject({ amount: '2500000', order_id: `C1-${sent[0]!.nonce}`, to_client_id: 'C2' })
    cubit.onRemarksChanged('x')
    cubit.onRemarksChanged('')
    await cubit.onSubmit()
    expect(body(sent[1]!).remarks).toBe('')
  })

  test('a withdrawal carries its fee, the empty tag and the wallet type; a joint wallet goes to the joint repository', async () => {
    const { cubit, sent } = setup({}, JOINT)
    cubit.onTypeChanged(SendRequestType.Address)
    cubit.onTokenChanged(USDT)
    cubit.onToAddressModelChanged(addr('0xdest'))
    cubit.onAmountSet(new Dec('10'))
    await cubit.onSubmit()
    expect(sent[0]!.kind).toBe('joint withdraw')
    expect(body(sent[0]!)).toMatchObject({
      wallet_type: '2',
      to_wallet_tag: '',
      fee_amount: '0',
      fee_asset_name: 'USDT',
      to_address: '0xdest',
    })
  })

  test.each<[string, (c: SendRequestCubit) => void]>([
    ['no asset', (c) => (c.onTokenChanged(null), undefined)],
    ['an amount of zero', (c) => c.onAmountSet(new Dec(0))],
    ['an amount below one base unit', (c) => c.onAmountSet(new Dec('0.0000001'))],
    ['no recipient', (c) => c.onRecipientChanged(null)],
  ])('signs and sends nothing with %s', async (_n, spoil) => {
    const sign = vi.fn(async () => `0x${'ab'.repeat(65)}`)
    const { cubit, sent } = setup({ signMessage: sign })
    userSend(cubit)
    spoil(cubit)
    expect((await cubit.onSubmit()).kind).toBe('incomplete')
    expect(sign).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  test.each<[string, Partial<SendRequestDeps>]>([
    ['no device key held', { hasDeviceKey: () => false }],
    // the key went between the check and the signature: the keyring gives the empty text
    ['the key gone when signing', { signMessage: async () => '' }],
    ['no keyring when signing', { signMessage: (t) => signWithKeyring(null, t) }],
  ])('%s: the user is told there is no key, and nothing is sent', async (_n, over) => {
    const { cubit, sent } = setup(over)
    userSend(cubit)
    expect(await cubit.onSubmit()).toEqual({ kind: 'noDeviceKey' })
    expect(sent).toHaveLength(0)
  })

  test('two calls started together submit once', async () => {
    const { cubit, sent } = setup()
    userSend(cubit)
    const results = await Promise.all([cubit.onSubmit(), cubit.onSubmit()])
    expect(sent).toHaveLength(1)
    expect(results.map((r) => r.kind)).toEqual(['sent', 'busy'])
  })

  test('an unknown outcome is retried with the same nonce, calldata and signature; a refusal or an edit takes a new nonce', async () => {
    const sign = vi.fn(async (text: string) => `0x${'ab'.repeat(64)}${text.length % 2 ? '1b' : '1c'}`)
    const { cubit, sent, answers } = setup({ signMessage: sign })
    userSend(cubit)
    answers.push(await lost(), true)
    expect((await cubit.onSubmit()).kind).toBe('failed')
    expect((await cubit.onSubmit()).kind).toBe('sent')
    expect(sent[1]).toEqual(sent[0])
    expect(sign).toHaveBeenCalledTimes(1)

    answers.push(await refused(), true)
    await cubit.onSubmit()
    await cubit.onSubmit()
    expect(sent[3]!.nonce).not.toBe(sent[2]!.nonce)

    answers.push(await lost(), true)
    await cubit.onSubmit()
    cubit.onAmountSet(new Dec('3'))
    await cubit.onSubmit()
    expect(sent[5]!.nonce).not.toBe(sent[4]!.nonce)
    expect(body(sent[5]!).amount).toBe('3000000')
  })

  test('a false answer is a refusal: failed, and the next attempt is new', async () => {
    const { cubit, sent, answers } = setup()
    userSend(cubit)
    answers.push(false, true)
    expect(await cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: false })
    await cubit.onSubmit()
    expect(sent[1]!.nonce).not.toBe(sent[0]!.nonce)
  })
})

describe('submission after a reload', () => {
  // a reload is a new holder in the same tab: only the tab's store carries the attempt over
  const keys = new Web3KeyUtils()
  const realSigner = { signMessage: (text: string) => keys.signMessage(text, `0x${'07'.repeat(32)}`) }
  const tab = () => {
    const storage = new MemoryKeyValueStore()
    return { storage, kept: new SessionPendingOperationStore(storage) }
  }

  test('an unknown attempt goes out again as it was: same nonce, calldata and signature', async () => {
    const { storage, kept } = tab()
    const first = setup(realSigner, ME, kept)
    userSend(first.cubit)
    first.answers.push(await lost())
    expect(await first.cubit.onSubmit()).toEqual({ kind: 'failed', outcomeUnknown: true })
    // what the tab holds names the attempt only: no calldata, no signature
    const held = JSON.stringify(storage.keys().map((k) => storage.get(k)))
    for (const part of [first.sent[0]!.signature.slice(2, 20), 'C2', '2500000']) expect(held).not.toContain(part)

    const second = setup(realSigner, ME, kept)
    userSend(second.cubit)
    expect((await second.cubit.onSubmit()).kind).toBe('sent')
    expect(second.sent[0]).toEqual(first.sent[0])

    // the outcome is known now: the same send again is a new operation
    const third = setup(realSigner, ME, kept)
    userSend(third.cubit)
    await third.cubit.onSubmit()
    expect(third.sent[0]!.nonce).not.toBe(first.sent[0]!.nonce)
  })

  test('a reload while the answer travels keeps the attempt', async () => {
    const { kept } = tab()
    const never = new Promise<boolean>(() => {})
    const first = setup(
      {
        ...realSigner,
        individual: () => ({
          getTransPlan: async () => null,
          generateKycLink: async () => null,
          transferOperation: (calldata) => {
            travelling.push(calldata)
            return never
          },
          withdrawOperation: async () => true,
        }),
      },
      ME,
      kept,
    )
    const travelling: string[] = []
    userSend(first.cubit)
    void first.cubit.onSubmit()
    await vi.waitFor(() => expect(travelling).toHaveLength(1))
    const second = setup(realSigner, ME, kept)
    userSend(second.cubit)
    await second.cubit.onSubmit()
    expect(second.sent[0]!.calldata).toBe(travelling[0])
  })

  test.each<[string, (c: SendRequestCubit) => void, () => Promise<Error> | null]>([
    ['a changed amount', (c) => c.onAmountSet(new Dec('3')), () => null],
    ['a changed recipient', (c) => c.onRecipientChanged(new WalletAccountModel({ clientID: 'C9' })), () => null],
    ['a refusal before the reload', () => {}, refused],
  ])('%s takes a new nonce', async (_name, edit, firstAnswer) => {
    const { kept } = tab()
    const first = setup(realSigner, ME, kept)
    userSend(first.cubit)
    first.answers.push(await (firstAnswer() ?? lost()))
    await first.cubit.onSubmit()
    const second = setup(realSigner, ME, kept)
    userSend(second.cubit)
    edit(second.cubit)
    await second.cubit.onSubmit()
    expect(second.sent[0]!.nonce).not.toBe(first.sent[0]!.nonce)
  })
})
