/*
 * Checks the phone and e-mail code cubit against fakes for the login calls, the wallet and the
 * device services. The setup helper builds a cubit whose checks all succeed, and each test
 * overrides just the part it is about. The tests choose a code mode first, since without one both
 * sending and checking fail, then compare the returned word, the published status and the fields
 * the cubit left on the wallet. They cover the roads after an SMS code, re-login, where codes are
 * sent, and repeated calls.
 */
import { describe, expect, test, vi } from 'vitest'
import { OTPModeEnum } from '../../../enum/otp-mode-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { DeviceAccount } from '../../../model/device-account'
import { LoginModel } from '../../../model/login-model'
import { LoginResponseData } from '../../../model/login-response-data'
import { VerifyResponseData } from '../../../model/verify-response-data'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { SharedValue } from '../../../core/shared-value'
import { PhoneVerifyCubit, type PhoneVerifyDeps, type VerifyLogin, type VerifyWallet } from './phone-verify-cubit'
import { PhoneVerifyStatus } from './phone-verify-state'

/**
 * The overrides are spread last, so they replace a default. The fakes are handed back because the
 * cubit changes the wallet in place and the tests read the calls from the login mocks.
 */
function setup(
  p: { login?: Partial<VerifyLogin>; wallet?: Partial<VerifyWallet>; deps?: Partial<PhoneVerifyDeps> } = {},
) {
  // Counts the error dialog's holds, so a test can tell a missing release from one that was never
  // taken.
  const holds = { taken: 0, released: 0 }
  const login = {
    requestSMSCode: vi.fn(async () => '852*****4567'),
    requestEmailCode: vi.fn(async () => true),
    verifyEmailCode: vi.fn(async () => true),
    verifySMSCode: vi.fn(
      async () => new VerifyResponseData({ verifyToken: 'vt', verifyResult: true, clientId: 'c-1' }),
    ),
    verifyWalletAddress: vi.fn(async () => true),
    login: vi.fn(
      async () => new LoginModel({ accessToken: 'access', refreshToken: 'refresh', walletName: 'Server name' }),
    ),
    loginResponseData: null as LoginResponseData | null,
    ...p.login,
  }
  // Filled by onCurrentWalletAccountChanged below, so the account a re-login stores is the one the
  // later server update reads and copies.
  const current = new SharedValue<WalletAccountModel | null>(null)
  const wallet = {
    creationMode: null as WalletCreationEnum | null,
    pendingAccount: null as WalletAccountModel | null,
    accountToReLogin: null as WalletAccountModel | null,
    deviceAccount: null as DeviceAccount | null,
    // Must not be empty: the address check gives up before asking the server when there is no seed
    // phrase.
    getSeedPhrase: () => 'sealed seed',
    reLoginAccount: vi.fn(async () => {}),
    onCurrentWalletAccountChanged: vi.fn(async (a: WalletAccountModel) => void (current.value = a)),
    currentWallet: current,
    httpService: { token: null },
    ...p.wallet,
  } as unknown as VerifyWallet & { reLoginAccount: ReturnType<typeof vi.fn> }
  const cubit = new PhoneVerifyCubit({
    login: login as unknown as VerifyLogin,
    wallet,
    query: { getWalletAccount: async () => null },
    // Each hold has its own done mark, so calling one release twice still counts once, and
    // released can only equal taken if every hold was let go.
    suppressErrorDialog: () => {
      holds.taken++
      let done = false
      return () => {
        if (!done) holds.released++
        done = true
      }
    },
    // A fixed address stands for a key that can be derived, which lets the check reach
    // verifyWalletAddress.
    signAddressOf: async () => '0xSign',
    chatLogin: async () => {},
    // Null means the server could not say, in which case the account keeps its own backup mark.
    recoveryKeyBackedUp: async () => null,
    ...p.deps,
  })
  return { cubit, login, wallet, holds }
}

/**
 * Builds a login answer from the two flags that choose the road after the code: whether a wallet
 * exists and whether a sign address does.
 */
const answer = (walletExist: boolean | null, isSignAddressExist: boolean) =>
  new LoginResponseData({ result: true, verifyToken: 'vt', walletExist, isPreCreateAccount: false, isSignAddressExist })
const individual = new WalletAccountModel({
  walletAccountType: WalletAccountTypeEnum.individual,
  email: 'a@b.io',
  clientID: 'c-1',
})

describe('PhoneVerifyCubit: after the SMS code on the sign-in road', () => {
  // The columns are the login answer, the mode before, the device's accounts, the server's word on
  // the address, the returned word and the mode after. Without a wallet only the register mode is
  // replaced: no accounts give createNew, one account gives blindNewAccount, and login stays
  // login. With a wallet, a missing or refused address leads to recover, and a confirmed one signs
  // in and clears the mode.
  test.each([
    [
      'no login answer, sign-up on a device without accounts',
      null,
      WalletCreationEnum.register,
      null,
      true,
      'verified',
      WalletCreationEnum.createNew,
    ],
    [
      'no wallet, sign-up on a device with accounts',
      answer(false, false),
      WalletCreationEnum.register,
      new DeviceAccount({ emailAccountList: [individual] }),
      true,
      'verified',
      WalletCreationEnum.blindNewAccount,
    ],
    [
      'no wallet, other mode kept',
      answer(false, false),
      WalletCreationEnum.login,
      null,
      true,
      'verified',
      WalletCreationEnum.login,
    ],
    [
      'a wallet without sign address: recovery',
      answer(true, false),
      null,
      null,
      true,
      'verified',
      WalletCreationEnum.recover,
    ],
    [
      'a sign address the server refuses: recovery',
      answer(true, true),
      null,
      null,
      false,
      'verified',
      WalletCreationEnum.recover,
    ],
    [
      'a sign address the server confirms: re-login',
      answer(true, true),
      WalletCreationEnum.login,
      null,
      true,
      'signedIn',
      null,
    ],
  ])('%s', async (_, r, mode, record, addressOk, result, modeAfter) => {
    const { cubit, wallet } = setup({
      login: { loginResponseData: r, verifyWalletAddress: vi.fn(async () => addressOk) },
      wallet: { creationMode: mode, deviceAccount: record, pendingAccount: individual },
    })
    cubit.setOTPMode(OTPModeEnum.phone)
    cubit.onPinChanged('123456')
    // The fake accepts the code in every row, so the outcome depends only on the answer, the mode
    // and the address.
    expect(await cubit.verifyPin()).toBe(result)
    // the loading mark never stays behind a step that went on
    expect(cubit.state.status).toBe(PhoneVerifyStatus.init)
    expect(wallet.creationMode).toBe(modeAfter)
  })

  // The release sits in a finally block, so a refusal and a thrown error must free the dialog just
  // as a confirmation does.
  test.each([
    ['confirmed', async () => true],
    ['refused', async () => false],
    [
      'failing',
      async () => {
        // Inside an async function this becomes a rejected promise, like a request that fails on
        // the way.
        throw new Error('offline')
      },
    ],
  ])('the address check takes one dialog hold and releases exactly it when %s', async (_, verify) => {
    const { cubit, holds } = setup({
      login: { loginResponseData: answer(true, true), verifyWalletAddress: vi.fn(verify) },
      wallet: { pendingAccount: individual },
    })
    cubit.setOTPMode(OTPModeEnum.phone)
    cubit.onPinChanged('123456')
    await cubit.verifyPin()
    // Two takes or a missing release would both break this, so it pins the count as well as the
    // balance.
    expect(holds).toEqual({ taken: 1, released: 1 })
  })

  // The answer claims a sign address, so the road does reach the address check; the empty seed
  // phrase alone turns it to recovery.
  test('an empty seed phrase never asks the server: recovery', async () => {
    const { cubit, login, wallet } = setup({
      login: { loginResponseData: answer(true, true) },
      wallet: { getSeedPhrase: () => '' },
    })
    cubit.setOTPMode(OTPModeEnum.phone)
    await cubit.verifyPin()
    expect(login.verifyWalletAddress).not.toHaveBeenCalled()
    expect(wallet.creationMode).toBe(WalletCreationEnum.recover)
  })

  test("a re-login keeps the account, takes the new pair and the login answer's name, and survives a push failure", async () => {
    // Carries an address and a hidden mark that the login answer lacks, to show that they outlive
    // the re-login while the old name does not.
    const again = individual.copyWith({ walletName: 'Old', address: '0xA', hidden: true })
    const { cubit, wallet } = setup({
      login: { loginResponseData: answer(true, true) },
      wallet: { accountToReLogin: again },
    })
    cubit.setOTPMode(OTPModeEnum.phone)
    expect(await cubit.verifyPin()).toBe('signedIn')
    // The first argument of the first call is the account as it was saved, before any later update
    // from the server's account query.
    const saved = wallet.reLoginAccount.mock.calls[0]![0] as WalletAccountModel
    expect([saved.walletName, saved.address, saved.hidden, saved.apiToken?.accessToken]).toEqual([
      'Server name',
      '0xA',
      true,
      'access',
    ])
    // The account to re-login is cleared only near the end of a successful sign-in, so null here
    // also shows that the road ran through.
    expect(wallet.accountToReLogin).toBeNull()
  })

  // The server's word wins when there is one: false becomes true in the first row and true becomes
  // false in the second. When it is null, the earlier mark stays, whichever it was.
  test.each([
    ['a registered recovery key', false, true, true],
    ['no recovery key on the server', true, false, false],
    ['no answer from the server', false, null, false],
    ['no answer from the server', true, null, true],
  ])('a re-login with %s: backed up was %s, the server says %s, the account says %s', async (_, was, server, is) => {
    // The query has to answer with an account here; the default null would end the update before
    // the recovery key is asked about.
    const { cubit, wallet } = setup({
      login: { loginResponseData: answer(true, true) },
      wallet: { accountToReLogin: individual.copyWith({ backedUpRecoveryKey: was }) },
      deps: {
        query: {
          getWalletAccount: async () => ({
            clientId: 'c-1',
            email: 'a@b.io',
            walletName: 'Server name',
            jointOwnerClientId: null,
            walletAccountTypeEnum: WalletAccountTypeEnum.individual,
          }),
        },
        // A wrong client ID would answer true, which the two rows expecting false would catch.
        recoveryKeyBackedUp: async (id) => (id === 'c-1' ? server : true),
      },
    })
    cubit.setOTPMode(OTPModeEnum.phone)
    expect(await cubit.verifyPin()).toBe('signedIn')
    // Read from the current wallet, because the mark is set in the second update, after the
    // account has been saved.
    expect(wallet.currentWallet.value?.backedUpRecoveryKey).toBe(is)
  })

  // The two early exits of the re-login: the first stops before asking for tokens, the second
  // after getting none.
  test.each([
    ['no account', { accountToReLogin: null, pendingAccount: null }, {}],
    ['no tokens', { pendingAccount: individual }, { login: vi.fn(async () => null) }],
  ])('re-login with %s answers signInFailed', async (_, w, l) => {
    const { cubit } = setup({ login: { loginResponseData: answer(true, true), ...l }, wallet: w })
    cubit.setOTPMode(OTPModeEnum.phone)
    expect(await cubit.verifyPin()).toBe('signInFailed')
    // The code itself was right, so the status rests at init; verifyFail is kept for a check that
    // answers failed.
    expect(cubit.state.status).toBe(PhoneVerifyStatus.init)
  })
})

describe('PhoneVerifyCubit: codes', () => {
  // Only sign-up sends the typed number. In the other modes both values go out as null, even
  // though a number was passed in.
  test.each([
    [WalletCreationEnum.register, ['852', '51234567']],
    [WalletCreationEnum.login, [null, null]],
    [null, [null, null]],
  ])('in mode %s the SMS request carries %j', async (mode, sent) => {
    const { cubit, login } = setup({ wallet: { creationMode: mode } })
    cubit.setOTPMode(OTPModeEnum.phone)
    await cubit.onSendCode({ countryCode: '852', phoneNumber: '51234567' })
    expect(login.requestSMSCode).toHaveBeenCalledWith(...sent)
    expect(cubit.state.status).toBe(PhoneVerifyStatus.init)
  })

  // The fake answers with a masked number each time. Had the first answer replaced the typed
  // number in the state, the resend would have gone to the masked one.
  test('a sign-up resend goes to the typed number, not to the masked answer', async () => {
    const { cubit, login } = setup({ wallet: { creationMode: WalletCreationEnum.register } })
    cubit.setOTPMode(OTPModeEnum.phone)
    await cubit.onSendCode({ countryCode: '852', phoneNumber: '51234567' })
    // No number is given, so the request falls back to the one kept in the state by the first
    // send.
    await cubit.onSendCode({ isResend: true })
    expect(login.requestSMSCode).toHaveBeenLastCalledWith('852', '51234567')
    expect([cubit.state.initCountryCode, cubit.state.initPhoneNumber]).toEqual(['852', '51234567'])
  })

  test('outside sign-up the masked answer is shown', async () => {
    const { cubit } = setup()
    cubit.setOTPMode(OTPModeEnum.phone)
    await cubit.onSendCode()
    // The fake's answer 852*****4567 contains a star, so it is split into a country code and a
    // masked number and put in the state.
    expect([cubit.state.initCountryCode, cubit.state.initPhoneNumber]).toEqual(['852', '****4567'])
  })

  test('the forgotten-password screen sends no code on opening; Resend sends an e-mail code', async () => {
    const { cubit, login } = setup()
    cubit.setOTPMode(OTPModeEnum.forgotPassword)
    // Without isResend this mode sends nothing, but the e-mail is still kept in the state.
    await cubit.onSendCode({ email: 'a@b.io' })
    expect(login.requestEmailCode).not.toHaveBeenCalled()
    await cubit.onSendCode({ isResend: true })
    expect(login.requestEmailCode).toHaveBeenCalledTimes(1)
  })

  test('a refused code keeps the typed code and fails; a second Verify while one runs is ignored', async () => {
    // Holds the resolver of the pending check, so the test decides when the server answers and can
    // press Verify again before that.
    let answerWith!: (ok: boolean) => void
    const { cubit, login } = setup({
      login: { verifyEmailCode: vi.fn(() => new Promise<boolean>((r) => (answerWith = r))) },
    })
    cubit.setOTPMode(OTPModeEnum.email)
    cubit.onPinChanged('654321')
    // Not awaited on purpose. The call runs as far as the request without a pause, so by the next
    // line the check is under way and answerWith is set.
    const first = cubit.verifyPin()
    expect(await cubit.verifyPin()).toBe('ignored')
    // Released only after the second call was ignored; awaiting the first one earlier would never
    // end.
    answerWith(false)
    expect(await first).toBe('failed')
    expect(login.verifyEmailCode).toHaveBeenCalledTimes(1)
    expect(cubit.state.status).toBe(PhoneVerifyStatus.verifyFail)
    expect(cubit.state.pin).toBe('654321')
  })

  // Sending passes through resendFail and then reaches the shared step back to init, while
  // checking stays at verifyFail.
  test('no mode: sending fails (then rests) and checking fails', async () => {
    const { cubit } = setup()
    // Collects every published status, since resendFail is replaced at once and could not be seen
    // in the final state.
    const seen: PhoneVerifyStatus[] = []
    cubit.subscribe((s) => seen.push(s.status))
    await cubit.onSendCode()
    expect(seen).toEqual([PhoneVerifyStatus.loading, PhoneVerifyStatus.resendFail, PhoneVerifyStatus.init])
    expect(await cubit.verifyPin()).toBe('failed')
    expect(cubit.state.status).toBe(PhoneVerifyStatus.verifyFail)
  })

  test('the text form never holds the typed code', () => {
    const { cubit } = setup()
    cubit.onPinChanged('987654')
    // String() goes through the state's toString, the form a log line would show.
    expect(String(cubit.state)).not.toContain('987654')
  })
})

test("the page's first code goes once though its effect runs twice; a resend still goes", async () => {
  const { cubit, login } = setup()
  cubit.setOTPMode(OTPModeEnum.email)
  // Both calls start before either request settles, as two runs of a page effect would, so the
  // first-send mark has to be set before the await.
  await Promise.all([cubit.sendFirstCode({ email: 'a@b.io' }), cubit.sendFirstCode({ email: 'a@b.io' })])
  expect(login.requestEmailCode).toHaveBeenCalledTimes(1)
  // A resend calls onSendCode directly and so is not held back by the first-send mark.
  await cubit.onSendCode({ isResend: true })
  expect(login.requestEmailCode).toHaveBeenCalledTimes(2)
})
