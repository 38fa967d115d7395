/*
 * Walks one sign-in through the real HttpService over a loopback socket to a sandbox server.
 * Set-up starts the server, the test creates the account directly in the sandbox context, and the
 * repository then follows its token chain to a session. The same context supplies the SMS code
 * from its outbox, so the server and the test must share one process.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildSandbox, type SandboxContext } from '../../sandbox/server'
import { createUser } from '../../sandbox/routes/user'
import { dotenv } from '../config/dot-env'
import { getIt } from '../core/get-it'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { toApiToken } from '../model/login-model'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { DeviceKeySourceToken } from '../wiring/clients/device-key'
import { HttpService, type HttpErrorRouting } from '../service/http-service'
import { BipUtils } from '../keys/bip-utils'
import { setLogSink } from '../util/log'
import { Web3KeyUtils } from '../keys/web3-key-utils'
import { LoginRepositoryImp } from './login-repository-imp'
import { fixedKeySigner } from '../keys/keyring-fixture'

// One sign-in over the real HttpService and HTTP against a listening sandbox.

let app: FastifyInstance
let ctx: SandboxContext
let base = ''
/**
 * Codes that reach the error handler, in order; an error without a code is recorded as 0.
 */
const routed: number[] = []
const errors: HttpErrorRouting = {
  errorHandler: async (env) => void routed.push(env.error?.code ?? 0),
  statusCodeHandler: async () => {},
  showResponseFormatDialog: () => {},
}

beforeAll(async () => {
  setPlatform(fakePlatform())
  setLogSink(null)
  dotenv.loadText('MERCHANT_ID=1\nSECRET=sandbox-client-secret\n')
  ;({ app, ctx } = await buildSandbox({ log: () => {} }))
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the base URL is built afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterAll(async () => {
  getIt.reset()
  await app.close()
})

test('login chain over HTTP: captcha, login info, SMS code, wallet address, session', async () => {
  const device = await new BipUtils().getHdWalletBySeedPhrase(
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    { decrypted: true },
  )
  // The signer and the account's address come from one private key; otherwise the wallet address
  // check below would not match.
  getIt.registerSingleton(DeviceKeySourceToken, { keyring: fixedKeySigner(device.privateKey) })
  const clientId = createUser(ctx, {
    email: 'a@x.io',
    password: 'Secret#12345',
    phone: '+1*5550100',
    signAddress: new Web3KeyUtils().getEip55AddressByPriKey(device.privateKey),
  })
  const http = new HttpService({ baseUrl: () => base, errors })
  const repo = new LoginRepositoryImp(http, { getCurrentLocale: () => undefined })

  repo.startFlow()
  await repo.requestVerifyToken(VerifyTokenTypeEnum.login, { email: 'a@x.io' })
  const answer = ((await app.inject({ method: 'POST', url: '/captcha/solve' })).json() as { token: string }).token
  await repo.verifyHCaptcha(answer)
  // The refusal must leave the rolling token usable, because the correct password follows without
  // a new captcha.
  await expect(repo.getLoginInfo('a@x.io', 'wrong')).rejects.toBeTruthy()
  // Exact equality also shows that no earlier step reported an error.
  expect(routed).toEqual([-1002015])
  expect((await repo.getLoginInfo('a@x.io', 'Secret#12345'))?.clientId).toBe(clientId)
  expect(await repo.requestSMSCode()).toBe('+1****0100')
  await repo.verifySMSCode(ctx.outbox.at(-1)!.text)
  expect(await repo.verifyWalletAddress()).toBe(true)
  const login = await repo.login()
  // Until this assignment the HTTP service has no session; the call below passes no token and
  // relies on it.
  http.token = toApiToken(login!)
  const who = await http.get('/__sandbox/whoami')
  expect(who.result).toMatchObject({ clientId, device: expect.stringMatching(/^ANDROID-/) })
})
