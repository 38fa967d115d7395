/*
 * Tests the user client through a fake HTTP layer, with the device key, the login state and the
 * operation builder passed in by hand so that nothing comes from the getIt container. The smaller
 * tests pin the request sent and the value read from the answer, null answers included. The
 * createWallet group uses a real key derived from a seed phrase, so the signature in the body can
 * be checked by recovering its address. Its failure cases also assert that no request left the
 * client.
 */
import { describe, expect, test } from 'vitest'
import { createHash } from 'node:crypto'
import { recoverMessageAddress } from 'viem'
import { FakeHttp } from '../../test-support/fake-http'
import { BipUtils, type HdWallet } from '../../keys/bip-utils'
import { MessagingRecoveryKeyType } from '../../enum/messaging-recovery-key-type'
import { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { SignAddressTypeEnum } from '../../enum/sign-address-type-enum'
import { EMPTY_SIGNATURE, UserProviderV3 } from './user-provider-v3'
import type { CreateWalletOperation } from '../../wiring/clients/create-wallet-operation'
import { Web3KeyUtils } from '../../keys/web3-key-utils'
import { fixedKeySigner } from '../../keys/keyring-fixture'
import type { DeviceSigner } from '../../keys/keyring'

/**
 * The widely published BIP-39 test phrase, so the derived key is the same on each run.
 */
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
/**
 * The address BipUtils derives from that phrase; both the body's signAddress and the address
 * recovered from the signature have to equal it.
 */
const ADDRESS = '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83'
const U = '/webapp/v3/user/'

const op: CreateWalletOperation = {
  calldataText: (clientId, nonce) =>
    JSON.stringify({ operation: 'createIndividualAccount', client_id: clientId, nonce }),
  requestObject: (p) => ({
    operation: 'createIndividualAccount',
    clientId: p.clientId,
    calldata: p.calldata,
    signature: p.signature,
    operationClientId: p.operationClientId,
  }),
  encryptedChattingKey: async () => 'enc-chat-key',
}

/**
 * Builds the client under test. A signer in the options wins over the wallet; with neither, the
 * keyring is null and createWallet has no key to sign with. Login client id and Google e-mail
 * default to null and an empty text.
 */
function provider(
  http: FakeHttp,
  wallet: HdWallet | null,
  opts: { loginClientId?: string | null; google?: string; keys?: Web3KeyUtils; signer?: DeviceSigner } = {},
) {
  return new UserProviderV3(
    http,
    opts.keys ?? new Web3KeyUtils(),
    { loginClientId: () => opts.loginClientId ?? null, googleAccountEmail: () => opts.google ?? '' },
    () => ({ keyring: opts.signer ?? (wallet && fixedKeySigner(wallet.privateKey)) }),
    () => op,
  )
}

describe('UserProviderV3', () => {
  test('an empty given token sends no Authorization; the session is used when no token is given', async () => {
    const http = new FakeHttp()
    // A session token is in place for both calls below, so the first one shows that it is not used
    // as a fallback for an empty token.
    http.token = { accessToken: 'session-at' } as FakeHttp['token']
    const p = provider(http, null)
    await p.checkRegister('a@b.c', '')
    expect(http.last()).toMatchObject({
      method: 'get',
      path: `${U}check-register`,
      params: { email: 'a@b.c' },
      authorization: null,
    })
    // This method passes no token at all, and that is the case where the session's token applies.
    await p.recoverySecretLoggedIn()
    expect(http.last().authorization).toBe('Bearer session-at')
  })

  // The second column is the code expected in the body, with undefined meaning that the key is
  // left out.
  test.each([
    ['', undefined],
    [null, undefined],
    ['REF42', 'REF42'],
  ])('register with referral code %j', async (code, sent) => {
    const http = new FakeHttp().answer(`${U}register`, { verifyToken: 'after-register' })
    const r = await provider(http, null).register('a@b.c', MemberTypeEnum.corporate, 'Pw', 'Pw', code, 'v')
    // The value handed back is the verifyToken out of the answer object, not the object itself.
    expect(r).toEqual({ ok: true, value: 'after-register' })
    const details = (http.last().data as { vumoLoginDetails: Record<string, unknown> }).vumoLoginDetails
    expect(details).toEqual({
      email: 'a@b.c',
      password: 'Pw',
      passwordConfirmation: 'Pw',
      memberType: 'corporate',
      ...(sent ? { referralCode: sent } : {}),
    })
  })

  test('get-im-recovery-key sends types[0], types[1] in order', async () => {
    const http = new FakeHttp().answer(`${U}get-im-recovery-key`, [{ clientId: 'c', keyType: 1, status: 1 }])
    const r = await provider(http, null).getImRecoveryKeys([
      MessagingRecoveryKeyType.signingKey,
      MessagingRecoveryKeyType.transferKey,
    ])
    // The enum values go out as texts: signingKey is '1' and transferKey is '3', numbered in the
    // order given.
    expect(http.last().params).toEqual({ 'types[0]': '1', 'types[1]': '3' })
    expect(r.ok && r.value?.[0]?.clientId).toBe('c')
  })

  test('recovery-address with a null result is an empty list', async () => {
    // No answer is set up, so the client gets a null result from the fake.
    const http = new FakeHttp()
    expect(await provider(http, null).recoveryAddress('v')).toEqual({ ok: true, value: [] })
  })

  test.each([
    [RecoverAddressTypeEnum.files, ''],
    [RecoverAddressTypeEnum.googleDrive, 'me@gmail.com'],
  ])('manual recovery request of type %s sends clientNote %j', async (type, note) => {
    const http = new FakeHttp()
    // The Google e-mail is set for both rows, so the row of type files shows that the note depends
    // on the type and not on whether an e-mail is known.
    const r = await provider(http, null, { google: 'me@gmail.com' }).createManualRecoveryRequest(
      'My key',
      'ref-1',
      '0xabc',
      type,
      'w',
    )
    // With no answer prepared the result is null, which this call reads as false.
    expect(r).toEqual({ ok: true, value: false })
    expect(http.last().data).toEqual({
      signAddress: '0xabc',
      addressName: 'My key',
      type,
      clientNote: note,
      externalReferenceId: 'ref-1',
    })
  })

  test('refresh-token goes out with the refresh flag', async () => {
    const http = new FakeHttp().answer(`${U}refresh-token`, { accessToken: 'a2', refreshToken: 'r2' })
    const r = await provider(http, null).refreshToken('r1')
    // The flag travels beside the body as an option of the request; it is not part of the data.
    expect(http.last()).toMatchObject({ data: { refreshToken: 'r1' }, refreshToken: true })
    expect(r.ok && r.value?.accessToken).toBe('a2')
  })

  test('get-login-info body and result; credential status defaults to false', async () => {
    const http = new FakeHttp()
      .answer(`${U}get-login-info`, { clientId: 'c9', walletExist: true })
      .answer(`${U}user-credential-status`, null)
    const p = provider(http, null)
    const info = await p.getLoginInfo('a@b.c', 'pw', 2, 'v')
    // The password goes out under the key vumoPassword, although the parameter is called password.
    expect(http.last().data).toEqual({ email: 'a@b.c', vumoPassword: 'pw', requestType: 2 })
    expect(info.ok && info.value?.clientId).toBe('c9')
    expect(await p.userCredentialStatus('a@b.c', 'v')).toEqual({ ok: true, value: false })
  })

  describe('createWallet', () => {
    test('signs the calldata with the device key and sends the body in order', async () => {
      const wallet = await new BipUtils().getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
      // An empty object is enough for success, because createWallet asks just whether the result
      // is null.
      const http = new FakeHttp().answer(`${U}create-wallet`, {})
      const r = await provider(http, wallet, { loginClientId: 'from-login' }).createWallet('chat pass', 'v9', {
        walletName: 'Main',
        email: 'a@b.c',
      })
      expect(r).toEqual({ ok: true, value: true })
      const body = http.last().data as Record<string, unknown>
      // Object.keys pins the order of the fields, which toMatchObject and toEqual would let pass
      // in any order.
      expect(Object.keys(body)).toEqual([
        'signAddress',
        'signAddressType',
        'clientId',
        'walletName',
        'email',
        'requestObject',
        'imKeyInfo',
      ])
      expect(body).toMatchObject({
        signAddress: ADDRESS,
        signAddressType: SignAddressTypeEnum.localDevice,
        clientId: 'from-login',
        walletName: 'Main',
        email: 'a@b.c',
      })
      // The hash is worked out here with node's own SHA-256 as hex, independent of the code under
      // test.
      expect(body['imKeyInfo']).toEqual({
        imAddress: ADDRESS,
        hashedSecret: createHash('sha256').update('chat pass').digest('hex'),
        keyType: 1,
        encryptedChattingKey: 'enc-chat-key',
      })
      const req = body['requestObject'] as { calldata: string; signature: `0x${string}` }
      // The calldata holds the current time as nonce and so can't be compared with a fixed text.
      // Recovering the signer proves instead that the signature covers exactly the calldata that
      // was sent.
      expect(await recoverMessageAddress({ message: req.calldata, signature: req.signature })).toBe(ADDRESS)
      expect(http.last().authorization).toBe('Bearer v9')
    })

    test('the account client id wins over the login answer; an empty passphrase hashes to empty', async () => {
      const wallet = await new BipUtils().getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
      const http = new FakeHttp()
      await provider(http, wallet, { loginClientId: 'from-login' }).createWallet('', 'v', { clientID: 'own' })
      const body = http.last().data as { clientId: string; imKeyInfo: { hashedSecret: string } }
      // Both ids are set, 'own' in the account and 'from-login' in the context, and the account's
      // must win.
      expect(body.clientId).toBe('own')
      // Empty stays empty here; it is not the SHA-256 of an empty text.
      expect(body.imKeyInfo.hashedSecret).toBe('')
    })

    test('no device key: fails before any request', async () => {
      const http = new FakeHttp()
      const r = await provider(http, null).createWallet('p', 'v', {})
      expect(r.ok).toBe(false)
      // A failed Either alone would not show that the request was held back, hence the check on
      // the recorded calls.
      expect(http.calls).toHaveLength(0)
    })

    test('an empty signature is never posted', async () => {
      const wallet = await new BipUtils().getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
      // Copies a working signer and replaces just signMessage, so the call passes the check for an
      // unlocked key and stops at the signature.
      const signer = { ...fixedKeySigner(wallet.privateKey), signMessage: async () => '' }
      const http = new FakeHttp()
      const r = await provider(http, wallet, { signer }).createWallet('p', 'v', {})
      // On a success the expression would be false and would not match the message.
      expect(!r.ok && r.failure.message).toBe(EMPTY_SIGNATURE)
      expect(http.calls).toHaveLength(0)
    })
  })

  test('check-referral-code sends the request as query and fails on a missing memberType', async () => {
    // The answer lacks memberType. The request still goes out as usual, and the failure arises
    // when the result is read.
    const http = new FakeHttp().answer(`${U}check-referral-code`, {
      programAgentId: 'p',
      distributorAgentId: 'd',
      vipLevel: 'v',
    })
    const r = await provider(http, null).checkReferralCode({ email: 'a@b.c', referralCode: 'R1' }, 'v')
    expect(http.last().params).toEqual({ email: 'a@b.c', referralCode: 'R1' })
    expect(r.ok).toBe(false)
  })
})
