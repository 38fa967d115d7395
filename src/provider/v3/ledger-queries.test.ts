/*
 * Checks the ledger queries from the repository down to the posted body, with a recording HTTP
 * service in place of the network. `repo` builds a repository over a provider whose current wallet
 * is a parameter, and `sent` and `params` read the first recorded body after a call. The setup
 * renews the container, the config and the recorder, so posts[0] belongs to the test in hand. A
 * test that needs an answer sets `http.result` before it runs the query, because the recorder
 * returns whatever is there at that moment.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { HttpService, type ApiResponseLike } from '../../service/http-service'
import { ApiResponse } from '../../model/response/api-response'
import { setLogSink } from '../../util/log'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { OrderByEnum } from '../../model/ledger-query-model'
import { GenericLedgerRepositoryImp } from '../../repository/generic-ledger-repository'
import { GenericLedgerProviderV3 } from './generic-ledger-provider-v3'
import { GenericException } from './generic-exception'

/**
 * Keeps the path and body of each post and answers with the current `result` wrapped in an
 * ApiResponse. `result` starts as null and can be changed between two calls of one test.
 */
class RecordingHttp extends HttpService {
  posts: Array<{ path: string; data: Record<string, unknown> }> = []
  result: unknown = null
  override async post(path: string, opts: { data?: unknown } = {}): Promise<ApiResponseLike> {
    this.posts.push({ path, data: opts.data as Record<string, unknown> })
    return new ApiResponse(null, this.result, 'r')
  }
}

let http: RecordingHttp
beforeEach(() => {
  getIt.reset()
  // These numbers come back in the expected envelopes: version 2.1, merchant 7, chain type 3 and
  // chain id 4. The text is loaded before the EnvConfigHelper is built and registered.
  dotenv.loadText('API_VERSION=2.1\nMERCHANT_ID=7\nWALLET_CHAIN_TYPE=3\nWALLET_CHAIN_ID=4\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  setLogSink(null)
  http = new RecordingHttp()
})

/**
 * `http` is handed over as a function, so the provider reads the variable when it needs it and
 * gets the recorder of the running test.
 */
const provider = (current: string | null = 'CUR', op: string | null = 'OP') =>
  new GenericLedgerProviderV3(
    { operationClientId: op },
    () => http,
    () => current,
  )
const repo = (current: string | null = 'CUR') => {
  const p = provider(current)
  return new GenericLedgerRepositoryImp(p, async () => p)
}
/**
 * Looks at the first post alone; a test that sends twice has to index `http.posts` itself for the
 * second.
 */
const sent = () => http.posts[0]!.data
const params = () => (sent().query as { parameters: Record<string, unknown> }).parameters

describe('the query envelope', () => {
  test('keys in order, the query named, ids defaulting to the current wallet and its operating client', async () => {
    await repo().queryApprovalGroup('J1')
    expect(http.posts[0]!.path).toBe('/webapp/v3/abstract/query')
    expect(sent()).toStrictEqual({
      version: '2.1',
      merchantId: 7,
      clientId: 'CUR',
      operationClientId: 'OP',
      walletChainType: 3,
      walletChainId: 4,
      query: { name: 'queryApprovalGroup', parameters: { jointWalletClientId: 'J1' } },
    })
    // toStrictEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(sent())).toEqual([
      'version',
      'merchantId',
      'clientId',
      'operationClientId',
      'walletChainType',
      'walletChainId',
      'query',
    ])
  })

  test('no current wallet: both ids are the empty text', async () => {
    await new GenericLedgerRepositoryImp(provider(null, null), async () =>
      provider(null, null),
    ).queryApprovalGroupMembers(3)
    expect(sent()).toMatchObject({
      clientId: '',
      operationClientId: '',
      query: { name: 'queryApprovalGroupMember', parameters: { approvalGroupId: 3 } },
    })
  })
})

describe('operation requests', () => {
  // The arguments are nonce, offset, operation types, order and statuses. In the last case 42
  // becomes the nonce, 40 the offset, and `exchange` goes out as 'swapExchange'. No case passes a
  // limit, yet 20 is expected in all three.
  test.each<
    [string, Parameters<GenericLedgerRepositoryImp['queryOperationRequestFullResponse']>, Record<string, unknown>]
  >([
    ['nothing optional: offset and limit only', [null, 0, [], null, null], { offset: 0, limit: 20 }],
    ['an empty status list is left out', [null, 20, [], null, []], { offset: 20, limit: 20 }],
    [
      'everything given',
      [
        42,
        40,
        [LedgerOperationTypeEnum.transfer, LedgerOperationTypeEnum.exchange],
        OrderByEnum.lastModifiedDate,
        [1, 3],
      ],
      {
        offset: 40,
        limit: 20,
        nonce: 42,
        operationTypes: ['transfer', 'swapExchange'],
        statuses: [1, 3],
        orderBy: 'lastModifiedDate',
      },
    ],
  ])('%s', async (_n, args, want) => {
    await repo().queryOperationRequestFullResponse(...args)
    expect(params()).toStrictEqual(want)
    expect(Object.keys(params())).toEqual(Object.keys(want))
  })

  test('one request by nonce: a null result is an empty list, a page gives its rows', async () => {
    expect(await repo().queryOperationRequest(5, [])).toEqual([])
    http.result = { count: 1, rows: [{ nonce: 5 }] }
    // The clientId in the options replaces the default CUR. This is the second request of the
    // test, hence posts[1] below.
    expect(await repo().queryOperationRequest(5, [], { clientId: 'J9' })).toEqual([{ nonce: 5 }])
    expect(http.posts[1]!.data).toMatchObject({
      clientId: 'J9',
      query: { parameters: { offset: 0, limit: 20, nonce: 5 } },
    })
  })
})

describe('approval groups', () => {
  test('deleted groups are skipped, the live ones kept in server order', async () => {
    http.result = [
      { id: 1, approvalGroupName: 'A', deleted: false },
      { id: 2, approvalGroupName: 'B', deleted: true },
      { id: 3, approvalGroupName: 'C', deleted: false },
    ]
    const drafts = await repo().queryApprovalGroup('J1')
    // Group 2 is marked deleted and drops out, while 1 and 3 keep their order. The member lists
    // start empty because this answer carries no members; those come from
    // queryApprovalGroupMembers.
    expect(drafts.map((d) => [d.id, d.originalGroupName, d.action, d.originalMemberList, d.memberList])).toEqual([
      [1, 'A', 'noAction', [], []],
      [3, 'C', 'noAction', [], []],
    ])
  })

  test('members: the live client ids of the group asked for', async () => {
    http.result = [
      { clientId: 'M1', deleted: false },
      { clientId: 'M2', deleted: true },
      { clientId: 'M3', deleted: false },
    ]
    expect(await repo().queryApprovalGroupMembers(9)).toMatchObject({ id: 9, originalMemberList: ['M1', 'M3'] })
  })

  // The four answers are a row without the deleted flag, a row whose flag is text, a row that is
  // no object, and an object where a list belongs. test.each spreads the outer array of a case
  // into arguments, hence the extra brackets.
  test.each([[[{ id: 1 }]], [[{ id: 1, deleted: 'no' }]], [['x']], [{ id: 1 }]])(
    'a malformed answer %j fails the query',
    async (result) => {
      http.result = result
      await expect(repo().queryApprovalGroup('J1')).rejects.toBeInstanceOf(GenericException)
    },
  )

  // `http.result` is still null here. The group query turns that into an empty list and the member
  // query into null, so callers have to handle the two differently.
  test('a null answer: no groups, no member draft', async () => {
    expect(await repo().queryApprovalGroup('J1')).toEqual([])
    expect(await repo().queryApprovalGroupMembers(1)).toBeNull()
  })
})

test('recovery addresses: the two ids as given, status 1, a result that is no list reads as none', async () => {
  http.result = { not: 'a list' }
  // This query is lenient where the approval groups are strict: an object in place of a list gives
  // an empty list and no error.
  expect(await repo().queryRecoveryAddress('C1', 'OP1')).toEqual([])
  expect(sent()).toMatchObject({
    clientId: 'C1',
    operationClientId: 'OP1',
    query: { name: 'queryRecoveryAddress', parameters: { status: 1 } },
  })
})

test('wallet address: snake_case parameters, the merchant id as text, the current wallet or the empty text', async () => {
  http.result = { address: '0xabc', is_existing_wallet: true }
  // The first argument ends up as chain_id and the second as chain_type. The null wallet type is
  // sent as null and not dropped, and with no current wallet client_id becomes the empty text.
  expect(await repo(null).queryWalletAddress('1', '2', null)).toMatchObject({
    address: '0xabc',
    is_existing_wallet: true,
  })
  expect(params()).toStrictEqual({ merchant_id: '7', client_id: '', wallet_type: null, chain_type: '2', chain_id: '1' })
})

test('joint wallet details: the joint wallet as client, its operating account as operation client', async () => {
  http.result = [{ approvalGroupName: 'G' }]
  // The operating account comes first in the arguments and the joint wallet second, the reverse of
  // their order in the envelope. Swapping them would still compile, as both are strings.
  expect(await repo().queryJointWalletDetails('OPX', 'J1')).toEqual([{ approvalGroupName: 'G' }])
  expect(sent()).toMatchObject({
    clientId: 'J1',
    operationClientId: 'OPX',
    query: { name: 'queryJointWalletDetails', parameters: {} },
  })
})
