/*
 * Runs the app's own account-key providers against a sandbox server in the same process and checks
 * the effect in the sandbox's state. A setup call builds one client whose sign address belongs to
 * the old device; tests then act as that device signed in, or as a new device in the login flow.
 * Both roles share one HTTP client and so one token, which means the latest signedIn or
 * loginOnNewDevice call decides the session a request starts with. Covered are recovery addresses,
 * a recovery, refused recoveries and a hand-over of the sign address.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest'
import { buildSandbox } from '../../sandbox/server'
import { offerTestUsdt } from '../../sandbox/operation-harness'
import { createUser } from '../../sandbox/routes/user'
import { Ledger } from '../../sandbox/ledger'
import { dotenv } from '../config/dot-env'
import { EnvConfigHelper } from '../config/env-config-helper'
import { getIt } from '../core/get-it'
import { RecoverActionEnum } from '../enum/recover-action-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { ApiToken } from '../model/api-token'
import { TransferModel } from '../model/transfer-model'
import { LoginRepositoryImp } from '../repository/login-repository-imp'
import { GenericLedgerRepositoryImp } from '../repository/generic-ledger-repository'
import { IndividualOperationRepositoryImp } from '../repository/individual-operation-repository'
import { InjectHttp } from '../test-support/inject-http'
import { BipUtils, type HdWallet } from '../keys/bip-utils'
import { Web3KeyUtils } from '../keys/web3-key-utils'
import { IndividualWalletOperationProviderV3 } from './v3/individual-wallet-operation-provider-v3'
import { GenericLedgerProviderV3 } from './v3/generic-ledger-provider-v3'
import { IndividualWalletAddressProviderV3 } from './v3/individual-wallet-address-provider-v3'
import type { AccountKeyContext } from '../signing/account-key-context'
import { IndividualWalletProvider } from '../repository/individual-wallet-provider'
import { signCalldata, deviceKeySigner } from '../signing/protocol-provider'
import { fixedKeySigner, fixedRecoveryKey } from '../keys/keyring-fixture'
import { orderIdOf } from '../signing/operation-nonce'

// The account-key operations as the app sends them, answered by the sandbox in-process.

const keys = new Web3KeyUtils()
/**
 * The phrases are fixed, so each device has the same address in every run, and they differ, so the
 * sign address tells which device holds the account.
 */
const OLD_PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const NEW_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
const RECOVERY_KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d'
const STRANGER_KEY = '0x8b3a350cf5c34c9194ca85829a2df0ec3153be0318b5e2d3348e872092edffba'
let oldDevice: HdWallet
let newDevice: HdWallet
/**
 * Shared by all tests in the file and raised before each use, so the first nonce handed out is
 * 1_766_352_000_001 and no value is used twice.
 */
let nonce = 1_766_352_000_000

// The settings are loaded here because setup builds an EnvConfigHelper, and the wallets are
// derived here because setup needs the old device's address for the new client.
beforeAll(async () => {
  dotenv.loadText(
    'MERCHANT_ID=1\nSECRET=sandbox-client-secret\nAPI_VERSION=1.0\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n',
  )
  oldDevice = await new BipUtils().getHdWalletBySeedPhrase(OLD_PHRASE, { decrypted: true })
  newDevice = await new BipUtils().getHdWalletBySeedPhrase(NEW_PHRASE, { decrypted: true })
})

// Each setup registers its own EnvConfigHelper singleton, so the container is emptied to let the
// next test start without the previous one.
afterEach(() => getIt.reset())

const addressOf = (w: HdWallet) => keys.getEip55AddressByPriKey(w.privateKey)

/**
 * Builds a fresh sandbox with a single client for each test, so balances, recovery addresses and
 * sign addresses don't carry over. Only the nonce and the two wallets are shared between tests.
 */
async function setup() {
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const clientId = createUser(ctx, {
    email: 'a@x.io',
    password: 'Secret#12345',
    phone: '+1*5550100',
    signAddress: addressOf(oldDevice),
  })
  const http = new InjectHttp(app)
  const login = new LoginRepositoryImp(http, { getCurrentLocale: () => undefined })
  const account = {
    clientID: clientId,
    walletAccountType: WalletAccountTypeEnum.individual,
    jointOperationClientId: null,
    signAddressType: null,
  }
  // Describes a device in one of two states. Signed in, the account is the current wallet and
  // nothing is pending; in the login flow it is pending and there is no current wallet. The login
  // values are read through functions, so a context sees what the login repository holds at the
  // time of the call.
  const context = (device: HdWallet, signedIn: boolean): AccountKeyContext => ({
    loginClientId: () => login.loginResponseData?.clientId ?? null,
    verifyToken: () => login.verifyToken,
    googleAccountEmail: () => 'drive.owner@gmail.com',
    isLoginAndCreationFlow: () => !signedIn,
    currentWallet: () => (signedIn ? account : null),
    pendingAccount: () => (signedIn ? null : account),
    deviceKey: () => fixedKeySigner(device.privateKey),
    deriveDeviceKey: async () => fixedKeySigner(device.privateKey),
  })
  const nextNonce = () => ++nonce
  /** The old device, signed in: its session and its operation clients. */
  const signedIn = () => {
    // Each call issues a new session and puts its token on the shared HTTP client, so an operation
    // must follow its signedIn call before the other role takes over the client.
    http.token = new ApiToken(ctx.sessions.issue(clientId).accessToken, null)
    const abstract = new GenericLedgerRepositoryImp(
      new GenericLedgerProviderV3({ operationClientId: clientId }, () => http as never),
    )
    return {
      recovery: new IndividualWalletProvider(context(oldDevice, true), keys, abstract, nextNonce),
      address: new IndividualWalletAddressProviderV3(http, context(oldDevice, true), keys, undefined, nextNonce),
    }
  }
  /** The new device in the login flow, up to the point where it must prove itself. */
  const loginOnNewDevice = async () => {
    // Drops the token a signedIn call may have left, so that the login doesn't run under the old
    // device's session.
    http.token = null
    login.startFlow()
    await login.requestVerifyToken(VerifyTokenTypeEnum.login, { email: 'a@x.io' })
    // The sandbox hands out the captcha answer on a route of its own. It is asked directly through
    // the app, past the HTTP client under test.
    const answer = ((await app.inject({ method: 'POST', url: '/captcha/solve' })).json() as { token: string }).token
    await login.verifyHCaptcha(answer)
    await login.getLoginInfo('a@x.io', 'Secret#12345')
    // No operation client exists yet, hence the null id. The address provider holds the new
    // device's key, which is the one a recovery is to install.
    return new IndividualOperationRepositoryImp(
      new IndividualWalletOperationProviderV3(http as never, { operationClientId: null }),
      () => new IndividualWalletAddressProviderV3(http, context(newDevice, false), keys, undefined, nextNonce),
    )
  }
  // Looks the client up anew on each call, so a test sees the address as it stands after the
  // operation. The client exists because setup created it.
  const signAddress = () => ctx.clients.byId(clientId)!.sign_address
  return { app, ctx, http, login, clientId, signedIn, loginOnNewDevice, signAddress }
}

describe('account-key operations against the sandbox', () => {
  test('a Drive backup registers its recovery address with the Drive e-mail; a recovery with it moves the sign address', async () => {
    const sb = await setup()
    const recoveryAddress = keys.getEip55AddressByPriKey(RECOVERY_KEY)
    expect(
      await sb
        .signedIn()
        .recovery.updateRecoveryAddress(
          RecoverActionEnum.add,
          recoveryAddress,
          'Phone backup',
          RecoverAddressTypeEnum.googleDrive,
        ),
    ).toBe(true)
    // A second address of type files is added for contrast: its remark must not become the Drive
    // e-mail.
    expect(
      await sb
        .signedIn()
        .recovery.updateRecoveryAddress(
          RecoverActionEnum.add,
          keys.getEip55AddressByPriKey(STRANGER_KEY),
          'backup.txt',
          RecoverAddressTypeEnum.files,
        ),
    ).toBe(true)

    const repo = await sb.loginOnNewDevice()
    const listed = await sb.login.queryRecoveryAddress()
    // The listed remark is not the name passed in: 'Phone backup' is listed as the e-mail from the
    // context, and 'backup.txt' as an empty remark.
    expect(listed.map((r) => [r.recoveryAddress, r.type, r.remarks])).toEqual([
      [recoveryAddress, RecoverAddressTypeEnum.googleDrive, 'drive.owner@gmail.com'],
      [keys.getEip55AddressByPriKey(STRANGER_KEY), RecoverAddressTypeEnum.files, ''],
    ])
    expect(await repo.recoverSignAddress('chat passphrase', fixedRecoveryKey(RECOVERY_KEY), recoveryAddress)).toBe(true)
    expect(sb.signAddress()).toBe(addressOf(newDevice))
    // the chat key was deposited for the recovery key's holder
    expect(sb.ctx.db.prepare('SELECT address FROM im_recovery_keys WHERE client_id = ?').all(sb.clientId)).toEqual([
      { address: addressOf(newDevice) },
    ])
  })

  // Each row gives the title, a step to run between login and recovery, the key that signs the
  // recovery, and the error code expected.
  test.each<[string, (sb: Awaited<ReturnType<typeof setup>>) => Promise<void>, string, RegExp]>([
    ['signed by a key that is no recovery address of the account', async () => {}, STRANGER_KEY, /1002004/],
    [
      'signed by a recovery address that was deleted',
      async (sb) => {
        // The address was valid when setup for this row registered it; deleting it goes through
        // the old device's session and puts that token on the shared client.
        await sb
          .signedIn()
          .recovery.updateRecoveryAddress(
            RecoverActionEnum.delete,
            keys.getEip55AddressByPriKey(RECOVERY_KEY),
            'Phone backup',
            RecoverAddressTypeEnum.googleDrive,
          )
      },
      RECOVERY_KEY,
      /1002004/,
    ],
    [
      'under a verify token of another purpose',
      async (sb) => {
        // Asks for a second token, this time for registering. The context reads the verify token
        // at call time, so the recovery uses this one and not the login token.
        await sb.login.requestVerifyToken(VerifyTokenTypeEnum.register)
      },
      RECOVERY_KEY,
      /-1100002/,
    ],
  ])('a recovery %s is refused and moves nothing', async (_n, before, key, code) => {
    const sb = await setup()
    await sb
      .signedIn()
      .recovery.updateRecoveryAddress(
        RecoverActionEnum.add,
        keys.getEip55AddressByPriKey(RECOVERY_KEY),
        'Phone backup',
        RecoverAddressTypeEnum.googleDrive,
      )
    const repo = await sb.loginOnNewDevice()
    await before(sb)
    // The address passed always belongs to the signing key, so a refusal can't come from a
    // mismatch between the two. Unlike the operations that return an Either, this one rejects.
    await expect(
      repo.recoverSignAddress('chat passphrase', fixedRecoveryKey(key), keys.getEip55AddressByPriKey(key)),
    ).rejects.toThrow(code)
    expect(sb.signAddress()).toBe(addressOf(oldDevice))
  })

  test('a hand-over moves the sign address: a transfer signed by the old key is refused, by the new one it lands', async () => {
    const sb = await setup()
    const USDT = { assetName: 'USDT', chainType: 1, chainId: 1 }
    offerTestUsdt(sb.ctx)
    sb.ctx.clients.create('C2002', 'b@x.io', Date.now())
    Ledger.of(sb.ctx).credit(sb.clientId, USDT, 100n)
    expect(await sb.signedIn().address.updateSignAddress(addressOf(newDevice))).toEqual({ ok: true, value: true })
    expect(sb.signAddress()).toBe(addressOf(newDevice))

    // Sends under the token that signedIn left on the shared client. Both transfers use this
    // provider and session, so the signing key is what sets them apart.
    const ops = new IndividualWalletOperationProviderV3(sb.http as never, { operationClientId: sb.clientId })
    const send = async (device: HdWallet) => {
      // One nonce goes into the model, the order id and the request, and each send takes a new
      // one, so the second transfer is no repeat of the refused one.
      const n = ++nonce
      const t = new TransferModel({
        walletChainType: 1,
        walletChainId: 1,
        nonce: n,
        merchantId: 1,
        clientId: sb.clientId,
        fromClientId: sb.clientId,
        toClientId: 'C2002',
        chainType: 1,
        chainId: 1,
        assetName: 'USDT',
        amount: 10n,
        decimals: 6,
        remarks: null,
        senderMessage: null,
        orderId: orderIdOf(sb.clientId, n),
      })
      const { calldata, signature } = await signCalldata(
        t,
        deviceKeySigner(() => fixedKeySigner(device.privateKey)),
      )
      return ops.transferOperation(calldata, sb.clientId, n, signature, WalletAccountTypeEnum.individual)
    }
    const refused = await send(oldDevice)
    // The refusal comes back as a value. Had the transfer succeeded, null would fail the match.
    expect(refused.ok ? null : String(refused.failure)).toMatch(/1002004/)
    // The refused transfer of 10 must leave the credited 100 whole; the accepted one then brings
    // the receiver from nothing to 10.
    expect(Ledger.of(sb.ctx).balance(sb.clientId, USDT)).toBe(100n)
    expect(await send(newDevice)).toEqual({ ok: true, value: true })
    expect(Ledger.of(sb.ctx).balance('C2002', USDT)).toBe(10n)
  })
})
