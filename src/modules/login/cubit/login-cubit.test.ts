/*
 * Drives LoginCubit through its two steps, e-mail then password, with hand-made login, wallet and
 * captcha objects and no network. A test seeds those objects through `setup`, calls the cubit,
 * then checks three things: the returned step, `cubit.state`, and the fields the cubit wrote on
 * the login and wallet objects. Those writes matter as much as the return value, because the cubit
 * leaves the chosen mode and the pending account on the wallet. Seeds the constructor reads have
 * to be given to `setup`, since the first page and e-mail are settled at construction.
 */
import { describe, expect, test, vi } from 'vitest'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { DeviceAccount } from '../../../model/device-account'
import { LoginDetails } from '../../../model/login-details'
import { LoginResponseData } from '../../../model/login-response-data'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import type { CaptchaOutcome } from '../../../h-captcha/captcha-cubit'
import { LoginCubit, type LoginLogin, type LoginWallet } from './login-cubit'
import { LoginPageEnum, LoginStatus } from './login-state'

const activated = (clientId: string, activatedFlag: boolean | null = true) =>
  new LoginResponseData({
    result: true,
    verifyToken: 'vt',
    walletExist: false,
    isPreCreateAccount: false,
    isSignAddressExist: false,
    loginDetails: new LoginDetails({
      vumoAccountId: 'v',
      vumoAccountName: 'n',
      email: 'a@b.io',
      maskedPhoneNumber: '****4567',
      vumoAccountActivated: activatedFlag,
    }),
    walletName: 'Server wallet',
    clientId,
  })

/**
 * Overrides are spread last, so a test replaces single members and keeps the other defaults. Each
 * call builds fresh objects, so nothing the cubit writes leaks into another test.
 */
function setup(
  p: { login?: Partial<LoginLogin>; wallet?: Partial<LoginWallet>; captchaOutcome?: CaptchaOutcome } = {},
) {
  // `loginResponseData` starts filled so that finding it null later proves the cubit cleared it.
  const login = {
    startFlow: vi.fn(),
    requestVerifyToken: vi.fn(async () => 'vt'),
    userCredentialStatus: vi.fn(async () => false),
    getLoginInfo: vi.fn(async () => activated('c-1')),
    loginResponseData: activated('old'),
    isOnboarding: false,
    ...p.login,
  } as LoginLogin & Record<string, ReturnType<typeof vi.fn>>
  // With no overrides this is an empty device: no record, no mode and no account to continue with.
  const wallet = {
    accountToReLogin: null,
    creationMode: null,
    pendingAccount: null,
    pendingSeedPhrase: null as string | null,
    deviceAccount: null,
    // the repository's own: twelve words, only their sealed text kept
    async newPendingSeedPhrase() {
      // Twelve words are split and counted, giving "sealed(12 words)". The result is stored
      // through `this`, so it has to be called as a method of the wallet object.
      this.pendingSeedPhrase = `sealed(${'one two three four five six seven eight nine ten eleven twelve'.split(' ').length} words)`
      return this.pendingSeedPhrase
    },
    ...p.wallet,
  } as LoginWallet & { pendingSeedPhrase: string | null }
  // The captcha is not a dependency of the cubit; it is handed to each `onLoginButtonTap` call.
  const captcha = { startCaptcha: vi.fn(async (): Promise<CaptchaOutcome> => p.captchaOutcome ?? 'verified') }
  const cubit = new LoginCubit({ login, wallet })
  return { cubit, login, wallet, captcha }
}

/**
 * The name "Mine" differs from the answer's "Server wallet", which lets a test tell whose name
 * ended up in the pending account.
 */
const loggedOut = (email: string, clientID: string) =>
  new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, email, clientID, walletName: 'Mine' })

describe('LoginCubit', () => {
  // The password page needs a re-login account that has an e-mail; the account alone, as in the
  // second row, still starts on the e-mail page with an empty field.
  test.each([
    ['a re-login account with an e-mail', loggedOut('a@b.io', 'c-1'), LoginPageEnum.password, 'a@b.io'],
    ['a re-login account without one', new WalletAccountModel({}), LoginPageEnum.email, ''],
    ['none', null, LoginPageEnum.email, ''],
  ])('starts with %s on the %s page', (_, again, page, email) => {
    const { cubit } = setup({ wallet: { accountToReLogin: again } })
    expect([cubit.state.currentPage, cubit.state.email]).toEqual([page, email])
  })

  test('without a re-login account, the e-mail a reset left in the pending account fills the e-mail page', () => {
    const pending = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, email: 'r@b.io' })
    const { cubit } = setup({ wallet: { pendingAccount: pending } })
    // A pending account only fills the field. The page is chosen from the re-login account alone,
    // so the user still passes the e-mail step.
    expect([cubit.state.currentPage, cubit.state.email]).toEqual([LoginPageEnum.email, 'r@b.io'])
    // a re-login account still wins
    const again = setup({ wallet: { pendingAccount: pending, accountToReLogin: loggedOut('a@b.io', 'c-1') } }).cubit
    expect(again.state.email).toBe('a@b.io')
  })

  // Inside the cubit a null from the check means the step failed, so a null answer from the
  // repository has to become false first; otherwise the second row would end in "failed".
  test.each([
    [false, 'passwordPage'],
    [null, 'passwordPage'],
  ])('the e-mail step with credential status %j lets the user go on', async (forced, turn) => {
    const { cubit, captcha } = setup({ login: { userCredentialStatus: vi.fn(async () => forced as boolean) } })
    cubit.onUpdateState({ email: 'a@b.io' })
    expect(await cubit.onLoginButtonTap(captcha)).toBe(turn)
    expect(captcha.startCaptcha).not.toHaveBeenCalled()
  })

  test('a failed verify token keeps the form on the e-mail page and never asks the credential status', async () => {
    const { cubit, login, captcha } = setup({
      login: {
        requestVerifyToken: vi.fn(async () => {
          throw new Error('down')
        }),
      },
    })
    cubit.onUpdateState({ email: 'a@b.io' })
    expect(await cubit.onLoginButtonTap(captcha)).toBe('failed')
    expect(login.userCredentialStatus).not.toHaveBeenCalled()
    expect(cubit.state.status).toBe(LoginStatus.loginError)
    expect(cubit.state.currentPage).toBe(LoginPageEnum.email)
  })

  // The mode, the cleared answer and the pending account are all written before the captcha is
  // awaited, so they are in place even when it does not pass.
  test('a forced change sets its mode, forgets the last login answer, prepares the account and passes the reset captcha', async () => {
    const { cubit, login, wallet, captcha } = setup({ login: { userCredentialStatus: vi.fn(async () => true) } })
    cubit.onUpdateState({ email: 'a@b.io' })
    expect(await cubit.onLoginButtonTap(captcha)).toBe('changePassword')
    expect(wallet.creationMode).toBe(WalletCreationEnum.forcePasswordChange)
    expect(login.loginResponseData).toBeNull()
    expect(wallet.pendingAccount?.email).toBe('a@b.io')
    expect(captcha.startCaptcha).toHaveBeenCalledWith(expect.objectContaining({ type: 4 }), { email: 'a@b.io' })
  })

  test("the sheet's e-mail step hands over to the password page", async () => {
    const { cubit, captcha } = setup()
    cubit.onUpdateState({ email: 'a@b.io' })
    // By page alone this tap would start the login captcha and return "signIn"; `fromSplashScreen`
    // is what sends it through the credential check instead.
    cubit.changePage(LoginPageEnum.password)
    // the sheet asks the credential status even when the holder's page is not the e-mail one
    expect(await cubit.onLoginButtonTap(captcha, { fromSplashScreen: true })).toBe('passwordPage')
    expect(captcha.startCaptcha).not.toHaveBeenCalled()
    // The check sets the status to loading first, so init here shows that it was put back.
    expect(cubit.state.status).toBe(LoginStatus.init)
  })

  test('on the password page the button starts the login captcha, whatever the e-mail', async () => {
    const { cubit, login, captcha } = setup()
    cubit.changePage(LoginPageEnum.password)
    expect(await cubit.onLoginButtonTap(captcha)).toBe('signIn')
    expect(login.userCredentialStatus).not.toHaveBeenCalled()
    // Matching a single argument also shows that no e-mail goes along with the login captcha,
    // unlike the reset one.
    expect(captcha.startCaptcha).toHaveBeenCalledWith(expect.objectContaining({ type: 2 }))
  })

  // Only a flag that is exactly true counts as activated. The cubit returns before it touches the
  // wallet in these cases.
  test.each([
    ['activated false', activated('c-1', false)],
    ['activated absent', activated('c-1', null)],
    ['no answer', null],
  ])('%s leads to registration, not to an error', async (_, r) => {
    const { cubit } = setup({ login: { getLoginInfo: vi.fn(async () => r) } })
    await expect(cubit.onLogin()).resolves.toBe('notRegistered')
    expect(cubit.state.status).toBe(LoginStatus.redirectToRegister)
  })

  // Both e-mail and client id must match. The answer carries c-1, so a stored c-other is not
  // found: the mode stays null, and with no pending account to fill, none is created.
  test.each([
    ['same e-mail and client id: re-login', 'c-1', WalletCreationEnum.login, 'c-1'],
    ['same e-mail, other client id: set up anew', 'c-other', null, null],
  ])('a logged-out account with %s', async (_, storedId, mode, reLoginId) => {
    const record = new DeviceAccount({ logoutAccountList: [loggedOut('a@b.io', storedId)] })
    const { cubit, wallet } = setup({ wallet: { deviceAccount: record } })
    cubit.onUpdateState({ email: 'a@b.io', password: 'pw' })
    await expect(cubit.onLogin()).resolves.toBe('signedIn')
    expect(cubit.state.status).toBe(LoginStatus.success)
    expect(wallet.creationMode).toBe(mode)
    expect(wallet.accountToReLogin?.clientID ?? null).toBe(reLoginId)
    // a device with a record never gets a new seed phrase
    expect(wallet.pendingSeedPhrase).toBeNull()
    // In login mode the pending account is built anew from the answer, hence the server's name
    // rather than the stored "Mine".
    if (mode === WalletCreationEnum.login)
      expect([wallet.pendingAccount?.clientID, wallet.pendingAccount?.walletName]).toEqual(['c-1', 'Server wallet'])
    else expect(wallet.pendingAccount).toBeNull()
  })

  test('without a device record a new seed phrase is prepared, sealed', async () => {
    const pending = new WalletAccountModel({ email: 'x@y.io' })
    const { cubit, wallet } = setup({ wallet: { pendingAccount: pending } })
    cubit.onUpdateState({ email: 'a@b.io' })
    await cubit.onLogin()
    expect(wallet.pendingSeedPhrase).toBe('sealed(12 words)')
    expect([
      wallet.pendingAccount?.clientID,
      wallet.pendingAccount?.email,
      wallet.pendingAccount?.walletAccountType,
    ]).toEqual(['c-1', 'a@b.io', WalletAccountTypeEnum.individual])
  })

  // Keeps the password out wherever the state is turned into a string, such as in a log message.
  test('the text form never holds the password', () => {
    const { cubit } = setup()
    cubit.onUpdateState({ email: 'a@b.io', password: 'Top#Secret123' })
    expect(String(cubit.state)).not.toContain('Top#Secret123')
  })

  describe('the screen opened by its address', () => {
    const mine = new WalletAccountModel({ clientID: 'mine' })
    // The mode follows from the device record: none gives `createNew`, while a record with an
    // account gives `blindNewAccount`.
    test.each([
      ['an empty device', null, WalletCreationEnum.createNew],
      ['a device with an account', new DeviceAccount({ emailAccountList: [mine] }), WalletCreationEnum.blindNewAccount],
    ])("on %s starts a new account's road", (_, deviceAccount, mode) => {
      const { cubit, wallet } = setup({ wallet: { deviceAccount } })
      cubit.startRoadIfNoneSet()
      expect([wallet.creationMode, wallet.pendingAccount?.walletAccountType]).toEqual([
        mode,
        WalletAccountTypeEnum.individual,
      ])
    })

    // Either value on its own makes the method return early, so no pending account appears and the
    // mode stays as given, null in the second row.
    test.each<[string, Partial<LoginWallet>]>([
      ['a mode an opener set', { creationMode: WalletCreationEnum.login }],
      ['a re-login account', { accountToReLogin: loggedOut('a@b.io', 'c-1') }],
    ])('leaves %s alone', (_, given) => {
      const { cubit, wallet } = setup({ wallet: given })
      cubit.startRoadIfNoneSet()
      expect([wallet.creationMode, wallet.pendingAccount]).toEqual([given.creationMode ?? null, null])
    })

    // The pending account is filled in only if absent, so "Kept" survives the first call. The
    // password step then copies the answer's fields over it, and the name becomes "Server wallet".
    test('keeps a pending account it finds; the password step then fills it in', async () => {
      const pending = new WalletAccountModel({
        walletAccountType: WalletAccountTypeEnum.individual,
        walletName: 'Kept',
      })
      const { cubit, wallet } = setup({ wallet: { pendingAccount: pending } })
      cubit.startRoadIfNoneSet()
      cubit.onUpdateState({ email: 'a@b.io', password: 'x' })
      await cubit.onLogin()
      expect([wallet.creationMode, wallet.pendingAccount?.clientID, wallet.pendingAccount?.walletName]).toEqual([
        WalletCreationEnum.createNew,
        'c-1',
        'Server wallet',
      ])
    })
  })
})

describe('the captcha step', () => {
  // a captcha that did not pass leaves the screen where it was, whichever page started it
  test.each([
    ['requestFailed', 'forced change'],
    ['closed', 'forced change'],
    ['rejected', 'forced change'],
    ['requestFailed', 'sign-in'],
    ['closed', 'sign-in'],
    ['rejected', 'sign-in'],
  ] as const)('a captcha ending %s on the %s goes no further', async (captchaOutcome, road) => {
    // The forced status is needed for the e-mail road, which otherwise reaches the password page
    // without a captcha. On the sign-in road it is never asked, because the cubit is already on
    // the password page.
    const { cubit, captcha } = setup({ captchaOutcome, login: { userCredentialStatus: vi.fn(async () => true) } })
    cubit.onUpdateState({ email: 'a@b.io' })
    if (road === 'sign-in') cubit.changePage(LoginPageEnum.password)
    expect(await cubit.onLoginButtonTap(captcha)).toBe('failed')
    // One call means the cubit does not retry by itself; another attempt takes another tap.
    expect(captcha.startCaptcha).toHaveBeenCalledTimes(1)
  })
})
