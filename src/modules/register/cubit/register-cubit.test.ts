/*
 * Checks the sign-up state's rules and the cubit that drives them, without a server. The first
 * group builds RegisterState values directly and reads the results derived from them, such as
 * validity, the fixed agent code and the member types on offer. The second group runs a
 * RegisterCubit over a fake login and a plain wallet object, then looks at three things: the
 * returned result, the emitted state and the calls that reached the fakes. Several tests hold a
 * request open on purpose, to show that a repeat is turned away while the first one runs.
 */
import { describe, expect, test, vi } from 'vitest'
import { MemberTypeEnum } from '../../../enum/member-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { CheckRegisterResponse } from '../../../model/check-register-response'
import { ReferralCodeResponse } from '../../../model/referral-code'
import { textsIn } from '../../../l10n/app-localizations'
import { RegexUtils } from '../../../util/regex-utils'
import { RegisterCubit, type RegisterLogin, type RegisterWallet } from './register-cubit'
import { RegisterState, RegisterStatus } from './register-state'
import { residentErrorTexts } from '../../../l10n/texts/error-texts'

/**
 * Every fake call succeeds unless a test replaces it through `over`, so each test spells out just
 * the answer it is about. With the default agent count of 0 no referral code is required.
 */
function fakes(over: Partial<RegisterLogin> = {}) {
  const login = {
    startFlow: vi.fn(),
    requestVerifyToken: vi.fn(async () => 'vt'),
    checkRegister: vi.fn(async () => new CheckRegisterResponse({ distributorAgentCount: 0 })),
    checkReferralCode: vi.fn(
      async () =>
        new ReferralCodeResponse({
          programAgentId: 'P',
          distributorAgentId: 'D',
          vipLevel: 'V',
          memberType: MemberTypeEnum.corporate,
        }),
    ),
    register: vi.fn(async () => {}),
    loginResponseData: null,
    ...over,
  } as RegisterLogin & Record<string, ReturnType<typeof vi.fn>>
  // Both fields start as null, so a test can tell whether a registration wrote to the wallet.
  const wallet: RegisterWallet = { pendingAccount: null, creationMode: null }
  return { login, wallet, cubit: new RegisterCubit({ login, wallet }) }
}

/**
 * Twelve characters with upper case, lower case, a symbol and digits. Other cases are made by
 * spoiling one property of it.
 */
const STRONG = 'Abcdefgh#123'

describe('RegisterState rules', () => {
  // The text is judged as typed, without trimming, so a space at either end fails. A one-letter
  // ending such as `b.c` is refused, while an IP address in brackets passes.
  test.each([
    [{ emailInput: 'a@b.io' }, true],
    [{ emailInput: ' a@b.io' }, false],
    [{ emailInput: 'a@b.io ' }, false],
    [{ emailInput: 'a@localhost' }, false],
    [{ emailInput: 'a@b.c' }, false],
    [{ emailInput: 'a@[10.0.0.1]' }, true],
    [{ emailInput: '' }, false],
  ])('isValidEmail %j → %s', (f, want) => expect(new RegisterState(f).isValidEmail).toBe(want))

  // The two padded rows mark the upper length limit: 12 + 52 = 64 characters pass and 12 + 53 = 65
  // fail. A space or an accented letter also fails, even when the other kinds of character are
  // present.
  test.each([
    [STRONG, true],
    ['Abcdefgh# 123', false],
    ['Abcdefgh#123' + 'x'.repeat(53), false],
    ['Abcdefgh#123' + 'x'.repeat(52), true],
    ['Abcdefghé123', false],
    ['abcdefgh#123', false],
    ['', false],
  ])('isValidPassword %j → %s', (pw, want) =>
    expect(new RegisterState({ passwordInput: pw }).isValidPassword).toBe(want),
  )

  // Just the confirmation is changed, so the password itself stays valid and the false result
  // comes from the exact comparison alone.
  test('a confirmation that differs only in case makes the form invalid', () => {
    const s = new RegisterState({ emailInput: 'a@b.io', passwordInput: STRONG, passwordConfirmInput: STRONG })
    expect(s.isFormValid).toBe(true)
    expect(s.copyWith({ passwordConfirmInput: STRONG.toLowerCase() }).isFormValid).toBe(false)
  })

  // A code counts as fixed with exactly one agent and a non-empty level. The agent id is null in
  // all rows, so it plays no part in the result.
  test.each([
    [1, 'V1', true],
    [1, '', false],
    [1, null, false],
    [2, 'V1', false],
    [0, 'V1', false],
  ])('isFixedReferralCode: %i agents, level %j → %s', (count, level, fixed) => {
    expect(
      new RegisterState({
        checkRegisterResponse: new CheckRegisterResponse({
          distributorAgentCount: count,
          distributorAgentId: null,
          vipLevel: level,
        }),
      }).isFixedReferralCode,
    ).toBe(fixed)
  })

  // Two different answers are joined, with the e-mail answer first. No answer at all leaves both
  // types open.
  test.each([
    [null, null, ['personal', 'corporate']],
    [MemberTypeEnum.corporate, null, ['corporate']],
    [null, MemberTypeEnum.personal, ['personal']],
    [MemberTypeEnum.personal, MemberTypeEnum.corporate, ['personal', 'corporate']],
  ])('member types with e-mail answer %j and referral answer %j: %j', (fromEmail, fromReferral, want) => {
    // A null referral column leaves out the whole referral answer, which is the state before any
    // code was accepted.
    const s = new RegisterState({
      checkRegisterResponse: new CheckRegisterResponse({
        distributorAgentCount: 0,
        distributorAgentId: null,
        vipLevel: null,
        memberType: fromEmail,
      }),
      referralCodeResponse: fromReferral
        ? new ReferralCodeResponse({
            programAgentId: 'P',
            distributorAgentId: 'D',
            vipLevel: 'V',
            memberType: fromReferral,
          })
        : null,
    })
    expect(s.enabledMemberTypes).toEqual(want)
  })

  // Null means nothing was typed and an empty list means nothing is wrong. When a rule is broken
  // the general policy line comes first, followed by one line for each missing part. The last row
  // has every required kind of character but contains a space, so the policy line stands alone.
  test.each([
    ['', null],
    [STRONG, []],
    [
      'abc',
      [
        'policy',
        'Password is too short',
        'Password is missing uppercase letters',
        'Password is missing numbers',
        'Password is missing symbols',
      ],
    ],
    [
      'ABCDEFGHIJKL',
      ['policy', 'Password is missing lowercase letters', 'Password is missing numbers', 'Password is missing symbols'],
    ],
    ['Abcdefgh 123#', ['policy']],
  ])('password lines of %j', (pw, want) => {
    // The real English texts are used, so a changed wording in them breaks these rows.
    const lines = RegexUtils.validatePassword(pw, textsIn('en', residentErrorTexts))
    // The long policy sentence is swapped for the word `policy` to keep the table readable. The
    // fallback turns the undefined left by `?.` on a null result back into null.
    expect(
      lines?.map((l) => (l === textsIn('en', residentErrorTexts).passwordPolicyNotMet ? 'policy' : l)) ?? null,
    ).toEqual(want)
  })

  test('the text form never holds the passwords', () => {
    const text = String(
      new RegisterState({
        emailInput: 'a@b.io',
        passwordInput: 'Top#Secret123',
        passwordConfirmInput: 'Top#Secret123',
      }),
    )
    // Finding the e-mail proves that the text form has content, so the next check cannot pass on
    // an empty string.
    expect(text).toContain('a@b.io')
    expect(text).not.toContain('Top#Secret123')
  })
})

describe('RegisterCubit', () => {
  // The columns are the agent count, the typed text, the result, the missing flag and the code
  // expected at the server. Two blanks count as nothing typed, and ` AB12 ` is sent as `AB12`.
  test.each([
    [0, '', 'skipped', false, null],
    [1, '  ', 'missing', true, null],
    [1, ' AB12 ', 'accepted', false, 'AB12'],
    [0, 'AB12', 'accepted', false, 'AB12'],
  ] as const)(
    "the referral page's Next with %i agents and %j typed: %s",
    async (agents, typed, want, missing, sent) => {
      const { cubit, login } = fakes({
        checkRegister: vi.fn(async () => new CheckRegisterResponse({ distributorAgentCount: agents })),
      })
      // The agent count enters the state through the e-mail check, so this has to run before the
      // referral step can know whether a code is required.
      await cubit.onCheckEmail('a@b.io')
      cubit.onChangeInputs({ referralCodeInput: typed })
      expect(await cubit.submitReferralCode()).toBe(want)
      expect(cubit.state.referralCodeMissing).toBe(missing)
      // The request also carries an e-mail field, hence the partial match on the code.
      if (sent === null) expect(login.checkReferralCode).not.toHaveBeenCalled()
      else expect(login.checkReferralCode).toHaveBeenCalledWith(expect.objectContaining({ referralCode: sent }))
    },
  )

  // A null answer and a thrown error are different paths in the cubit, but both must end in the
  // same status and the same result.
  test.each([
    ['the server knows no such code', async () => null, RegisterStatus.checkReferralCodeFail],
    [
      'the check breaks',
      async () => {
        throw new Error('down')
      },
      RegisterStatus.checkReferralCodeFail,
    ],
  ])('a typed code that %s is refused and the page stays', async (_, check, status) => {
    const { cubit } = fakes({ checkReferralCode: vi.fn(check) })
    cubit.onChangeInputs({ referralCodeInput: 'AB12' })
    expect(await cubit.submitReferralCode()).toBe('refused')
    expect(cubit.state.status).toBe(status)
    // The code is stored together with an accepted answer, so a refused one leaves no trace here.
    expect(cubit.state.referralCode).toBeNull()
  })

  test('a referral check while one runs is dropped and sends once', async () => {
    let release!: () => void
    const { cubit, login } = fakes({
      checkReferralCode: vi.fn(
        () =>
          new Promise<ReferralCodeResponse>(
            (r) => (release = () => r(new ReferralCodeResponse({ programAgentId: 'P' }))),
          ),
      ),
    })
    // The call runs synchronously as far as the pending request, so the busy flag is set and
    // `release` is assigned before the next line.
    const first = cubit.onCheckReferralCode('AB12')
    expect(await cubit.onCheckReferralCode('AB12')).toBe(false)
    release()
    // The dropped repeat must not disturb the first check, which still ends as accepted.
    expect(await first).toBe(true)
    expect(login.checkReferralCode).toHaveBeenCalledTimes(1)
  })

  // The missing flag is worked out anew on each Next, which is what removes the message; typing
  // alone does not clear it.
  test('a code typed after a refusal clears the required-code message on the next try', async () => {
    const { cubit } = fakes({
      checkRegister: vi.fn(async () => new CheckRegisterResponse({ distributorAgentCount: 1 })),
    })
    await cubit.onCheckEmail('a@b.io')
    expect(await cubit.submitReferralCode()).toBe('missing')
    cubit.onChangeInputs({ referralCodeInput: 'AB12' })
    expect(await cubit.submitReferralCode()).toBe('accepted')
    expect(cubit.state.referralCodeMissing).toBe(false)
  })

  // The guard returns before the loading status is emitted, so listeners see no flicker for an
  // empty code.
  test.each([[''], [null], [undefined]])('a referral check with %j publishes and sends nothing', async (code) => {
    const { cubit, login } = fakes()
    const seen: RegisterStatus[] = []
    cubit.subscribe((s) => seen.push(s.status))
    await cubit.onCheckReferralCode(code)
    expect(seen).toEqual([])
    expect(login.checkReferralCode).not.toHaveBeenCalled()
  })

  test('the e-mail check starts a clean chain, asks a register token for the e-mail, then checks it', async () => {
    const { cubit, login } = fakes()
    // a second tap while the check runs is told it is busy and spends no second token
    await expect(Promise.all([cubit.onCheckEmail('a@b.io'), cubit.onCheckEmail('a@b.io')])).resolves.toEqual([
      'referralCode',
      'busy',
    ])
    expect(login.checkRegister).toHaveBeenCalledTimes(1)
    expect(login.startFlow).toHaveBeenCalled()
    // The address comes from the method's argument: the state's own `emailInput` is still empty in
    // this test.
    expect(login.requestVerifyToken).toHaveBeenCalledWith(expect.objectContaining({ type: 1 }), { email: 'a@b.io' })
    // The success status stays until a caller resets it.
    expect(cubit.state.status).toBe(RegisterStatus.checkEmailSuccess)
  })

  test('a refused e-mail check keeps the stored answer and fails', async () => {
    const { cubit } = fakes({
      checkRegister: vi.fn(async () => {
        throw new Error('registered')
      }),
    })
    // The thrown error is turned into the result `failed`, so callers need no catch for a refused
    // e-mail.
    await expect(cubit.onCheckEmail('a@b.io')).resolves.toBe('failed')
    expect(cubit.state.status).toBe(RegisterStatus.checkEmailFail)
    expect(cubit.state.checkRegisterResponse).toBeNull()
  })

  // No type has been selected, so the method returns before it emits the loading status or calls
  // the server.
  test('registering without a member type publishes and sends nothing', async () => {
    const { cubit, login } = fakes()
    const seen: RegisterStatus[] = []
    cubit.subscribe((s) => seen.push(s.status))
    await cubit.onRegister()
    expect(seen).toEqual([])
    expect(login.register).not.toHaveBeenCalled()
  })

  // One agent with level `V9` makes the code fixed, so null is expected. Two agents make it a code
  // the user supplies, so `CODE1` goes out.
  test.each([
    [
      'a fixed agent code is never sent',
      new CheckRegisterResponse({ distributorAgentCount: 1, distributorAgentId: null, vipLevel: 'V9' }),
      null,
    ],
    ['an accepted code is sent', new CheckRegisterResponse({ distributorAgentCount: 2 }), 'CODE1'],
  ])('%s', async (_, answer, sent) => {
    const { cubit, login, wallet } = fakes({ checkRegister: vi.fn(async () => answer) })
    cubit.onChangeInputs({ emailInput: 'a@b.io', passwordInput: STRONG, passwordConfirmInput: STRONG })
    await cubit.onCheckEmail('a@b.io')
    // The code is accepted and stored in both rows, so a null in the first one shows that
    // `onRegister` held it back.
    expect(await cubit.onCheckReferralCode('CODE1')).toBe(true)
    cubit.onRegisterTypeSelected(MemberTypeEnum.corporate)
    expect(await cubit.onRegister()).toBe(true)
    expect(login.register).toHaveBeenCalledWith('a@b.io', MemberTypeEnum.corporate, STRONG, STRONG, sent)
    // Success returns the status to `init`; the boolean result is what tells the page to move on.
    expect(cubit.state.status).toBe(RegisterStatus.init)
    expect(wallet.creationMode).toBe(WalletCreationEnum.register)
    expect(wallet.pendingAccount?.email).toBe('a@b.io')
  })

  test('a second Register while the first runs is ignored: the verify token is single-use', async () => {
    let release!: () => void
    const { cubit, login } = fakes({ register: vi.fn(() => new Promise<void>((r) => (release = r))) })
    // Without a type both calls would stop at the first guard and the test would prove nothing
    // about repeats.
    cubit.onRegisterTypeSelected(MemberTypeEnum.personal)
    const first = cubit.onRegister()
    expect(await cubit.onRegister()).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(login.register).toHaveBeenCalledTimes(1)
  })

  // The wallet is written after the awaited registration, so a throw there skips both assignments.
  test('a failed registration leaves the pending account and flow mode alone', async () => {
    const { cubit, wallet } = fakes({
      register: vi.fn(async () => {
        throw new Error('no')
      }),
    })
    cubit.onRegisterTypeSelected(MemberTypeEnum.personal)
    expect(await cubit.onRegister()).toBe(false)
    expect(cubit.state.status).toBe(RegisterStatus.registerFail)
    expect(wallet.pendingAccount).toBeNull()
    expect(wallet.creationMode).toBeNull()
  })

  test('going back from the member types clears the type and the referral answer, keeps the code and the e-mail answer', async () => {
    const { cubit } = fakes()
    await cubit.onCheckEmail('a@b.io')
    await cubit.onCheckReferralCode('CODE1')
    cubit.onRegisterTypeSelected(MemberTypeEnum.corporate)
    // Passing null is how the member type page reports that the user went back.
    cubit.onRegisterTypeSelected(null)
    expect(cubit.state.registerType).toBeNull()
    expect(cubit.state.referralCodeResponse).toBeNull()
    expect(cubit.state.referralCode).toBe('CODE1')
    expect(cubit.state.checkRegisterResponse).not.toBeNull()
  })
})
