/*
 * Runs QueryRepositoryImp against an in-process sandbox server and checks the exact requests it
 * sends, what the answers leave in the caches and the pushed balances, and when reads sent early
 * for an account stand in for new ones. The sandbox is built once before the tests and shared by
 * them, so chat users, ledger entries and clients made in one test are still there in the next.
 * setup() gives a test its own facade, caches and HTTP client, and the client's list of sent
 * requests is the main evidence. Early reads travel through separate clients, so the two lists
 * show whether a read was answered ahead or asked again.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { JointWallets } from '../../../sandbox/joint-wallets'
import { UserQueryProviderV3 } from '../../provider/v3/user-query-provider-v3'
import { HistoryModel } from '../../model/query/history/history-model'
import { SearchClientModel } from '../../model/query/client-email/client-records'
import { JointWalletPermissionResponse } from '../../model/corporate/account-details/joint-wallet-permission-response'
import { JointWalletPermissionGroupEnum } from '../../enum/corporate/joint-wallet-permission-group-enum'
import { JointWalletSummary } from '../../model/query/wallet-summary/wallet-summary'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../sandbox/server'
import { Ledger } from '../../../sandbox/ledger'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { getIt } from '../../core/get-it'
import { ApiResponse } from '../../model/response/api-response'
import type { ApiResponseLike } from '../../service/http-service'
import { HttpErrorRoutingToken } from '../../service/http-ports'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { ApiToken } from '../../model/api-token'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { UserPermissionType } from '../../enum/user-permission-type'
import { NotificationMessageTypeEnum } from '../../enum/notification-message-type-enum'
import { availableRates } from '../../model/query/exchange-rate'
import { QueryCaches } from './query-caches'
import { QueryRepositoryImp } from './query-repository-imp'
import { Inbox } from '../../../sandbox/routes/inbox-store'
import { MerchantCatalogue } from '../../../sandbox/merchant-catalogue'

// The facade over its real REST clients against the sandbox: an HTTP client of HttpService's shape
// that sends through app.inject with the session token, and records what went out.

class InjectHttp {
  /**
   * Used when a call brings no token of its own; the empty string means signed out and sends no
   * authorization header.
   */
  token = ''
  /**
   * Filled before the request is awaited, so a read that the server refuses is listed too, and the
   * order is the order of the calls.
   */
  readonly sent: string[] = []
  /**
   * Keeps the error object itself, so a test can check by identity that the facade passes the
   * client's error on instead of wrapping it or making a new one.
   */
  lastThrown: unknown = null
  constructor(private readonly app: FastifyInstance) {}

  async get(path: string, o: { params?: Record<string, unknown>; token?: string } = {}): Promise<ApiResponseLike> {
    // String(v) would turn undefined or null into those words in the URL, so the caller has to
    // drop absent parameters first. Parameters keep the order of the object's keys, which the
    // expected URLs rely on.
    const q = new URLSearchParams(Object.entries(o.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
    const url = q ? `${path}?${q}` : path
    // Decoded, so that an expected URL can be written with transTypes[0]=200 rather than with
    // %5B0%5D. The request itself still goes out encoded.
    this.sent.push(decodeURIComponent(url))
    // With ?? an empty token passed by the caller counts as given: the request then goes out
    // without a header instead of falling back to the session's token.
    const bearer = o.token ?? this.token
    const res = await this.app.inject({ url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} })
    const body = ApiResponse.fromJson(res.json())
    // The error is judged by the answer's body, not by the HTTP status. Its message is the error
    // code as text, for example "1000500" for a forced error.
    if (body.error) throw (this.lastThrown = new Error(`${body.error.code}`))
    return body
  }

  async post(path: string, o: { data?: unknown; token?: string } = {}): Promise<ApiResponseLike> {
    // The method is written in front for posts and left out for reads, so a test can pick the
    // posts out with startsWith('POST'). The payload is not recorded.
    this.sent.push(`POST ${path}`)
    const bearer = o.token ?? this.token
    const res = await this.app.inject({
      method: 'POST',
      url: path,
      ...(o.data === undefined ? {} : { payload: o.data as object }),
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    })
    const body = ApiResponse.fromJson(res.json())
    if (body.error) throw (this.lastThrown = new Error(`${body.error.code}`))
    return body
  }
}

let app: FastifyInstance
let ctx: SandboxContext
/**
 * Set in beforeAll, but the table of requests is built earlier, when the tests are collected. Its
 * row therefore reads this variable inside a function; a value taken directly would still be
 * empty. That row expects messageId=1, the id this first message gets.
 */
let inboxMessageId = ''

beforeAll(async () => {
  // The settings and the registration in getIt hold for the whole process: they are made once,
  // before any facade is built, and no test resets them.
  dotenv.loadText('FIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\nREWARD_TOKEN_CURRENCY=ZUPT\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  ;({ app, ctx } = await buildSandbox({ log: () => {} }))
  // The joint reads answer members only: C1 reads here as a member of a joint wallet with its own
  // id, and as the creator of wallet request 42.
  JointWallets.of(ctx)
  ctx.db.prepare('INSERT INTO joint_wallets VALUES (?, ?, ?, ?, ?)').run('C1', 'Joint', 'C1', 0, 0)
  ctx.db.prepare('INSERT INTO joint_wallet_members VALUES (?, ?, ?, ?)').run('C1', 'C1', null, 'Admin')
  // The id 42 is written into the statement and has to match the jointRequestId that setup() gives
  // the facade, which goes out as requestId=42 in the drafts row.
  ctx.db
    .prepare(
      'INSERT INTO joint_requests (id, client_id, wallet_name, created_by, owner_client_id, mode, status, sub_account_type, created_at, modified_at) VALUES (42, ?, ?, ?, ?, 1, 1, 0, 0, 0)',
    )
    .run('C1', 'Joint', 'C1', 'C1')
  // one message in C1's inbox, for the details read; read, so C1 has no unread message
  inboxMessageId = Inbox.of(ctx).file('C1', 3, [{ lang: 'en', title: 't', body: 'b', details: '' }])
  Inbox.of(ctx).markRead('C1', inboxMessageId)
  // merchant 3, where customer "c" has the receiving account "r" paid in HKD
  MerchantCatalogue.of(ctx).seed([
    {
      id: 3,
      merchantCode: 'M3',
      merchantType: 1,
      merchantLogoUrl: null,
      merchantDisplays: [],
      defaultCurrency: null,
      transPlan: null,
      items: [
        {
          customerId: 'c',
          receivingAccountId: 'r',
          receivingAccountName: 'R',
          supportedCurrencies: ['HKD'],
          ownerClientId: null,
          details: [],
        },
      ],
    },
  ])
})

/**
 * Builds a fresh facade, signed in as C1 unless told otherwise; null starts it signed out. Client,
 * caches and records are new at each call, while the sandbox behind them is the shared one.
 */
function setup(clientId: string | null = 'C1') {
  const http = new InjectHttp(app)
  // Reassigned by signIn. The facade, the caches and the returned wallet() all read it through
  // functions, so they see a switch without being built again; handing out the value would freeze
  // the first account.
  let wallet: WalletAccountModel | null = null
  // Changes the current wallet and the HTTP client's token together, as a switch does. Changing
  // one alone would send one client's id under another client's session.
  const signIn = (id: string | null, type = WalletAccountTypeEnum.individual) => {
    if (id === null) {
      wallet = null
      http.token = ''
      return
    }
    const t = ctx.sessions.issue(id)
    // A new account object at each sign-in. Where a test checks accountOf('C7') and then signs in
    // as C7, early reads are taken although the current wallet is not the object that was checked.
    wallet = new WalletAccountModel({
      clientID: id,
      walletAccountType: type,
      apiToken: new ApiToken(t.accessToken, t.refreshToken),
    })
    http.token = t.accessToken
  }
  signIn(clientId)
  const pushed: { clientId: string; n: number }[] = []
  // The caches ask for the current client id when they need it, and get an empty string while no
  // one is signed in.
  const caches = new QueryCaches(() => wallet?.clientID ?? '')
  // the clients of reads sent ahead of a switch, each under the token it was made with
  const ahead: InjectHttp[] = []
  // The facade under test, with its outside world replaced by the recorders above: balance updates
  // end in pushed as a client id and a count, and early reads in ahead.
  const facade = new QueryRepositoryImp({
    http,
    currentWallet: () => wallet,
    caches,
    balances: { updateBalance: (id, list) => pushed.push({ clientId: id, n: list.length }) },
    jointRequestId: () => 42,
    // Makes a new client at each call, with the token fixed at that moment. A later signIn changes
    // http.token but not this one, so an early read keeps the session of the account it was made
    // for.
    aheadHttp: (token) => {
      const h = new InjectHttp(app)
      h.token = token.accessToken ?? ''
      ahead.push(h)
      return h
    },
  })
  return { http, facade, caches, signIn, pushed, ahead, wallet: () => wallet }
}

/**
 * An account with its own session that is not made current: neither the wallet nor the token of a
 * setup() changes. A joint one names C1 as the member who operates it.
 */
function accountOf(id: string, type = WalletAccountTypeEnum.individual) {
  const t = ctx.sessions.issue(id)
  return new WalletAccountModel({
    clientID: id,
    walletAccountType: type,
    apiToken: new ApiToken(t.accessToken, t.refreshToken),
    jointOperationClientId: type === WalletAccountTypeEnum.joint ? 'C1' : null,
  })
}

/**
 * Same order as the calls in homeReads, because the tests compare whole lists. The ledger read
 * names C7, so a test using this list has to work with that client. Member info is left out: a
 * check asks for it through the main client, while a cold start sends it ahead, and each test adds
 * it where it belongs.
 */
const HOME_READS = [
  '/webapp/v3/user/config/assets?transType=301',
  '/webapp/v3/wallet/query/ledger-balances?clientId=C7',
  '/webapp/v3/individual-wallet/query/summary',
  '/webapp/v3/user/config/permissions',
  '/webapp/v3/user/config/account-level-setting',
]

/** The reads a home opens with, as its load makes them. */
const homeReads = (f: QueryRepositoryImp, w: WalletAccountModel) =>
  Promise.all([
    f.getAssetsV3({ transType: WalletTransTypeEnum.FiatWithdraw }),
    f.getLedgerBalance(),
    f.getIndividualWalletSummary(),
    f.getUserConfigPermissions(),
    f.getAccountLevelSettings(),
    f.getMemberInfo(w),
  ])

describe("a switch's check", () => {
  test("sends the home's reads under the account's token; once it is current each is taken, once, into the caches", async () => {
    const { http, facade, caches, signIn, pushed, ahead, wallet } = setup('C1')
    const other = accountOf('C7')
    // The main client still holds C1's token here, so the answer M-C7 shows that the request went
    // under the token of the account being checked.
    expect((await facade.checkAccount(other))?.sn).toBe('M-C7')
    expect(http.sent).toEqual(['/webapp/v3/user/config/get-member-info'])
    // C7 has no chat user yet: the home would make it, so the check does
    expect(ahead.flatMap((h) => h.sent)).toEqual([...HOME_READS, 'POST /webapp/v3/user/create-im-user'])
    expect(ahead.every((h) => h.token === other.apiToken!.accessToken)).toBe(true)
    // the current wallet's gates are not another's answers
    expect(caches.userPermission).toBeNull()
    // The early balances may have been answered by now, but they are not pushed until C7 is
    // current and its home takes them.
    expect(pushed).toEqual([])

    signIn('C7')
    const [assets, balances, summary, permission, levels, member] = await homeReads(facade, wallet()!)
    // The one request is the check's own member-info read. The six reads of the home added none:
    // five were answered ahead and the sixth uses the check's answer.
    expect(http.sent).toHaveLength(1)
    expect(assets.length).toBeGreaterThan(0)
    // Taking an early answer has the same effects as a normal read: the balances are pushed once,
    // for C7, and the caches get the very objects handed out.
    expect(pushed).toEqual([{ clientId: 'C7', n: balances.length }])
    expect(caches.individualWalletSummary).toBe(summary)
    expect(caches.userPermission).toBe(permission)
    expect(caches.accountLevelSettings).toEqual(levels)
    expect(member?.sn).toBe('M-C7')

    // a later reload asks again
    await homeReads(facade, wallet()!)
    // slice(1) drops the check's request, leaving what the second load sent: all six reads,
    // because an early answer is used up when it is taken.
    expect(http.sent.slice(1)).toEqual([...HOME_READS, '/webapp/v3/user/config/get-member-info'])
  })

  test('a member without a chat user has it made by the check, under its token; the home takes that once', async () => {
    const { http, facade, ahead, signIn } = setup('C1')
    const other = accountOf('C8')
    expect((await facade.checkAccount(other))?.imUserExist).toBe(false)
    expect(ahead.flatMap((h) => h.sent)).toContain('POST /webapp/v3/user/create-im-user')
    signIn('C8')
    // The fallback that madeChatUser calls when there is no early result to take. Its text differs
    // from the early result, true, so the value alone shows which way was used.
    const make = vi.fn(async () => 'asked here')
    await expect(facade.madeChatUser(make)).resolves.toBe(true)
    expect(make).not.toHaveBeenCalled()
    // taken once: the next one is asked for here
    await expect(facade.madeChatUser(make)).resolves.toBe('asked here')
    // the member now has one: the next check makes none
    expect((await facade.checkAccount(other))?.imUserExist).toBe(true)
    // ahead collects the clients of both checks, so a single POST over the whole list means the
    // second check made no chat user.
    expect(ahead.flatMap((h) => h.sent).filter((x) => x.startsWith('POST'))).toHaveLength(1)
    expect(http.sent.filter((x) => x.startsWith('POST'))).toEqual([])
  })

  test('a chat user made for a wallet that is not current is not taken', async () => {
    const { facade } = setup('C1')
    await facade.checkAccount(accountOf('C9'))
    // Leaves the early request time to be answered. The fallback is then used because C9 is not
    // the current wallet, not because the answer was still on its way.
    await new Promise((r) => setTimeout(r, 10))
    await expect(facade.madeChatUser(async () => 'asked here')).resolves.toBe('asked here')
  })

  test('a read sent ahead that failed is asked again; reads sent for a wallet that is not current are not taken', async () => {
    const { http, facade, signIn, wallet } = setup('C1')
    // A forced error is used up by one request. The early ledger read of the check meets it, so
    // the same read made after the switch succeeds.
    ctx.forcedErrors.push({ path: '/webapp/v3/wallet/query/ledger-balances', code: 1000500, message: 'down' })
    await facade.checkAccount(accountOf('C7'))
    // C1 is still current, so its permissions are asked from the server although an early answer
    // for C7 may be waiting. Handing that one out would give C1 the permissions of another
    // account.
    await facade.getUserConfigPermissions()
    expect(http.sent.at(-1)).toBe('/webapp/v3/user/config/permissions')

    signIn('C7')
    const balances = await facade.getLedgerBalance()
    expect(balances.length).toBeGreaterThan(0)
    expect(http.sent.at(-1)).toBe('/webapp/v3/wallet/query/ledger-balances?clientId=C7')
    expect(wallet()?.clientID).toBe('C7')
  })

  test('a read sent ahead tells no one of its failure: the read made once the wallet is current asks again', async () => {
    const told = vi.fn(async () => {})
    // One spy stands in for all three ways of reporting a failure, so a single assertion covers
    // them.
    getIt.registerSingleton(HttpErrorRoutingToken, async () => ({
      errorHandler: told,
      statusCodeHandler: told,
      showResponseFormatDialog: told,
    }))
    // Makes a new Response at each call, since the body of a Response can be read only once and
    // several requests are answered here.
    const down = vi.fn(async () => new Response('down', { status: 500 }))
    vi.stubGlobal('fetch', down)
    try {
      const http = new InjectHttp(app)
      // No aheadHttp is given, so the facade uses its own client for the early reads, and that
      // client goes through the stubbed fetch. The member-info read still goes through the
      // injected client and is not counted.
      const facade = new QueryRepositoryImp({
        http,
        currentWallet: () => null,
        caches: new QueryCaches(),
        balances: { updateBalance: () => {} },
      })
      await facade.checkAccount(accountOf('C7'))
      // The five calls are those of HOME_READS. C7 got its chat user in the first test of this
      // group, so no request to make one joins them.
      await vi.waitFor(() => expect(down).toHaveBeenCalledTimes(5))
      // A report could come slightly after the failed answer, so the test waits before it
      // concludes that none was made.
      await new Promise((r) => setTimeout(r, 50))
      expect(told).not.toHaveBeenCalled()
    } finally {
      // Both the stub and the registered handlers are global. They are put back in finally so that
      // a failed assertion does not leave them in place for the tests that follow.
      vi.unstubAllGlobals()
      getIt.registerSingleton(HttpErrorRoutingToken, null)
    }
  })

  test('a check tapped again asks the server again, even while the last answer is kept', async () => {
    const { http, facade } = setup('C1')
    ctx.forcedErrors.push({ path: '/webapp/v3/user/config/get-member-info', code: 1000500, message: 'down' })
    const other = accountOf('C7')
    // The forced error is used up here: the first check rejects rather than resolving to null, and
    // the second reaches a working server.
    await expect(facade.checkAccount(other)).rejects.toBeInstanceOf(Error)
    expect((await facade.checkAccount(other))?.sn).toBe('M-C7')
    expect(http.sent).toEqual(['/webapp/v3/user/config/get-member-info', '/webapp/v3/user/config/get-member-info'])
  })

  test("a joint account is checked alone: its home's reads are its operating member's", async () => {
    const { http, facade, ahead } = setup('C1')
    await facade.checkAccount(accountOf('J1', WalletAccountTypeEnum.joint))
    expect(http.sent).toEqual(['/webapp/v3/user/config/get-member-info'])
    // The joint account's member info is still read by the check, but no client for early reads is
    // even created.
    expect(ahead).toEqual([])
  })
})

describe("a cold start's reads ahead", () => {
  const sentAhead = async (ahead: InjectHttp[]) => {
    // Polls, because readHomeAhead is called without being awaited. Member info comes last in the
    // list: no check has read it here, so it is sent ahead with the others.
    await vi.waitFor(() =>
      expect(ahead.flatMap((h) => h.sent)).toEqual([...HOME_READS, '/webapp/v3/user/config/get-member-info']),
    )
    // answered, then kept past a switch's moment: the home's first draw may take longer
    await new Promise((r) => setTimeout(r, 1200))
  }

  test("go under the account's token, store nothing, and are its home's first reads once that home takes them", async () => {
    // Starts signed out, as a cold start does: the account is known, but no wallet is current yet
    // when its reads go out.
    const { http, facade, caches, signIn, ahead, wallet, pushed } = setup(null)
    const active = accountOf('C7')
    facade.readHomeAhead(active)
    await sentAhead(ahead)
    expect(ahead.every((h) => h.token === active.apiToken!.accessToken)).toBe(true)
    signIn('C7')
    // Signing in is not enough to fill the caches. The answers are held until takeStartReads hands
    // them to the home's reads.
    expect(caches.memberInfo).toBeNull()
    expect(caches.userPermission).toBeNull()
    // Has to come before the home's reads; without this call they would go to the server, as the
    // next test shows.
    facade.takeStartReads()
    const [, balances, summary, permission, , member] = await homeReads(facade, wallet()!)
    // Nothing at all went through the main client, member info included, unlike after a check,
    // where that one request is already listed.
    expect(http.sent).toEqual([])
    expect(member?.sn).toBe('M-C7')
    expect(caches.memberInfo?.sn).toBe('M-C7')
    expect(caches.individualWalletSummary).toBe(summary)
    expect(caches.userPermission).toBe(permission)
    expect(pushed).toEqual([{ clientId: 'C7', n: balances.length }])
    // taken once: the next load asks again
    facade.takeStartReads()
    // The second takeStartReads finds nothing left to hand over, so all six reads go out.
    await homeReads(facade, wallet()!)
    expect(http.sent).toEqual([...HOME_READS, '/webapp/v3/user/config/get-member-info'])
  })

  test("are no other reader's: a read of the same kind that the home did not take asks the server", async () => {
    const { http, facade, signIn, ahead } = setup(null)
    facade.readHomeAhead(accountOf('C7'))
    await sentAhead(ahead)
    signIn('C7')
    // C7 is current and its early balances are answered, yet takeStartReads was not called, so
    // this read gets a fresh answer.
    await facade.getLedgerBalance()
    expect(http.sent).toEqual(['/webapp/v3/wallet/query/ledger-balances?clientId=C7'])
  })

  test('a joint wallet, or an account without an access token, reads nothing ahead', async () => {
    const { facade, ahead } = setup(null)
    facade.readHomeAhead(accountOf('J1', WalletAccountTypeEnum.joint))
    facade.readHomeAhead(
      new WalletAccountModel({ clientID: 'C7', walletAccountType: WalletAccountTypeEnum.individual }),
    )
    // Gives a read sent by mistake time to show up before the list is checked for being empty.
    await new Promise((r) => setTimeout(r, 20))
    expect(ahead).toEqual([])
  })
})

describe('each operation sends the request of its row', () => {
  // Each row holds a name, a call and the full URL expected, parameter order included. Optional
  // filters that are empty are left out: limit 20, offset 0 and empty asset, date and types give
  // just offset=0&limit=20&clientId=C1. An empty orderId is an exception and goes out as orderId=.
  test.each<[string, (f: QueryRepositoryImp) => Promise<unknown>, string]>([
    ['getLedgerBalance', (f) => f.getLedgerBalance(), '/webapp/v3/wallet/query/ledger-balances?clientId=C1'],
    ['getAssetsV3', (f) => f.getAssetsV3(), '/webapp/v3/user/config/assets'],
    [
      'getAssetsV3 Transfer',
      (f) => f.getAssetsV3({ transType: WalletTransTypeEnum.Transfer }),
      '/webapp/v3/user/config/assets?transType=300',
    ],
    ['getChainTypeList', (f) => f.getChainTypeList(), '/webapp/v3/wallet/query/chains'],
    [
      'getExchangeRate',
      (f) => f.getExchangeRate({ fromMerchantId: 1, toMerchantId: 1, fromAssetName: 'ZUPT' }),
      '/webapp/v3/wallet/query/get-exchange-rate?fromMerchantId=1&toMerchantId=1&fromAssetName=ZUPT&configType=1',
    ],
    [
      'getFiatExchangeRate',
      (f) => f.getFiatExchangeRate('USD-M', 1, 2),
      '/webapp/v3/wallet/buy/get-fiat-exchange-rate?clientId=C1&assetName=USD-M&chainId=1&chainType=2',
    ],
    [
      'getWalletTransactions, nothing optional',
      (f) => f.getWalletTransactions(20, 0, { assetName: '', fromDate: '', transTypes: [] }),
      '/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=20&clientId=C1',
    ],
    [
      'getWalletTransactions, all',
      (f) =>
        f.getWalletTransactions(5, 10, {
          orderId: '',
          transType: WalletTransTypeEnum.Transfer,
          transTypes: [WalletTransTypeEnum.Withdraw, WalletTransTypeEnum.Transfer],
          direction: TransactionDirectionEnum.out,
          chainId: 1,
          chainType: 2,
          assetName: 'ETH',
          fromDate: '2026-01-01',
          statuses: [5],
          travelRuleRecordStatus: 2,
        }),
      '/webapp/v3/wallet/query/wallet-transactions?offset=10&limit=5&orderId=&clientId=C1&transType=300&transTypes[0]=200&transTypes[1]=300&direction=2&chainId=1&chainType=2&assetName=ETH&createdDateFrom=2026-01-01&statuses[0]=5&travelRuleRecordStatus=2',
    ],
    ['getWalletAccount', (f) => f.getWalletAccount(), '/webapp/v3/individual-wallet/query/wallet-account'],
    ['getIndividualWalletSummary', (f) => f.getIndividualWalletSummary(), '/webapp/v3/individual-wallet/query/summary'],
    ['getJointWalletSummary', (f) => f.getJointWalletSummary(), '/webapp/v3/joint-wallet/query/summary?clientId=C1'],
    ['getJointWalletAccount', (f) => f.getJointWalletAccount(), '/webapp/v3/joint-wallet/query/joint-wallet-account'],
    [
      'getJointWalletAccount with balances',
      (f) => f.getJointWalletAccount({ showBalance: true }),
      '/webapp/v3/joint-wallet/query/joint-wallet-account?showBalance=true',
    ],
    [
      'getPagedJointWalletAccount',
      (f) => f.getPagedJointWalletAccount({ limit: 10, offset: 0, searchCriteria: '' }),
      '/webapp/v3/joint-wallet/query/joint-wallet-account-paged?showBalance=true&offset=0&limit=10',
    ],
    ['getOwnerJointWallet', (f) => f.getOwnerJointWallet(), '/webapp/v3/joint-wallet/query/owner-joint-wallet'],
    [
      'jointWalletPermissions',
      (f) => f.jointWalletPermissions(),
      '/webapp/v3/joint-wallet/query/joint-wallet-permissions?clientId=C1',
    ],
    [
      'getJointWalletAccountDetails',
      (f) => f.getJointWalletAccountDetails(),
      '/webapp/v3/joint-wallet/query/joint-wallet-account-details?jointWalletClientId=C1',
    ],
    [
      'getJointClientEmails',
      (f) => f.getJointClientEmails(['A', 'B'], 'C1'),
      '/webapp/v3/joint-wallet/query/joint-client-emails?jointWalletClientId=C1&clientIds[0]=A&clientIds[1]=B',
    ],
    [
      'getPagedJointWalletPendingRequest',
      (f) => f.getPagedJointWalletPendingRequest({ limit: 10, offset: 20, subAccountType: 1, searchCriteria: 'x' }),
      '/webapp/v3/joint-wallet/query/joint-wallet-pending-request?searchCriteria=x&subAccountType=1&offset=20&limit=10',
    ],
    [
      'jointWalletCreateRequest',
      (f) => f.jointWalletCreateRequest(),
      '/webapp/v3/joint-wallet/group-control/joint-wallet-create-requests?status=1',
    ],
    [
      'jointWalletDrafts',
      (f) => f.jointWalletDrafts(),
      '/webapp/v3/joint-wallet/group-control/joint-wallet-drafts?requestId=42',
    ],
    [
      'pendingJointWalletInvitations',
      (f) => f.pendingJointWalletInvitations(),
      '/webapp/v3/joint-wallet/group-control/pending-joint-wallet-invitations',
    ],
    [
      'getJointWalletApprovals',
      (f) => f.getJointWalletApprovals(17),
      '/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals?clientId=C1&offset=0&limit=20&nonce=17',
    ],
    ['getUserConfigPermissions', (f) => f.getUserConfigPermissions(), '/webapp/v3/user/config/permissions'],
    ['getAccountLevelSettings', (f) => f.getAccountLevelSettings(), '/webapp/v3/user/config/account-level-setting'],
    [
      'getRequiredKycLevel',
      (f) => f.getRequiredKycLevel(UserPermissionType.cryptoWithdrawal),
      '/webapp/v3/user/config/required-kyc-level?permissionCode=500200',
    ],
    [
      'getMessageList',
      (f) => f.getMessageList('C1', [NotificationMessageTypeEnum.invitation, NotificationMessageTypeEnum.reward], 0),
      '/webapp/v3/user/notification/message-list?createdDateFrom=&createdDateTo=&fromCustomerId=C1&type[0]=6&limit=20&offset=0',
    ],
    [
      'getMessageDetails',
      (f) => f.getMessageDetails(inboxMessageId),
      '/webapp/v3/user/notification/message-details?messageId=1',
    ],
    ['getMessageSummary', (f) => f.getMessageSummary(), '/webapp/v3/user/notification/message-list-read'],
    ['getPaymentMerchants', (f) => f.getPaymentMerchants(), '/webapp/v3/wallet/payment/get-payment-merchant'],
    [
      'getPaymentItems',
      (f) => f.getPaymentItems('cust', { merchantCode: '', paymentId: 3 }),
      '/webapp/v3/wallet/payment/payment-items?paymentId=3&customerId=cust',
    ],
    [
      'getPaymentItemDetails',
      (f) =>
        f.getPaymentItemDetails({
          clientId: 'C1',
          customerId: 'c',
          paymentId: 3,
          receivingAccountId: 'r',
          supportedCurrency: 'HKD',
        }),
      '/webapp/v3/wallet/payment/payment-item-details?paymentId=3&clientId=C1&customerId=c&supportedCurrency=HKD&receivingAccountId=r',
    ],
    [
      'getCryptoWithdrawSetting',
      (f) => f.getCryptoWithdrawSetting('USDT-ETH', 1, 2, 'C1'),
      '/webapp/query/get-crypto-withdraw-setting?clientId=C1&assetName=USDT-ETH&chainType=2&chainId=1',
    ],
  ])('%s', async (_name, call, url) => {
    const { http, facade } = setup()
    await call(facade)
    // Compares the whole list, so an operation that sends a second request fails its row as well.
    expect(http.sent).toEqual([url])
  })
})

describe('values, failures and caches', () => {
  test('without a current wallet the client id goes out empty, and the sandbox refuses it', async () => {
    const { http, facade, signIn } = setup()
    signIn(null)
    // signIn(null) also cleared the token. It is set again by hand so that the session is valid
    // and the refusal comes from the empty client id.
    http.token = ctx.sessions.issue('C1').accessToken
    // Turns the rejection into a value. Had the call succeeded, err would be the list of balances
    // and the next assertion would fail.
    const err = await facade.getLedgerBalance().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect(err).toBe(http.lastThrown)
    expect(http.sent).toEqual(['/webapp/v3/wallet/query/ledger-balances?clientId='])
  })

  test('the current client id is read at each call, not at construction', async () => {
    const { http, facade, signIn } = setup('C1')
    await facade.getLedgerBalance()
    // The same facade is used on both sides of the switch; an id remembered at construction would
    // send C1 twice.
    signIn('C2')
    await facade.getLedgerBalance()
    expect(http.sent).toEqual([
      '/webapp/v3/wallet/query/ledger-balances?clientId=C1',
      '/webapp/v3/wallet/query/ledger-balances?clientId=C2',
    ])
  })

  test("the withdraw setting reads the sandbox's plan fee, level limits and sends as its texts", async () => {
    const { facade } = setup('C1')
    // The arguments are chain id 1, then chain type 2. Amounts are whole numbers in the asset's
    // smallest unit: with 6 decimals, a fee of 1500000 is 1.5, the minimum is 1, and the daily and
    // monthly limits are 1000 and 5000. The used amounts are 0.
    const s = await facade.getCryptoWithdrawSetting('USDT-ETH', 1, 2, 'C1')
    expect(s?.toJson()).toMatchObject({
      decimals: 6,
      withdrawFeeAmount: '1500000',
      minWithdrawAmount: '1000000',
      withdrawAmountH24: '0',
      withdrawH24Max: '1000000000',
      withdrawAmountMonthly: '0',
      withdrawMonthlyMax: '5000000000',
    })
  })

  test('balances come back exact and are pushed for the client they were read for', async () => {
    const { facade, pushed } = setup('C3')
    const list = await facade.getLedgerBalance()
    // Compared as decimal text, so a balance that had lost precision on the way would not pass as
    // 1.
    expect(list.find((b) => b.assetName === 'ETH')?.actualBalanceDecimal.toFixed()).toBe('1')
    expect(pushed).toEqual([{ clientId: 'C3', n: list.length }])
  })

  test("a failure is the client's failure object itself; the caches stay as they were", async () => {
    const { http, facade, caches } = setup()
    await facade.getAssetsV3()
    await facade.getUserConfigPermissions()
    // Both caches are filled by successful reads first, so that there is something a failed read
    // could wrongly clear.
    const before = [caches.assets, caches.userPermission]
    ctx.forcedErrors.push(
      { path: '/webapp/v3/user/config/assets', code: 1000500, message: 'down' },
      { path: '/webapp/v3/user/config/permissions', code: 1000500, message: 'down' },
    )
    // One call after the other: lastThrown holds just the latest failure, so calls made side by
    // side could be compared with each other's error.
    for (const call of [() => facade.getAssetsV3(), () => facade.getUserConfigPermissions()]) {
      const err = await call().catch((e: unknown) => e)
      expect(err).toBeInstanceOf(Error)
      expect(err).toBe(http.lastThrown)
    }
    expect([caches.assets, caches.userPermission]).toEqual(before)
    // Guards the comparison above, which would prove little if the asset cache had been empty from
    // the start.
    expect(before[0]).not.toHaveLength(0)
  })

  test('assets read for Exchange leave the asset cache; any other read replaces it', async () => {
    const { facade, caches } = setup()
    expect(facade.tokenListWithoutFiatChain).toEqual([])
    // In the order the sandbox answers. USD-FIAT stands last, so slice(0, -1) below is the same
    // list without the fiat chain's asset.
    const fiatWithdraw = ['USDT-ETH', 'USDT-TRX', 'USDC-ETH', 'BTC', 'ETH', 'ZUPT', 'DOGE', 'USD-M', 'USD-FIAT']
    await facade.getAssetsV3({ transType: WalletTransTypeEnum.FiatWithdraw })
    expect(caches.assets.map((a) => a.assetName)).toEqual(fiatWithdraw)
    expect(facade.tokenListWithoutFiatChain.map((a) => a.assetName)).toEqual(fiatWithdraw.slice(0, -1))
    const exchange = await facade.getAssetsV3({ transType: WalletTransTypeEnum.Exchange })
    // the assets of the seeded exchange pairs
    expect(exchange.map((a) => a.assetName)).toEqual(['USDT-ETH', 'BTC', 'ETH', 'USD-M'])
    expect(caches.assets.map((a) => a.assetName)).toEqual(fiatWithdraw)
    // A type other than Exchange for which the sandbox returns no assets. The empty answer still
    // replaces the nine cached assets, so an empty result is stored like any other.
    await facade.getAssetsV3({ transType: WalletTransTypeEnum.Exchange - 1 })
    expect(caches.assets).toEqual([])
  })

  test('the individual summary clears the joint one', async () => {
    const { facade, caches } = setup()
    // The joint summary is read first so that the individual one has something to clear; in the
    // other order the null at the end would show nothing.
    await facade.getJointWalletSummary()
    expect(caches.jointWalletSummary).not.toBeNull()
    await facade.getIndividualWalletSummary()
    expect(caches.jointWalletSummary).toBeNull()
    expect(caches.individualWalletSummary?.hasUnreadMessage).toBe(false)
  })

  test("member info is read under the given account's token and kept for that wallet", async () => {
    const { facade, caches, wallet } = setup('C5')
    const m = await facade.getMemberInfo(wallet()!)
    expect(m?.sn).toBe('M-C5')
    expect(caches.memberInfo?.sn).toBe('M-C5')
    const other = new WalletAccountModel({
      clientID: 'C6',
      apiToken: new ApiToken(ctx.sessions.issue('C6').accessToken, 'r'),
    })
    // The caller gets C6's member info although C5 is current. The cache, read for the current
    // wallet, goes on giving C5's.
    expect((await facade.getMemberInfo(other))?.sn).toBe('M-C6')
    // another account's member info is kept as that account's: the gate reads the current wallet's
    expect(caches.memberInfo?.sn).toBe('M-C5')
  })

  test('approvals are empty when none; client e-mails of a joint wallet list its members', async () => {
    const { facade } = setup()
    expect(await facade.getJointWalletApprovals(1)).toEqual([])
    // An empty list of ids means every member, here C1 alone. An id that is not a member, such as
    // C9, gives an empty list rather than an error.
    expect((await facade.getJointClientEmails([], 'C1')).map((e) => e.individualClientId)).toEqual(['C1'])
    expect(await facade.getJointClientEmails(['C9'], 'C1')).toEqual([])
  })

  test('user calls go through the user query client: history read back typed, a search finds the client', async () => {
    // Used for its HTTP client alone, which carries U1's session. The facade is built separately
    // below, because the one from setup() has no user query client.
    const { http } = setup('U1')
    ctx.clients.create('U1', 'u1@example.com', Date.now())
    ctx.db
      .prepare(
        'INSERT INTO user_history (client_id, history_type, key, data, created_at, created_by) VALUES (?, 1, ?, ?, ?, ?)',
      )
      .run('U1', 'M1', JSON.stringify({ payee: 'M1' }), Date.now(), 'U1')
    const facade = new QueryRepositoryImp({
      http,
      // Both calls below name their client or search text themselves, so they work without a
      // current wallet.
      currentWallet: () => null,
      userQuery: () => new UserQueryProviderV3(http),
    })
    const [row] = await facade.getHistory('U1')
    expect(row).toBeInstanceOf(HistoryModel)
    // The row was stored as JSON text and a number of milliseconds; it comes back as an object and
    // a Date.
    expect([row!.clientId, row!.data, row!.createdAt instanceof Date]).toEqual(['U1', { payee: 'M1' }, true])
    const [found] = await facade.searchClient('u1@example.com')
    expect(found).toBeInstanceOf(SearchClientModel)
    expect(found!.clientId).toBe('U1')
  })

  test('the joint reads hand out typed records: the role kept in the cache, the members of the details', async () => {
    const { facade, caches } = setup()
    const p = await facade.jointWalletPermissions()
    expect(p).toBeInstanceOf(JointWalletPermissionResponse)
    expect(p.roleName).toBe(JointWalletPermissionGroupEnum.Admin)
    // Checked by identity: the cache holds the same object that the caller received, not a copy.
    expect(caches.jointWalletPermission).toBe(p)
    const details = await facade.getJointWalletAccountDetails()
    expect(details.jointWalletPermissionGroupMembers.map((m) => m.individualClientId)).toEqual(['C1'])
    expect(await facade.getJointWalletSummary()).toBeInstanceOf(JointWalletSummary)
  })

  test('transactions and exchange rates read from the sandbox ledger', async () => {
    const { facade } = setup('T1')
    await facade.getLedgerBalance()
    // Moves 10^17 of the smallest unit, which is 0.1 ETH at 18 decimals. T1 is the sender, so its
    // own list shows the transfer as outgoing.
    Ledger.of(ctx).transfer('T1', 'n1', {
      assetName: 'ETH',
      chainType: 2,
      chainId: 1,
      orderId: 'T1-1',
      fromClientId: 'T1',
      toClientId: 'T2',
      amount: 10n ** 17n,
      remarks: 'r',
      senderMessage: null,
    })
    // The arguments are limit 10, then offset 0. The amount comes back as text, with all 18 digits
    // kept.
    const [t] = await facade.getWalletTransactions(10, 0)
    expect(t).toMatchObject({
      merchantOrderId: 'T1-1',
      transType: WalletTransTypeEnum.Transfer,
      direction: TransactionDirectionEnum.out,
      amount: '100000000000000000',
      decimals: 18,
    })
    // No asset name is given, so the answer covers the pairs of merchant 1 and not those of a
    // single asset.
    const rates = await facade.getExchangeRate({ fromMerchantId: 1, toMerchantId: 1 })
    // row 3 is closed (no path); row 4 belongs to another merchant
    expect(availableRates(rates).map((r) => r.id)).toEqual([1, 2, 5, 6, 7, 8, 9])
  })
})
