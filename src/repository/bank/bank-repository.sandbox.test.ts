/*
 * Runs the bank-account list from the state holder down to a sandbox server in the same process. A
 * small bridge takes the place of the HTTP client: it turns get calls into injected requests,
 * records the client id sent and throws when the answer carries an error. A fresh server with one
 * reviewed account is set up before each test, and the state-holder tests poll the state until
 * loading ends.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../sandbox/server'
import { ApiResponse } from '../../model/response/api-response'
import { BankAccountStatusEnum } from '../../model/query/bank-account/bank-account'
import type { ApiResponseLike } from '../../service/http-service'
import { setLogSink } from '../../util/log'
import { WalletBankProviderV3 } from '../../provider/v3/wallet-bank-provider-v3'
import { BankAccountListCubit, BankAccountListStatus } from '../../modules/bank-account/cubit/bank-account-list-cubit'
import { BankRepositoryImp } from './bank-repository'

// The bank-account list through the app's own client, repository and state holder, answered in
// process by the sandbox.

let app: FastifyInstance
let ctx: SandboxContext
const sentClientIds: unknown[] = []

function bridge(as: string) {
  return {
    async get(path: string, o: { params?: Record<string, unknown> } = {}): Promise<ApiResponseLike> {
      // Recorded before the request goes out, so a refused call leaves its id too.
      sentClientIds.push(o.params?.clientId)
      const res = await app.inject({
        method: 'GET',
        url: path,
        query: Object.fromEntries(Object.entries(o.params ?? {}).map(([k, v]) => [k, String(v)])),
        headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
      })
      const body = ApiResponse.fromJson(res.json())
      if (body.error) throw new Error(body.error.message ?? 'error')
      return body
    },
    post: () => Promise.reject(new Error('no posts here')),
  }
}

beforeEach(async () => {
  // Emptied in place because the bridge pushes to this same array.
  sentClientIds.length = 0
  setLogSink(() => {})
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  await app.inject({
    method: 'POST',
    url: '/__sandbox/bank-account/seed',
    payload: {
      clientId: 'C1',
      bankName: 'HSBC',
      beneficiaryName: 'Ann',
      beneficiaryAccountNumber: '123',
      status: 'reviewed',
    },
  })
})

/**
 * Polls every 5 ms for at most 200 rounds, about one second, and returns without an error even if
 * the condition never held.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
}

test('the state holder, once started, loads and publishes the current wallet’s accounts', async () => {
  const cubit = new BankAccountListCubit({
    repo: new BankRepositoryImp(new WalletBankProviderV3(bridge('C1')), () => 'C1'),
  })
  cubit.start()
  // start() has to publish fetching synchronously, since nothing has been awaited yet.
  expect(cubit.state.status).toBe(BankAccountListStatus.fetching)
  expect(cubit.state.bankAccountList).toEqual([])
  await until(() => cubit.state.status === BankAccountListStatus.success)
  expect(cubit.state.bankAccountList.map((b) => [b.bankName, b.beneficiaryName, b.status])).toEqual([
    ['HSBC', 'Ann', BankAccountStatusEnum.reviewed],
  ])
  expect(sentClientIds).toEqual(['C1'])
  // The state's text form must not reveal account data, for instance when it is logged.
  expect(String(cubit.state)).not.toContain('HSBC')
})

test('without a current wallet it asks with "" and the refusal ends in failed, the list empty', async () => {
  // The session still belongs to C1; only the id lookup gives null, so the refusal comes from the
  // empty id.
  const cubit = new BankAccountListCubit({
    repo: new BankRepositoryImp(new WalletBankProviderV3(bridge('C1')), () => null),
  })
  cubit.start()
  await until(() => cubit.state.status === BankAccountListStatus.failed)
  expect(sentClientIds).toEqual([''])
  expect(cubit.state.bankAccountList).toEqual([])
})

test('a result that is no list reads as no accounts', async () => {
  const http = { get: async () => ({ result: null }) as ApiResponseLike, post: () => Promise.reject(new Error('x')) }
  const r = await new WalletBankProviderV3(http).getBankAccount('C1')
  expect(r).toMatchObject({ value: [] })
})
