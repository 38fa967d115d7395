/*
 * Drives the two password cubits with plain wallet objects and mocked login calls, without
 * touching getIt. The cubits write their outcome onto the wallet object, so each road is judged by
 * three things: the returned word, the published status and what the wallet holds afterwards. The
 * tables cover the input check, the forced and forgotten password changes and the e-mail code
 * request.
 */
import { expect, test, vi } from 'vitest'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { DeviceAccount } from '../../../model/device-account'
import { LoginDetails } from '../../../model/login-details'
import { LoginResponseData } from '../../../model/login-response-data'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { ForgetPasswordCubit, ForgetPasswordStatus, ResetPasswordCubit, ResetPasswordStatus } from './password-cubits'

const GOOD = 'Abcdefgh#123'

function wallet(mode: WalletCreationEnum | null, record: DeviceAccount | null = null) {
  return {
    creationMode: mode,
    pendingAccount: new WalletAccountModel({ email: 'a@b.io' }) as WalletAccountModel | null,
    deviceAccount: record,
  }
}

// GOOD has 12 characters and passes when typed twice. The other rows fail in turn for a differing
// confirmation, 11 characters, a space, é in place of #, and an empty pair, which shows that two
// equal inputs are not enough.
test.each([
  [GOOD, GOOD, true],
  [GOOD, GOOD.toLowerCase(), false],
  ['Abcdefg#123', 'Abcdefg#123', false],
  ['Abcdefgh# 123', 'Abcdefgh# 123', false],
  ['Abcdefghé123', 'Abcdefghé123', false],
  ['', '', false],
])('verifyInputs(%j, %j) → %s', (password, confirmPassword, ok) => {
  const cubit = new ResetPasswordCubit({
    login: { resetPassword: vi.fn(), forgetPassword: vi.fn() },
    wallet: wallet(null),
  })
  cubit.onChangeInputs({ password, confirmPassword })
  expect(cubit.verifyInputs()).toBe(ok)
})

test.each([
  [
    'forced change on a device without accounts',
    WalletCreationEnum.forcePasswordChange,
    null,
    ResetPasswordStatus.redirectToRegisterFlow,
    WalletCreationEnum.createNew,
  ],
  [
    'forced change on a device with accounts',
    WalletCreationEnum.forcePasswordChange,
    new DeviceAccount({ emailAccountList: [new WalletAccountModel({ clientID: 'x' })] }),
    ResetPasswordStatus.redirectToRegisterFlow,
    WalletCreationEnum.blindNewAccount,
  ],
  ['forgotten password', null, null, ResetPasswordStatus.resetSuccess, null],
])('%s', async (_, mode, record, status, modeAfter) => {
  // The returned word follows from the expected status, so the table need not carry both.
  const result = status === ResetPasswordStatus.resetSuccess ? 'reset' : 'forcedChangeDone'
  const login = {
    resetPassword: vi.fn(
      async () =>
        new LoginResponseData({
          result: true,
          verifyToken: 'vt',
          walletExist: false,
          isPreCreateAccount: false,
          isSignAddressExist: false,
          loginDetails: new LoginDetails({ email: 'a@b.io' }),
          walletName: 'Name',
          clientId: 'c-9',
        }),
    ),
    forgetPassword: vi.fn(async () => true),
  }
  // Kept in a variable because the cubit replaces creationMode and pendingAccount on this very
  // object.
  const w = wallet(mode, record)
  const cubit = new ResetPasswordCubit({ login, wallet: w })
  cubit.onChangeInputs({ password: GOOD, confirmPassword: GOOD })
  // one request per tap, however fast the second comes: the second is told it is busy
  await expect(Promise.all([cubit.resetPassword(), cubit.resetPassword()])).resolves.toEqual([result, 'busy'])
  expect(cubit.state.status).toBe(status)
  expect(w.creationMode).toBe(modeAfter)
  // Adding up both mocks proves two things at once: the second tap sent nothing, and the road not
  // taken was not called.
  expect(login.resetPassword.mock.calls.length + login.forgetPassword.mock.calls.length).toBe(1)
  // The forgotten road has mode null and leaves the pending account alone, so only the forced rows
  // look for the answer's client ID and name.
  if (mode) expect([w.pendingAccount?.clientID, w.pendingAccount?.walletName]).toEqual(['c-9', 'Name'])
})

test.each([
  [true, ForgetPasswordStatus.requestSuccess, 'sent'],
  [false, ForgetPasswordStatus.requestFail, 'failed'],
  [null, ForgetPasswordStatus.requestFail, 'failed'],
])('the e-mail code request answering %j publishes %s and says %s', async (sent, status, result) => {
  // Starting without a pending account makes the cubit build one on success; after a failure it
  // must still be null.
  const w = { ...wallet(null), pendingAccount: null as WalletAccountModel | null }
  const cubit = new ForgetPasswordCubit('a@b.io', { login: { requestEmailCode: vi.fn(async () => sent) }, wallet: w })
  await expect(cubit.requestResetPassword()).resolves.toBe(result)
  expect(cubit.state.status).toBe(status)
  expect(w.pendingAccount?.email ?? null).toBe(sent ? 'a@b.io' : null)
})
