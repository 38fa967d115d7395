/*
 * Checks the paths, bodies and results of the wallet operation providers and of the repositories
 * above them, with a recording HTTP service in place of the network. A request ends in `post`,
 * which keeps path and body and then returns what `answer` gives, or throws it when it is an
 * Error. The individual-wallet provider returns a result with `ok`, whereas its repository gives
 * the plain value or rejects, and the tests use both layers. The setup renews the container,
 * config, logs and recorder, so posts are counted from 0 in each test. The last test leaves HTTP
 * aside and checks signing and the envelope on their own.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { HttpService, type ApiResponseLike } from '../../service/http-service'
import { ApiResponse } from '../../model/response/api-response'
import { setLogSink, type LogLevel } from '../../util/log'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../enum/request-type-enum'
import { IndividualWalletOperationProviderV3 } from './individual-wallet-operation-provider-v3'
import { GenericLedgerProviderV3 } from './generic-ledger-provider-v3'
import { GenericException } from './generic-exception'
import { IndividualOperationRepositoryImp } from '../../repository/individual-operation-repository'
import { GenericLedgerRepositoryImp } from '../../repository/generic-ledger-repository'
import { JointOperationRepositoryImp, type GroupControl } from '../../repository/joint-operation-repository'
import { ProtocolProvider, signCalldata } from '../../signing/protocol-provider'

class RecordingHttp extends HttpService {
  posts: Array<{ path: string; data: unknown }> = []
  /**
   * Called once per post, so a test can replace it between two requests. The default of true reads
   * as an accepted operation.
   */
  answer: () => unknown = () => true
  override async post(path: string, opts: { data?: unknown } = {}): Promise<ApiResponseLike> {
    // Recorded before the answer is worked out, so a request that fails still leaves its path and
    // body behind.
    this.posts.push({ path, data: opts.data })
    const a = this.answer()
    if (a instanceof Error) throw a
    return new ApiResponse(null, a, 'r')
  }
}

const logs: Array<[LogLevel, string]> = []
let http: RecordingHttp

beforeEach(() => {
  getIt.reset()
  dotenv.loadText('API_VERSION=2.1\nMERCHANT_ID=7\nWALLET_CHAIN_TYPE=3\nWALLET_CHAIN_ID=4\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  // The array is emptied in place because it is one constant shared by the whole file; without
  // this, lines logged by an earlier test would still be there.
  logs.length = 0
  setLogSink((l, line) => logs.push([l, line]))
  http = new RecordingHttp()
})

/**
 * A wallet state without an operating client, for which the providers are expected to send the
 * empty text.
 */
const noWallet = { operationClientId: null }

describe('individual-wallet operations', () => {
  test('a transfer posts one key, the envelope in its fixed order, with the operation client id now', async () => {
    const p = new IndividualWalletOperationProviderV3(http, { operationClientId: 'OP1' })
    expect(await p.transferOperation('{"a":"1"}', 'C1', 42, '0xs', WalletAccountTypeEnum.joint)).toEqual({
      ok: true,
      value: true,
    })
    const { path, data } = http.posts[0]!
    expect(path).toBe('/webapp/v3/individual-wallet/operation/transfer')
    // A transfer carries the envelope alone, whereas swap, exchange and payment put keys of their
    // own in front of it.
    expect(Object.keys(data as object)).toEqual(['requestObject'])
    // WalletAccountTypeEnum.joint goes out as walletType 2. The calldata stays the very text that
    // was passed in and is not parsed into an object, while merchant id, chain type and chain id
    // come from the loaded config.
    expect((data as { requestObject: unknown }).requestObject).toStrictEqual({
      version: '2.1',
      merchantId: 7,
      operation: 'transfer',
      requestType: 1,
      walletType: 2,
      clientId: 'C1',
      walletChainType: 3,
      walletChainId: 4,
      nonce: 42,
      calldata: '{"a":"1"}',
      operationClientId: 'OP1',
      signature: '0xs',
    })
  })

  test('with no current wallet the operation client id is the empty text', async () => {
    await new IndividualWalletOperationProviderV3(http, noWallet).withdrawOperation(
      '{}',
      'C9',
      1,
      '',
      WalletAccountTypeEnum.individual,
    )
    expect(http.posts[0]!.data).toMatchObject({
      requestObject: { operation: 'withdraw', clientId: 'C9', operationClientId: '' },
    })
  })

  // Only a real boolean or an absent result is accepted. Null and undefined count as false, but
  // the text 'true' and the number 1 fail instead of being coerced, so a malformed answer cannot
  // pass for a successful operation.
  test.each<[unknown, boolean | 'fails']>([
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
    ['true', 'fails'],
    [1, 'fails'],
  ])('a result of %j gives %s', async (result, want) => {
    http.answer = () => result
    const repo = new IndividualOperationRepositoryImp(new IndividualWalletOperationProviderV3(http, noWallet))
    const call = repo.transferOperation('{}', 'C', 1, '', WalletAccountTypeEnum.individual)
    if (want === 'fails') await expect(call).rejects.toBeInstanceOf(GenericException)
    else await expect(call).resolves.toBe(want)
  })

  // Each case holds a title, the call, the last path segment, the keys expected beside the
  // envelope, and the wire operation. Segment and operation can differ: 'exchange' carries
  // swapExchange, 'payment' carries swapPayment and 'fiat-withdraw' carries transferFiatWithdraw,
  // so one cannot be derived from the other.
  test.each<
    [string, (p: IndividualWalletOperationProviderV3) => Promise<unknown>, string, Record<string, unknown>, string]
  >([
    [
      'swap',
      (p) => p.swap('{"s":"1"}', 'C1', 1, 5, '0xs'),
      'swap',
      { merchantId: 7, clientId: 'C1', walletChainType: 3, walletChainId: 4, liquidityProviderMerchantId: 1 },
      'swap',
    ],
    [
      'exchange without a liquidity provider',
      (p) => p.exchange('{"s":"1"}', 'C1', null, 5, '0xs'),
      'exchange',
      { merchantId: 7, clientId: 'C1', walletChainType: 3, walletChainId: 4, liquidityProviderMerchantId: null },
      'swapExchange',
    ],
    [
      'payment',
      (p) =>
        p.payment({
          calldata: '{"s":"1"}',
          clientId: 'C1',
          customerId: '',
          liquidityProviderMerchantId: 0,
          nonce: 5,
          pathId: 0,
          paymentId: 12,
          receivingAccountId: 'RA-9',
          signature: '0xs',
          supportedCurrency: 'USDT',
        }),
      'payment',
      {
        paymentId: 12,
        clientId: 'C1',
        customerId: '',
        supportedCurrency: 'USDT',
        receivingAccountId: 'RA-9',
        pathId: 0,
        liquidityProviderMerchantId: 0,
      },
      'swapPayment',
    ],
    [
      'fiat withdrawal',
      (p) => p.fiatWithdraw('{"s":"1"}', 'C1', 5, '0xs'),
      'fiat-withdraw',
      {},
      'transferFiatWithdraw',
    ],
  ])(
    '%s: its keys in order, the envelope last with its wire operation and wallet type 1',
    async (_n, send, path, keys, operation) => {
      await send(new IndividualWalletOperationProviderV3(http, { operationClientId: 'OP1' }))
      const { path: sent, data } = http.posts[0]!
      expect(sent).toBe(`/webapp/v3/individual-wallet/operation/${path}`)
      // Taking the envelope out leaves the operation's own keys, which can then be compared
      // strictly. For the fiat withdrawal nothing is left, so `rest` is an empty object.
      const { requestObject, ...rest } = data as Record<string, unknown>
      // Object.keys lists such names in the order they were added, so this pins the order of the
      // body and the envelope's place at its end. Zeros, nulls and empty texts among the expected
      // keys must be present too, not left out.
      expect(Object.keys(data as object)).toEqual([...Object.keys(keys), 'requestObject'])
      expect(rest).toStrictEqual(keys)
      expect(requestObject).toMatchObject({
        operation,
        walletType: 1,
        requestType: 1,
        clientId: 'C1',
        nonce: 5,
        calldata: '{"s":"1"}',
        signature: '0xs',
        operationClientId: 'OP1',
      })
    },
  )

  test('rejecting a deposit sends the two ids and no envelope', async () => {
    // The null members satisfy the constructor's types. Rejecting a deposit must not call them, or
    // the test would end in a TypeError.
    const repo = new IndividualOperationRepositoryImp(
      new IndividualWalletOperationProviderV3(http, noWallet),
      undefined,
      { getTransPlan: null!, getExchangeTransPlan: null! },
      { generateKycLink: null!, cancelKycLink: null! },
    )
    http.answer = () => null
    expect(await repo.rejectDepositAddress('C1', 'MO-1')).toBe(false)
    expect(http.posts[0]).toStrictEqual({
      path: '/webapp/v3/individual-wallet/operation/reject-deposit-address',
      data: { clientId: 'C1', merchantOrderId: 'MO-1' },
    })
  })

  test.each<[string, unknown, boolean | 'throws']>([
    ['true', true, true],
    ['an absent result', null, false],
    ['false', false, false],
    ['a result that is no flag', 'yes', 'throws'],
  ])('a joint wallet rejects its deposit under the joint path; %s answers as expected', async (_n, answer, want) => {
    const repo = new JointOperationRepositoryImp({
      groupControl: {} as GroupControl,
      // The joint repository is given the individual-wallet provider class, yet the request has to
      // go to the joint-wallet path, so the path cannot be fixed by the class alone.
      operations: () => new IndividualWalletOperationProviderV3(http, noWallet),
    })
    http.answer = () => answer
    const call = repo.rejectDepositAddress('J1', 'MO-2')
    if (want === 'throws') await expect(call).rejects.toBeInstanceOf(GenericException)
    else expect(await call).toBe(want)
    // Runs for all four cases, the throwing one included: the request goes out exactly once, and
    // it is the reading of the answer that fails afterwards.
    expect(http.posts).toStrictEqual([
      {
        path: '/webapp/v3/joint-wallet/operation/reject-deposit-address',
        data: { clientId: 'J1', merchantOrderId: 'MO-2' },
      },
    ])
  })

  test('a transport failure is logged with the path and thrown on unchanged', async () => {
    const boom = new Error('offline')
    http.answer = () => boom
    const repo = new IndividualOperationRepositoryImp(new IndividualWalletOperationProviderV3(http, noWallet))
    // toBe compares identity, so the repository has to reject with the very Error object that was
    // thrown. A malformed result, by contrast, surfaces as a GenericException.
    await expect(repo.withdrawOperation('{}', 'C', 1, '', WalletAccountTypeEnum.individual)).rejects.toBe(boom)
    // The whole line is compared, with its leading space and the message at its end, so a change
    // to the log wording fails here. Other logged lines are allowed beside it.
    expect(logs).toContainEqual([
      'error',
      ' :: Error caught when call /webapp/v3/individual-wallet/operation/withdraw, message: offline',
    ])
  })
})

describe('the generic operation endpoint', () => {
  test('posts the envelope; the given operation client id wins over the current wallet; the result comes back as it arrived', async () => {
    http.answer = () => ({ id: 3 })
    const repo = new GenericLedgerRepositoryImp(new GenericLedgerProviderV3({ operationClientId: 'CUR' }, () => http))
    const res = await repo.abstractOperation(
      '{}',
      'J1',
      9,
      LedgerOperationTypeEnum.exchange,
      RequestTypeEnum.approvalRequest,
      '0x',
      WalletAccountTypeEnum.joint,
    )
    expect(res).toEqual({ id: 3 })
    // No operation client id is passed in this first call, so the provider's own CUR is used.
    // `exchange` becomes 'swapExchange', approvalRequest becomes 2 and the joint account type
    // becomes 2.
    expect(http.posts[0]).toMatchObject({
      path: '/webapp/v3/abstract/operation',
      data: { operation: 'swapExchange', requestType: 2, walletType: 2, operationClientId: 'CUR' },
    })
    // The trailing options replace CUR with A for this request, which is the second post.
    await repo.abstractOperation(
      '{}',
      'A',
      9,
      LedgerOperationTypeEnum.updateRecoveryAddress,
      RequestTypeEnum.createRequest,
      '0x',
      WalletAccountTypeEnum.individual,
      { operationClientId: 'A' },
    )
    expect(http.posts[1]!.data).toMatchObject({ operationClientId: 'A' })
    // An undefined result comes back as null, so a caller of the repository sees null when there
    // is no result.
    http.answer = () => undefined
    expect(
      await repo.abstractOperation(
        '{}',
        'A',
        9,
        LedgerOperationTypeEnum.cancel,
        RequestTypeEnum.cancelRequest,
        '0x',
        WalletAccountTypeEnum.joint,
      ),
    ).toBeNull()
  })

  test('no current wallet and no operation client id given: the empty text', async () => {
    await new GenericLedgerProviderV3(noWallet, () => http).operation(
      '{}',
      'A',
      1,
      LedgerOperationTypeEnum.reject,
      RequestTypeEnum.rejectRequest,
      '',
      WalletAccountTypeEnum.joint,
    )
    expect(http.posts[0]!.data).toMatchObject({ operationClientId: '' })
  })
})

test('the signed text is exactly the text that is sent, and the account-level envelope uses the member name', async () => {
  const signed: string[] = []
  // The fake signer stores the text it receives so that it can be compared with the returned
  // calldata. If the two were serialised separately they could differ, and the signature would
  // then not belong to the text that is sent. The nonce 5 is written as the text "5" inside the
  // calldata, although the envelope takes it as a number.
  const { calldata, signature } = await signCalldata(
    { toJson: () => ({ operation: 'createJointWallet', nonce: 5 }) },
    { signMessage: async (t) => (signed.push(t), '0xsig') },
  )
  // Comparing `signed` with a list of one also proves that the signer ran exactly once.
  expect([calldata, signature, signed]).toEqual(['{"operation":"createJointWallet","nonce":"5"}', '0xsig', [calldata]])
  const env = new ProtocolProvider()
    .generateRequestOperation(
      calldata,
      'C',
      5,
      'C',
      LedgerOperationTypeEnum.createJointWallet,
      signature,
      WalletAccountTypeEnum.individual,
    )
    .toJson()
  // No request type is passed, yet requestType is 1, and clientData is the empty text. The
  // operation goes out under its member name here, whereas `exchange` in the tests above is sent
  // as swapExchange.
  expect(env).toMatchObject({
    version: '2.1',
    merchantId: 7,
    operation: 'createJointWallet',
    requestType: 1,
    walletChainType: 3,
    walletChainId: 4,
    calldata,
    clientData: '',
  })
})
