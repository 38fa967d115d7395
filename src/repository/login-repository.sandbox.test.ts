/*
 * Drives the repository and its REST clients against an in-process sandbox, replacing only the
 * HTTP service with one that sends by injection. Each test gets its own sandbox, repository and
 * locator registrations from `setup`, while the device wallet is derived once and shared. The
 * tests follow the rolling token through sign-up, login, failure and logout, and the account-bound
 * token through a manual recovery request. Several of them look into the sandbox's own records to
 * confirm what the requests really did.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../sandbox/server'
import { createUser } from '../../sandbox/routes/user'
import { dotenv } from '../config/dot-env'
import { getIt } from '../core/get-it'
import { MemberTypeEnum } from '../enum/member-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { ManualRecoveryStatus } from '../enum/manual-recovery-status'
import { ApiToken } from '../model/api-token'
import { registerAccountKeyServices } from '../composition/register-account-key-services'
import { EnvConfigHelper } from '../config/env-config-helper'
import { DeviceKeySourceToken } from '../wiring/clients/device-key'
import type { ApiResponseLike } from '../service/http-service'
import { ApiResponse } from '../model/response/api-response'
import { BipUtils, type HdWallet } from '../keys/bip-utils'
import { Web3KeyUtils } from '../keys/web3-key-utils'
import { LoginRepositoryImp } from './login-repository-imp'
import { fixedKeySigner } from '../keys/keyring-fixture'

// The repository and its REST clients against the sandbox, through an HttpService of the same
// shape that sends by app.inject: every bearer, body and answer is the real one.

class InjectHttp {
  /**
   * The repository reads this through its HTTP client, so a test logs in by assigning it.
   */
  token: ApiToken | null = null
  constructor(private readonly app: FastifyInstance) {}

  /**
   * Answers with the parsed envelope or throws, which is the behaviour the REST clients build on.
   */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    payload: unknown,
    token: string | undefined,
  ): Promise<ApiResponseLike> {
    // An undefined token means "use the session", while an empty one is an explicit choice: it
    // does not fall back to the session and sends no authorization header.
    const bearer = token === undefined ? (this.token?.accessToken ?? '') : token
    const res = await this.app.inject({
      method,
      url,
      payload: payload as object,
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    })
    const body = ApiResponse.fromJson(res.json())
    // An error in the body counts as a failure even with status 200. The message is the whole
    // envelope as text, so a test can match the code inside it.
    if (res.statusCode < 200 || res.statusCode > 299 || body.error) throw new Error(body.toJsonText())
    return body
  }

  get(path: string, o: { params?: Record<string, unknown>; token?: string } = {}) {
    // The question mark is added only when there are parameters; every value is turned into text,
    // so a null would travel as "null".
    const q = new URLSearchParams(Object.entries(o.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
    return this.send('GET', q ? `${path}?${q}` : path, undefined, o.token)
  }

  post(path: string, o: { data?: unknown; token?: string } = {}) {
    // A call without data still posts an empty object.
    return this.send('POST', path, o.data ?? {}, o.token)
  }
}

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const keys = new Web3KeyUtils()
/**
 * Assigned in `beforeAll`, so it may be used inside tests and `setup` but not while the file is
 * loading.
 */
let device: HdWallet

beforeAll(async () => {
  dotenv.loadText(
    'MERCHANT_ID=1\nSECRET=sandbox-client-secret\nAPI_VERSION=1.0\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n',
  )
  device = await new BipUtils().getHdWalletBySeedPhrase(PHRASE, { decrypted: true })
})

// `setup` registers its singletons anew for each test, so those of the last test have to go first.
afterEach(() => getIt.reset())

/**
 * The returned `repo` and `http` belong together: a session set on `http` is the one `repo` sends.
 */
async function setup() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  getIt.registerSingleton(DeviceKeySourceToken, { keyring: fixedKeySigner(device.privateKey) })
  // the account's creation as the app writes and signs it, checked by the sandbox against its envelope
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  registerAccountKeyServices()
  const http = new InjectHttp(app)
  // Fetches a fresh captcha answer from the sandbox; call it once for each verification.
  const solve = async () =>
    ((await app.inject({ method: 'POST', url: '/captcha/solve' })).json() as { token: string }).token
  // Reads the newest message, so it must be called after the code request it belongs to and before
  // another message is sent. An empty outbox throws here.
  const code = (ctx: SandboxContext) => ctx.outbox[ctx.outbox.length - 1]!.text
  return {
    app,
    ctx,
    http,
    repo: new LoginRepositoryImp(http, { getCurrentLocale: () => undefined }),
    solve,
    code: () => code(ctx),
  }
}

describe('verify-token chain against the sandbox', () => {
  test('sign-up to a logged-in session: every step under the token the last one left', async () => {
    // The account does not exist yet, so unlike the login tests nothing is created in the sandbox
    // beforehand.
    const { ctx, http, repo, solve, code } = await setup()
    repo.startFlow()
    await repo.requestVerifyToken(VerifyTokenTypeEnum.register, { email: 'new@x.io' })
    await repo.verifyHCaptcha(await solve())
    await repo.register('new@x.io', MemberTypeEnum.personal, 'Secret#12345', 'Secret#12345', '')
    await repo.requestEmailCode()
    expect(await repo.verifyEmailCode('new@x.io', code())).toBe(true)
    // The country code stays readable and only the last four digits of the number are shown.
    expect(await repo.requestSMSCode('+886', '912345678')).toBe('+886******5678')
    expect((await repo.verifySMSCode(code()))?.verifyResult).toBe(true)
    // `register` returns nothing to the caller, so the client id is taken from the sandbox's own
    // row for this email.
    await repo.createWallet('chat-pass', {
      email: 'new@x.io',
      walletName: 'Main',
      clientID: ctx.clients.byEmail('new@x.io')!.client_id,
    })
    // A new account has no address yet; this step supplies one, and the row checked below must
    // carry the same value.
    expect(await repo.verifyWalletAddress(keys.getEip55AddressByPriKey(device.privateKey))).toBe(true)
    const login = await repo.login()
    // Authenticating the bearer in the sandbox proves the session belongs to the new account, not
    // merely that a token came back.
    const clientId = ctx.sessions.authenticate(`Bearer ${login!.accessToken}`)
    expect(ctx.clients.byId(clientId)!.sign_address).toBe(keys.getEip55AddressByPriKey(device.privateKey))
    http.token = new ApiToken(login!.accessToken, login!.refreshToken)
    expect((await repo.refreshToken(login!.refreshToken!))?.accessToken).toEqual(expect.any(String))
    // The first refresh used the token up, so presenting it again is refused.
    await expect(repo.refreshToken(login!.refreshToken!)).rejects.toThrow(/1001011/)
  })

  test('login on this device: wallet-address check with the derived key, then the session', async () => {
    const { ctx, repo, solve, code } = await setup()
    // The stored address comes from the same key as the registered signer, which is what lets this
    // device pass the check without recovery.
    const clientId = createUser(ctx, {
      email: 'a@x.io',
      password: 'Secret#12345',
      phone: '+1*5550100',
      signAddress: keys.getEip55AddressByPriKey(device.privateKey),
    })
    repo.startFlow()
    await repo.requestVerifyToken(VerifyTokenTypeEnum.login, { email: 'a@x.io' })
    // Asked before the captcha; the call leaves the rolling token alone, so the chain goes on from
    // the same point.
    expect(await repo.userCredentialStatus('a@x.io')).toBe(false)
    await repo.verifyHCaptcha(await solve())
    const info = await repo.getLoginInfo('a@x.io', 'Secret#12345')
    expect(info).toMatchObject({ clientId, walletExist: true, isSignAddressExist: true })
    await repo.requestSMSCode()
    await repo.verifySMSCode(code())
    // No address is passed: the device key registered in `setup` has to provide it.
    expect(await repo.verifyWalletAddress()).toBe(true)
    // Read before `login`, since it is sent under the rolling token; only the length of 32 is
    // checked.
    expect(await repo.recoverySecret()).toMatch(/^.{32}$/)
    expect(ctx.sessions.authenticate(`Bearer ${(await repo.login())!.accessToken}`)).toBe(clientId)
  })

  test('a wrong captcha answer keeps the rolling token; after logout the old chain is gone', async () => {
    const { ctx, repo, solve } = await setup()
    createUser(ctx, { email: 'a@x.io', password: 'Secret#12345' })
    // `startFlow` is not needed here because a newly built repository already has a clean chain.
    await repo.requestVerifyToken(VerifyTokenTypeEnum.login, { email: 'a@x.io' })
    const before = repo.verifyToken
    await expect(repo.verifyHCaptcha('made-up')).rejects.toThrow(/-1111001/)
    // The failed check must not replace the token, or the correct answer below would have nothing
    // to continue from.
    expect(repo.verifyToken).toBe(before)
    await repo.verifyHCaptcha(await solve())
    repo.onLogout()
    // The captcha had been passed, so the refusal comes from the chain that logout cleared and not
    // from the password, which is correct.
    await expect(repo.getLoginInfo('a@x.io', 'Secret#12345')).rejects.toThrow(/1001010/)
  })

  test('manual recovery request through the account-bound family, then followed and cancelled', async () => {
    const { ctx, repo, solve, code } = await setup()
    createUser(ctx, { email: 'a@x.io', password: 'Secret#12345', phone: '+1*5550100' })
    await repo.requestVerifyToken(VerifyTokenTypeEnum.login, { email: 'a@x.io' })
    await repo.verifyHCaptcha(await solve())
    await repo.getLoginInfo('a@x.io', 'Secret#12345')
    await repo.requestSMSCode()
    await repo.verifySMSCode(code())
    // Set after the repository was built and still picked up, because the user client reads it
    // through a callback when the request is filed.
    repo.googleAccountEmail = 'me@gmail.com'
    expect(await repo.createManualRecoveryRequest('Key', '0xabc', RecoverAddressTypeEnum.googleDrive)).toBe(true)
    const row = ctx.db.prepare('SELECT client_note, external_reference_id FROM manual_recovery_requests').get() as {
      client_note: string
      external_reference_id: string
    }
    // The stored reference must equal that of the token still held, which shows the request quoted
    // the token obtained for it.
    expect(row).toEqual({
      client_note: 'me@gmail.com',
      external_reference_id: repo.vumoVerifyToken!.externalReferenceId,
    })
    const request = await repo.getManualRecoveryRequest()
    expect(request?.status).toBe(ManualRecoveryStatus.requestPending)
    expect(await repo.cancelManualRecoveryRequest(request!.id!)).toBe(true)
    // A cancelled request is not removed: it can still be read and comes back as rejected.
    expect((await repo.getManualRecoveryRequest())?.status).toBe(ManualRecoveryStatus.requestRejected)
  })
})
