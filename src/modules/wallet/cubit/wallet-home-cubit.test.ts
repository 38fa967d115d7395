/*
 * Checks the wallet home's load sequence, its chat set-up, its exchange rates and its quote token,
 * plus the pure filter and sort helpers for the asset list. A harness builds the cubit on fakes
 * that log their names into one shared list, and it can hold one chosen call until the test lets
 * it go. Tests drive the cubit, then compare that log and the published statuses with the expected
 * order. One group puts the real query repository over a fake HTTP client to check that the member
 * it reads reaches the chat steps.
 */
import { describe, expect, test, vi } from 'vitest'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ApiToken } from '../../../model/api-token'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { JointWalletPermissionGroupEnum } from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { setLogSink } from '../../../util/log'
import { FakeHttp } from '../../../test-support/fake-http'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { WalletHomeCubit, type WalletHomeDeps } from './wallet-home-cubit'
import {
  filterTokens,
  sortTokens,
  TokenAssetListSortOrder,
  WalletHomeState,
  supportingNetworkDisplayNameSet,
  WalletHomeStatus,
} from './wallet-home-state'

// Drops log output for the whole file, since several cases make steps fail on purpose.
setLogSink(() => {})

/**
 * The defaults here and in bal agree on chain 1, chain type 2 and 6 decimals, so an asset and a
 * balance row given the same name belong together without further arguments.
 */
const asset = (assetName: string, displayName = assetName, networkDisplayName = 'Ethereum', chainId = 1) =>
  new AssetModel({ assetName, displayName, networkDisplayName, chainId, chainType: 2, decimals: 6, enabled: true })
const bal = (assetName: string, units: string, chainId = 1) =>
  new LedgerBalance({ assetName, chainId, chainType: 2, balance: units, frozenBalance: '0', decimals: 6 })
const ME = new WalletAccountModel({
  clientID: 'C1',
  email: 'me@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})
/**
 * Its operating client is C1, the same client as ME, which is also what the harness returns from
 * individualByJoint.
 */
const JOINT = new WalletAccountModel({
  clientID: 'J1',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'C1',
  jointOperationClientEmail: 'me@x.io',
})
const OTHER = new WalletAccountModel({
  clientID: 'C2',
  email: 'b@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})

/**
 * The calls init() makes for an individual wallet whose member already has a chat user and a
 * stored key. refetchData() leaves out the first one. Chat set-up, when needed, adds its calls to
 * these, so tests with other member flags compare parts of the log instead.
 */
const STEPS = [
  'deriveDeviceKey',
  'getAssetsV3',
  'getLedgerBalance',
  'getIndividualWalletSummary',
  'getMemberInfo',
  'getUserConfigPermissions',
  'getAccountLevelSettings',
  'warmMessagingAuth',
  'chatLogin',
] as const
/** what the reload asks for at once (after the device key) */
const REQUESTS = STEPS.slice(1, 7)
/**
 * The last two, warmMessagingAuth and chatLogin, which run only once the answers are taken. Both
 * slices count positions in STEPS, so adding or moving a step there means adjusting the 1 and the
 * 7 as well.
 */
const AFTER_REQUESTS = STEPS.slice(7)

/**
 * Builds a cubit on fakes and returns it with its logs and the handles that steer it. State such
 * as the current wallet, the member answer and the gate lives in this closure, so each call of
 * setup starts fresh and tests do not affect one another.
 */
function setup(
  o: {
    /**
     * Left out it means ME; an explicit null means there is no current wallet. The two must stay
     * distinct, which is why the default is tested against undefined.
     */
    wallet?: WalletAccountModel | null
    /**
     * Left out it gives a member with both chat flags true, so no chat set-up is due. With null
     * the read brings nothing new, and the answer stays whatever known holds.
     */
    member?: Record<string, unknown> | null
    known?: Record<string, unknown>
    token?: boolean
    /**
     * Name of the call to hold, as logged. It is logged first and then waits until release() is
     * called.
     */
    gate?: string
    quote?: () => ApiToken | null
    /** the chat-key repository's code is in already */
    messagingLoaded?: boolean
    /** the chat user a switch's check made, held for the home to take */
    chatUserAhead?: Promise<boolean>
  } = {},
) {
  let wallet = o.wallet === undefined ? ME : o.wallet
  const listeners = new Set<() => void>()
  const shownListeners = new Set<() => void>()
  // Names in the order the calls were made. Some fakes, such as hasSessionToken,
  // externalServiceToken and requestQuoteToken, log nothing, so exact comparisons of this list say
  // nothing about them.
  const calls: string[] = []
  /** how many calls came before each take of the start's reads */
  const taken: number[] = []
  // Set when the gated call starts waiting, so releasing before that does nothing. A test
  // therefore lets the reload reach the gate, usually with tick(), before it calls release().
  let release: (() => void) | null = null
  let gateOpen = false
  // Makes a fake that logs its name and answers with a fixed value. The name is pushed
  // synchronously when the fake is called, before any wait, which lets tests tell a request that
  // is out from one that is answered.
  const gated =
    <T>(name: string, value: T) =>
    async (): Promise<T> => {
      calls.push(name)
      // only the first call of the gated step waits
      if (o.gate === name && !gateOpen) {
        // Set before the wait begins, so a second call of the same step passes straight through.
        // In the switch test the old reload hangs on getAssetsV3 while the new wallet's reload
        // gets its answer at once.
        gateOpen = true
        await new Promise<void>((r) => (release = r))
      }
      return value
    }
  const member = o.member === undefined ? { imUserExist: true, imSigningKeyExist: true } : o.member
  // the member answer the facade holds before this reload's own (a switch's check reads one)
  let known: Record<string, unknown> | null = o.known ?? null
  let chatUserAhead = o.chatUserAhead
  const deps: WalletHomeDeps = {
    currentWallet: () => wallet,
    onWalletChanged: (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    hasSessionToken: () => o.token ?? true,
    deriveDeviceKey: gated('deriveDeviceKey', { signAddress: '0xabc' } as never),
    individualByJoint: () => ME,
    // Returns a new object at each call, but the state behind it is in the closure, so it makes no
    // difference how often the cubit asks for the repository.
    query: () => ({
      getAssetsV3: gated('getAssetsV3', [
        asset('USDT'),
        asset('ZUPT'),
        asset('zupt', 'Points', 'Points'),
        asset('ETH'),
      ]),
      getLedgerBalance: gated('getLedgerBalance', [bal('USDT', '5'), bal('ETH', '0')]),
      getIndividualWalletSummary: gated('getIndividualWalletSummary', null),
      getJointWalletSummary: gated('getJointWalletSummary', null),
      // as the facade does: each answer read is a new record, kept as the member's
      getMemberInfo: async () => {
        // Used just for its logging and its gate. The member record is stored after the wait, so
        // while the call is held, memberInfo still gives the earlier answer.
        await gated('getMemberInfo', null)()
        if (member !== null) known = { ...member }
        return known as never
      },
      jointWalletPermissions: gated('jointWalletPermissions', {
        roleName: JointWalletPermissionGroupEnum.Maker,
      } as never),
      clearJointWalletPermission: () => void calls.push('clearJointWalletPermission'),
      getUserConfigPermissions: gated('getUserConfigPermissions', null),
      getAccountLevelSettings: gated('getAccountLevelSettings', null),
      takeStartReads: () => void taken.push(calls.length),
      // Hands out the chat user made ahead at most once. If that promise fulfils, make never runs;
      // if it rejects, make runs as the fallback; with nothing held, make runs straight away.
      madeChatUser: (make) => {
        const held = chatUserAhead
        chatUserAhead = undefined
        return held === undefined ? make() : held.catch(make)
      },
      // A getter, so each read gives the answer held at that moment and not the one from when the
      // object was built.
      get memberInfo() {
        return known as never
      },
    }),
    joint: async () => ({ getPermissions: gated('getPermissions', null) }),
    messaging: () => {
      const m = { createImUser: gated('createImUser', true), insertImRecoveryKey: gated('insertImRecoveryKey', true) }
      // Loaded code comes back as a plain object, usable in the same turn; otherwise a promise
      // costs the caller at least one microtask. The test on the reload's own turn depends on this
      // difference.
      return o.messagingLoaded ? m : Promise.resolve(m)
    },
    ensurePassphrase: gated('ensurePassphrase', 'pass'),
    encryptedChattingKey: gated('encryptedChattingKey', 'enc'),
    signAddressOf: () => '0xabc',
    chatLogin: gated('chatLogin', undefined),
    warmMessagingAuth: gated('warmMessagingAuth', undefined),
    externalServiceToken: async () => 'ext',
    requestQuoteToken: async () => o.quote?.() ?? null,
    quoteServerName: () => 'QUOTE',
    onAppShown: (l) => {
      shownListeners.add(l)
      return () => shownListeners.delete(l)
    },
    makeExchange: () => {
      calls.push('makeExchange')
      const bloc = {
        isClosed: false,
        add: async (e: { kind: string }) => void calls.push(`exchange.${e.kind}`),
        start: () => void calls.push('exchange.start'),
        async close() {
          // Changes the object already handed out, so a test holding the exchange can see that the
          // cubit closed it.
          bloc.isClosed = true
        },
      }
      return bloc as never
    },
  }
  const cubit = new WalletHomeCubit(deps)
  const seen: WalletHomeStatus[] = []
  // Subscribing does not replay the current state, as the case without a wallet shows by expecting
  // an empty list. So seen holds only the statuses published from here on.
  cubit.subscribe((s) => seen.push(s.status))
  return {
    cubit,
    calls,
    taken,
    seen,
    release: () => release?.(),
    /** the gated step waits again at its next call */
    rearm: () => void (gateOpen = false),
    switchTo: (w: WalletAccountModel | null) => {
      // The wallet changes before the listeners are told, so a listener that reads currentWallet()
      // gets the new one. The loop runs over a copy because a listener may unsubscribe while it is
      // being called.
      wallet = w
      for (const l of [...listeners]) l()
    },
    showApp: () => {
      for (const l of [...shownListeners]) l()
    },
    shownListeners,
  }
}

/**
 * Waits for a timer turn, by which time the chains of already resolved promises have run. A reload
 * with no closed gate gets through its fakes in that time; a gated one stops at its gate.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the reload', () => {
  test('runs its steps in order and ends in success with the assets, balances and rows', async () => {
    const h = setup()
    await h.cubit.init()
    expect(h.calls).toEqual(STEPS)
    expect(h.seen[0]).toBe(WalletHomeStatus.fetching)
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)
    // ZUPT is answered in two spellings and on two networks, and neither reaches the list. ETH is
    // kept as a supported asset but gets no row below, because its balance is 0 while USDT has 5.
    expect(h.cubit.state.supportingAssetList.map((a) => a.assetName)).toEqual(['USDT', 'ETH'])
    expect(h.cubit.state.tokenList.map((a) => a.assetName)).toEqual(['USDT'])
  })

  test('each load takes what the start read ahead before it asks for anything; without a token it takes nothing', async () => {
    const h = setup()
    await h.cubit.init()
    await h.cubit.refetchData()
    // Each number is how many calls came before the take. The first load takes after
    // deriveDeviceKey alone, so 1; the second takes before any request of its own, after the nine
    // calls of the first.
    expect(h.taken).toEqual([1, STEPS.length])
    const none = setup({ token: false })
    await none.cubit.refetchData()
    expect(none.taken).toEqual([])
  })

  test('a reload keeps each list it did not change: what the page works out from them stays', async () => {
    const h = setup()
    await h.cubit.init()
    const loaded = h.cubit.state
    const lists: unknown[][] = []
    h.cubit.subscribe((s) => lists.push([s.supportingAssetList, s.tokenList, s.ledgerBalances]))
    h.cubit.onSortNameChanged()
    // a sort changes the token list alone
    expect(lists.at(-1)![0]).toBe(loaded.supportingAssetList)
    // Compared by identity, since anything worked out from a list can be reused only while the
    // list is the same object.
    expect(lists.at(-1)![2]).toBe(loaded.ledgerBalances)
    expect(lists.at(-1)![1]).not.toBe(loaded.tokenList)
    // and the lists a state holds stay its own
    expect(Object.isFrozen(h.cubit.state.tokenList)).toBe(true)
    const given = [loaded.tokenList[0]!]
    const s = loaded.copyWith({ tokenList: given })
    // Shortening the caller's array afterwards must not reach the state, so copyWith has to copy
    // the list it is given.
    given.pop()
    expect(s.tokenList).toHaveLength(1)
  })

  test('a joint wallet reads its role and switches; an individual one does not', async () => {
    const h = setup({ wallet: JOINT })
    await h.cubit.refetchData()
    expect(h.calls).toEqual(
      expect.arrayContaining([
        'getJointWalletSummary',
        'clearJointWalletPermission',
        'jointWalletPermissions',
        'getPermissions',
      ]),
    )
    expect(h.cubit.state.permission).toBe(JointWalletPermissionGroupEnum.Maker)
    const i = setup()
    await i.cubit.refetchData()
    expect(i.calls).not.toContain('getPermissions')
  })

  test('the reload sends its requests at once and takes their answers in order', async () => {
    const h = setup({ gate: 'getAssetsV3' })
    const done = h.cubit.refetchData()
    await tick()
    // the asset list is still unanswered: every other request is out, no answer is taken yet
    expect(h.calls).toEqual(REQUESTS)
    // The balance fake has already answered by now. That the state is still empty shows answers
    // are applied in order, behind the held asset list.
    expect(h.cubit.state.ledgerBalances).toEqual([])
    expect(h.cubit.state.supportingAssetList).toEqual([])
    h.release()
    await done
    expect(h.calls).toEqual([...REQUESTS, ...AFTER_REQUESTS])
    expect(h.cubit.state.tokenList.map((a) => a.assetName)).toEqual(['USDT'])
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)
  })

  test('the loading state is published once every request is out, so the page drawing it goes after them', async () => {
    const h = setup()
    let out: string[] | null = null
    h.cubit.subscribe((s) => {
      // Takes a copy, because calls keeps growing after this moment, and only at the first
      // fetching status.
      if (s.status === WalletHomeStatus.fetching && out === null) out = [...h.calls]
    })
    await h.cubit.refetchData()
    expect(out).toEqual(REQUESTS)
  })

  // deriveDeviceKey is left out because refetchData() does not start with it, and chatLogin
  // because no step follows it.
  test.each(STEPS.slice(1, -1))(
    'a logout while the reload waits for %s publishes nothing more and runs no step that follows',
    async (step) => {
      const h = setup({ gate: step })
      const done = h.cubit.refetchData()
      await tick()
      const seen = h.seen.length
      h.switchTo(null)
      h.release()
      await done
      expect(h.seen.length).toBe(seen)
      // The requests go out together, so a gate on one of them still leaves
      // getAccountLevelSettings as the last logged. With the gate on warmMessagingAuth, that step
      // itself is the last, and chatLogin must not appear.
      const last = (REQUESTS as readonly string[]).includes(step) ? REQUESTS.at(-1) : step
      expect(h.calls.at(-1)).toBe(last)
    },
  )

  test('closing the home while a step waits publishes nothing afterwards', async () => {
    const h = setup({ gate: 'getLedgerBalance' })
    const done = h.cubit.refetchData()
    await tick()
    const seen = h.seen.length
    await h.cubit.close()
    h.release()
    await done
    expect(h.seen.length).toBe(seen)
  })

  test('a switch drops the old reload’s answers and reloads the new wallet', async () => {
    const h = setup({ gate: 'getAssetsV3' })
    // the page's start: the first load, and the reloads on a change of wallet
    h.cubit.start()
    // A second start must do nothing: the count below allows one getAssetsV3 for the first load
    // and one for the switch, and a repeated load would make it three.
    h.cubit.start()
    await tick()
    h.switchTo(OTHER)
    h.release()
    // start() and the switch give the test no promise to await, so it lets a few timer turns pass
    // for the new reload to finish.
    await tick()
    await tick()
    await tick()
    // the old reload stopped after its first step; the new one ran to the end
    expect(h.calls.filter((c) => c === 'getAssetsV3')).toHaveLength(2)
    // One login, though two reloads began: the one for the wallet that left never got that far.
    expect(h.calls.filter((c) => c === 'chatLogin')).toHaveLength(1)
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)
  })

  test('a holder not started reads nothing, and a switch before its start reloads nothing', async () => {
    const h = setup()
    h.switchTo(OTHER)
    await tick()
    expect(h.calls).toEqual([])
    await h.cubit.close()
    // a page gone before its commit starts nothing
    h.cubit.start()
    await tick()
    expect(h.calls).toEqual([])
  })

  test('the exchange rates are the home’s own: made once when first read, asked again by a pull, closed with it', async () => {
    const h = setup()
    expect(h.calls).toEqual([])
    const exchange = h.cubit.exchange
    expect(h.cubit.exchange).toBe(exchange)
    await h.cubit.pullRefresh()
    // The rates are asked again before the reload's first request, and the key is not derived
    // anew: STEPS[1] is getAssetsV3.
    expect(h.calls.slice(0, 3)).toEqual(['makeExchange', 'exchange.init', STEPS[1]])
    expect(h.calls.filter((c) => c === 'makeExchange')).toHaveLength(1)
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)
    await h.cubit.close()
    expect(exchange.isClosed).toBe(true)
  })

  test('the rates a render draws wait for the home to start, and start with it', async () => {
    const h = setup()
    // Reading the getter is enough to make the exchange; the value itself is not needed.
    void h.cubit.exchange
    await tick()
    expect(h.calls).toEqual(['makeExchange'])
    h.cubit.start()
    // Checked without waiting, so the exchange has to be started synchronously inside start().
    expect(h.calls.slice(0, 2)).toEqual(['makeExchange', 'exchange.start'])
    expect(h.calls.filter((c) => c === 'exchange.start')).toHaveLength(1)
    await h.cubit.close()
  })

  test('no wallet: nothing is published', async () => {
    const h = setup({ wallet: null })
    await h.cubit.refetchData()
    expect(h.seen).toEqual([])
  })

  test('no session token ends in failed; so does a failed key derivation', async () => {
    const h = setup({ token: false })
    await h.cubit.refetchData()
    expect(h.seen).toEqual([WalletHomeStatus.fetching, WalletHomeStatus.failed])
    const k = setup()
    ;(k.cubit as unknown as { deps: WalletHomeDeps }).deps.deriveDeviceKey = async () => {
      // The replacement takes effect because the cubit looks the function up on its deps when it
      // needs it. It logs nothing, so the empty call list below means no request followed the
      // failure, and the status goes to failed without passing through fetching.
      throw new Error('bad seed')
    }
    await k.cubit.init()
    expect(k.seen).toEqual([WalletHomeStatus.failed])
    expect(k.calls).toEqual([])
  })

  test('the chat user is made as soon as the member answer says there is none, not after the later answers', async () => {
    const h = setup({ member: { imUserExist: false, imSigningKeyExist: true }, gate: 'getAccountLevelSettings' })
    const done = h.cubit.refetchData()
    await tick()
    // The gate holds the last of the requests, so seeing this call now proves it did not wait for
    // the remaining answers.
    expect(h.calls).toContain('createImUser')
    expect(h.seen.at(-1)).not.toBe(WalletHomeStatus.success)
    h.release()
    await done
    expect(h.calls.filter((c) => c === 'createImUser')).toHaveLength(1)
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)
    // a logout before the member answer: no chat user is made for the wallet that left
    const l = setup({ member: { imUserExist: false, imSigningKeyExist: true }, gate: 'getMemberInfo' })
    const left = l.cubit.refetchData()
    await tick()
    l.switchTo(null)
    l.release()
    await left
    expect(l.calls).not.toContain('createImUser')
  })

  test("a switch's member answer makes the chat user in the reload's own turn once its code is in: a redraw queued behind it does not go first", async () => {
    const none = { imUserExist: false, imSigningKeyExist: true }
    for (const messagingLoaded of [true, false]) {
      const h = setup({ known: none, messagingLoaded })
      const done = h.cubit.refetchData()
      // There is no await since refetchData() was called, so this sees only what ran
      // synchronously. With the messaging code loaded the call is already logged; without it the
      // call comes in a later turn, and both ways end with exactly one.
      expect(h.calls.includes('createImUser')).toBe(messagingLoaded)
      await done
      expect(h.calls.filter((c) => c === 'createImUser')).toHaveLength(1)
    }
  })

  // The third column is how often the home itself makes the chat user. The promises are wrapped in
  // functions so that the rejected one exists only when its case runs, and does not sit unhandled
  // while the table is built.
  test.each([
    ['made there: not made again', () => Promise.resolve(true), 0],
    ['failed there: made again here', () => Promise.reject(new Error('offline')), 1],
  ])("a chat user the switch's check made is taken: %s", async (_, ahead, again) => {
    const h = setup({ known: { imUserExist: false, imSigningKeyExist: true }, chatUserAhead: ahead() })
    await h.cubit.refetchData()
    expect(h.calls.filter((c) => c === 'createImUser')).toHaveLength(again)
    expect(h.calls).toContain('chatLogin')
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)
  })

  test('a member answer read before the reload (a switch checks the account) makes the chat user at once; one already acted on waits for the new answer', async () => {
    const none = { imUserExist: false, imSigningKeyExist: true }
    // The earlier answer says there is no chat user, while the reload's own, held at the gate,
    // says there is one. A call seen during the wait can therefore come only from the earlier
    // answer, and the later one must not add a second.
    const h = setup({ known: none, member: { imUserExist: true, imSigningKeyExist: true }, gate: 'getMemberInfo' })
    const done = h.cubit.refetchData()
    await tick()
    expect(h.calls).toContain('createImUser')
    h.release()
    await done
    expect(h.calls.filter((c) => c === 'createImUser')).toHaveLength(1)
    expect(h.seen.at(-1)).toBe(WalletHomeStatus.success)

    // the reload's own answer said none and the chat user was made: the next reload does not go by
    // that answer again (it may be out of date), it waits for its own
    const again = setup({ member: none, gate: 'getMemberInfo' })
    const first = again.cubit.refetchData()
    await tick()
    again.release()
    await first
    expect(again.calls.filter((c) => c === 'createImUser')).toHaveLength(1)
    again.rearm()
    const second = again.cubit.refetchData()
    await tick()
    // The answer held from the first reload still says there is no chat user, yet the count stays
    // at 1 while the second reload waits. It reaches 2 only after the release, when the fresh
    // answer says so again.
    expect(again.calls.filter((c) => c === 'createImUser')).toHaveLength(1)
    again.release()
    await second
    expect(again.calls.filter((c) => c === 'createImUser')).toHaveLength(2)
  })

  test.each<[string, Record<string, unknown> | null, string[]]>([
    ['no member information: no chat account, no key backup', null, []],
    [
      'a member without a chat user: the chat account is made',
      { imUserExist: false, imSigningKeyExist: true },
      ['createImUser'],
    ],
    ['key backup flag absent: none is attempted', { imUserExist: true }, []],
    [
      'key backup flag false: it is stored',
      { imUserExist: true, imSigningKeyExist: false },
      ['deriveDeviceKey', 'ensurePassphrase', 'encryptedChattingKey', 'insertImRecoveryKey'],
    ],
  ])('%s', async (_n, member, chat) => {
    const h = setup({ member })
    await h.cubit.refetchData()
    // Cuts out what was logged between the last request and warmMessagingAuth. With nothing to set
    // up, getAccountLevelSettings is at index 5 and warmMessagingAuth at 6, so the slice runs from
    // 6 to 6 and is empty.
    const from = h.calls.indexOf('getAccountLevelSettings') + 1
    const until = h.calls.indexOf('warmMessagingAuth')
    expect(h.calls.slice(from, until).filter((c) => c !== 'chatLogin')).toEqual(chat)
    expect(h.calls.slice(-2)).toEqual(['warmMessagingAuth', 'chatLogin'])
  })
})

describe('what the page waits for', () => {
  test('firstLoaded resolves at the first load that succeeds, not at a failed one', async () => {
    const h = setup({ token: false })
    let loaded = false
    void h.cubit.firstLoaded.then(() => (loaded = true))
    await h.cubit.refetchData()
    // Gives the then callback a turn to run, so a promise wrongly resolved by the failed load
    // would show up here.
    await tick()
    expect(loaded).toBe(false)
    ;(h.cubit as unknown as { deps: WalletHomeDeps }).deps.hasSessionToken = () => true
    await h.cubit.refetchData()
    await tick()
    expect(loaded).toBe(true)
  })

  test('the app shown again reloads only while the home is on top, and not after the unsubscribe', async () => {
    const h = setup()
    let onTop = false
    // The function is asked at each showing and not once at subscription, so changing onTop later
    // is enough to allow the reload.
    const off = h.cubit.reloadWhenShown(() => onTop)
    h.showApp()
    await tick()
    expect(h.calls).toEqual([])
    onTop = true
    h.showApp()
    // showApp() returns no promise, so the check is repeated until the reload it set off has
    // succeeded.
    await vi.waitFor(() => expect(h.seen.at(-1)).toBe(WalletHomeStatus.success))
    expect(h.calls.filter((c) => c === 'getAssetsV3')).toHaveLength(1)
    off()
    expect(h.shownListeners.size).toBe(0)
  })

  // The columns are the token held, the answer to a request, the expected result and the number of
  // requests made. Expiry is judged by the function passed in, which here calls only the token
  // named old expired, so no clock is involved.
  test.each<[string, ApiToken | null, ApiToken | null, boolean, number]>([
    ['no token yet: one is fetched', null, new ApiToken('fresh', 'r'), true, 1],
    ['a valid token is kept', new ApiToken('valid', 'r'), null, true, 0],
    ['an expired token is fetched again', new ApiToken('old', 'r'), new ApiToken('fresh', 'r'), true, 1],
    ['no token to be had', null, null, false, 1],
  ])('ensureQuoteToken: %s', async (_n, held, answer, want, asked) => {
    let requests = 0
    const h = setup({ quote: () => (requests++, answer) })
    h.cubit.quoteToken = held
    expect(await h.cubit.ensureQuoteToken((token) => token === 'old')).toBe(want)
    expect(requests).toBe(asked)
  })
})

describe('with the real read facade', () => {
  // The member is read for the operating individual; the facade must keep it for the joint home.
  test.each<[string, WalletAccountModel]>([
    ['a joint wallet', JOINT],
    ['an individual wallet', ME],
  ])('%s makes the chat account and backs up the key from the member it read', async (_n, current) => {
    const h = setup({ wallet: current })
    const http = new FakeHttp().answer('/webapp/v3/user/config/get-member-info', {
      sn: 'M1',
      memberType: 'personal',
      activated: true,
      disabled: false,
      kycStatus: 'OK',
      kycLevel: 2,
      imUserExist: false,
      imSigningKeyExist: false,
    })
    const facade = new QueryRepositoryImp({ http, currentWallet: () => current, balances: { updateBalance: () => {} } })
    // The repository needs no cubit of its own: replacing query on the existing deps works because
    // it is called when needed. The other fakes stay in place, so the chat calls are still logged
    // in h.calls.
    const deps = (h.cubit as unknown as { deps: WalletHomeDeps }).deps
    deps.query = () => facade
    await h.cubit.refetchData()
    // One read serves both the chat account and the key backup; each of the two flags is false in
    // the answer, so both steps are due.
    expect(http.calls.filter((c) => c.path.endsWith('get-member-info'))).toHaveLength(1)
    expect(facade.memberInfo?.kycLevel).toBe(KycLevelEnum.kyc2)
    expect(h.calls).toEqual(expect.arrayContaining(['createImUser', 'insertImRecoveryKey']))
  })
})

describe('the asset list', () => {
  const usdm = asset('USD-M', 'USD-M')
  const eth = asset('ETH', 'Ether')
  const btc = asset('BTC', 'bitcoin', 'Bitcoin')
  const dai = asset('DAI', 'Dai')
  // DAI is below zero, so no filter case lists it. USD-M has the smallest positive balance, 1,
  // which lets the descending sort show that it is pinned: 300 and 200 would otherwise come before
  // it.
  const balances = [bal('USD-M', '1'), bal('ETH', '300'), bal('BTC', '200'), bal('DAI', '-5')]

  // A null, empty or blank network means no filter. Any other text must equal the network's
  // display name exactly, case included, so bitcoin finds nothing where Bitcoin finds BTC.
  test.each<[string, string | null, string[]]>([
    ['no filter', null, ['USD-M', 'ETH', 'BTC']],
    ['an empty filter', '', ['USD-M', 'ETH', 'BTC']],
    ['a blank filter', '  ', ['USD-M', 'ETH', 'BTC']],
    ['an exact network', 'Bitcoin', ['BTC']],
    ['the network in another case', 'bitcoin', []],
  ])('filter: %s', (_n, network, want) => {
    expect(filterTokens([usdm, eth, btc, dai], balances, network).map((a) => a.assetName)).toEqual(want)
  })

  // The columns are the sort key, its order, the order of the other key, the input and the result.
  // By character code Ether comes before bitcoin, so the ascending name case passes only if case
  // is ignored. Two assets without balance rows tie on amount: a descending name order then gives
  // B, A, and without one the input order stays.
  test.each<
    [string, 'name' | 'amount', TokenAssetListSortOrder, TokenAssetListSortOrder | null, AssetModel[], string[]]
  >([
    [
      'by balance ascending, USD-M first',
      'amount',
      TokenAssetListSortOrder.asc,
      null,
      [eth, usdm, btc],
      ['USD-M', 'BTC', 'ETH'],
    ],
    ['by balance descending', 'amount', TokenAssetListSortOrder.desc, null, [btc, usdm, eth], ['USD-M', 'ETH', 'BTC']],
    [
      'by name ascending, case ignored',
      'name',
      TokenAssetListSortOrder.asc,
      null,
      [eth, btc, usdm],
      ['USD-M', 'BTC', 'ETH'],
    ],
    ['by name descending', 'name', TokenAssetListSortOrder.desc, null, [btc, eth, usdm], ['USD-M', 'ETH', 'BTC']],
    [
      'no balance rows compare equal; the name order breaks the tie',
      'amount',
      TokenAssetListSortOrder.asc,
      TokenAssetListSortOrder.desc,
      [asset('A', 'a'), asset('B', 'b')],
      ['B', 'A'],
    ],
    [
      'no balance rows without a name order keep their order',
      'amount',
      TokenAssetListSortOrder.asc,
      null,
      [asset('A', 'a'), asset('B', 'b')],
      ['A', 'B'],
    ],
  ])('sort %s', (_n, key, order, other, list, want) => {
    expect(sortTokens(list, balances, key, order, other).map((a) => a.assetName)).toEqual(want)
  })

  test('the first tap sorts ascending, the next descending, then ascending again', async () => {
    const h = setup()
    await h.cubit.refetchData()
    const orders: (TokenAssetListSortOrder | null)[] = []
    // The order read after each tap feeds the next one, so three taps are needed to see it return
    // to ascending.
    for (let i = 0; i < 3; i++) {
      h.cubit.onSortAmountChanged()
      orders.push(h.cubit.state.sortAmountOrder)
    }
    expect(orders).toEqual([TokenAssetListSortOrder.asc, TokenAssetListSortOrder.desc, TokenAssetListSortOrder.asc])
  })

  test('the network filter set never offers Points or Fiat', () => {
    const s = new WalletHomeState({
      supportingAssetList: [eth, asset('P', 'P', 'Points'), asset('F', 'F', 'Fiat'), btc, eth],
    })
    // eth is given twice and its network appears once; the names keep the order in which they were
    // first met.
    expect(supportingNetworkDisplayNameSet(s)).toEqual(['Ethereum', 'Bitcoin'])
  })
})
