/*
 * Drives the login pages against accounts seeded in the sandbox and checks where each kind of
 * account ends up. `emailStep` and `passwordStep` carry the common path, and the tests branch off
 * after one or the other. Codes are read from the sandbox with `lastCode`, by e-mail address or by
 * phone number without its country code. The tests make their own e-mail with `unique`, so the
 * wrong tries counted against one account do not reach another.
 */
import { expect, test, type Page } from './harness/test'
import { account, record, seedDevice } from './harness/device-record'
import {
  PASSWORD,
  expectConnect,
  lastCode,
  openLogin,
  seedAccount,
  shot,
  solveCaptcha,
  typeCode,
  unique,
} from './login-helpers'

/**
 * Opens the login afresh, so it can also be called in the middle of a test to start over with
 * another account, or with the same one after a reset.
 */
async function emailStep(page: Page, email: string) {
  await openLogin(page)
  await page.getByLabel('Email', { exact: true }).fill(email)
  await page.getByRole('button', { name: 'Next' }).click()
}

/**
 * Expects the password page to be open already and stays on it, so a test can call it repeatedly.
 * The captcha comes before the verdict: a wrong password has to pass it too, and the error dialog
 * appears only afterwards.
 */
async function passwordStep(page: Page, password = PASSWORD) {
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Login' }).click()
  await solveCaptcha(page)
}

/**
 * Gives the stored record's text, or null when the device has none. The tests use it to show that
 * a login ending at /connect has written no account to the device.
 */
const noRecord = (page: Page) => page.evaluate(() => window.__walletTest!.readDeviceRecord())

test('an account without a wallet: password, captcha, SMS code, then /connect with no session', async ({
  page,
  request,
}) => {
  const email = unique('nowallet')
  // No `signAddress` is given, which is what makes this an account without a wallet.
  await seedAccount(request, { email, phone: '852*51234567' })
  await emailStep(page, email)
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible()
  await shot(page, 'login-password-en')
  await passwordStep(page)
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  // the masked number keeps its country code
  await expect(page.getByTestId('code-target')).toHaveText('+852 ****4567')
  await shot(page, 'phone-verify-en')
  await typeCode(page, await lastCode(request, '51234567', 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
  expect(await noRecord(page)).toBeNull()
})

test("an account whose sign address is not this device's goes to /connect (recovery) with no session", async ({
  page,
  request,
}) => {
  const email = unique('other')
  // This account does have a sign address, but not one belonging to this device, so the login
  // cannot finish here and ends at /connect as well.
  await seedAccount(request, {
    email,
    phone: '852*52345678',
    signAddress: '0x000000000000000000000000000000000000dEaD',
  })
  await emailStep(page, email)
  await passwordStep(page)
  await typeCode(page, await lastCode(request, '52345678', 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
  expect(await noRecord(page)).toBeNull()
  // the address check stayed silent: no error dialog
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('faults: wrong password keeps the form; a wrong code can be corrected; Resend waits 60 s', async ({
  page,
  request,
}) => {
  const email = unique('faults')
  await seedAccount(request, { email, phone: '852*53456789' })
  await emailStep(page, email)
  await passwordStep(page, 'Wrong#1234567')
  // the password's own text, not the generic one of invalid parameters
  await expect(page.getByRole('dialog')).toContainText('Your password authentication attempt was unsuccessful.')
  // The dialog has to be dismissed before the form beneath it can be used again.
  await page.getByRole('dialog').getByRole('button').first().click()
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Wrong#1234567')
  await passwordStep(page)
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  // The pattern needs the seconds in brackets, as in "Resend(42s)", so it finds the button only
  // while the countdown runs.
  const resend = page.getByRole('button', { name: /Resend\(\d+s\)/ })
  await expect(resend).toBeDisabled()
  const code = await lastCode(request, '53456789', 'sms')
  // Picks a code sure to be wrong: '000000' normally, or '111111' in the case where the real code
  // is itself '000000'.
  await typeCode(page, code === '000000' ? '111111' : '000000')
  await page.getByRole('button', { name: 'Verify' }).click()
  // a wrong code is told as the SMS code's own error, and the page stays for the right one
  const wrongCode = page.getByRole('dialog')
  await expect(wrongCode).toContainText('The SMS verification code you entered is invalid.')
  await expect(wrongCode).toContainText('1003020')
  await shot(page, 'phone-verify-wrong-code-en')
  await wrongCode.getByRole('button').first().click()
  // Waits for the dialog to leave before the right code is typed into the page behind it.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page).toHaveURL(/\/phone_verify$/)
  await typeCode(page, code)
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
})

test('guessing: the fifth wrong code spends the chain, the fifth wrong password locks the sign-in', async ({
  page,
  request,
}) => {
  const email = unique('guess')
  await seedAccount(request, { email, phone: '852*58901234' })
  await emailStep(page, email)
  await passwordStep(page)
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  const code = await lastCode(request, '58901234', 'sms')
  const wrong = code === '000000' ? '111111' : '000000'
  const dialog = page.getByRole('dialog')
  // Tries 1 to 4 are answered with the plain wrong-code error, and try 5 with the limit message.
  for (let i = 1; i <= 5; i++) {
    await typeCode(page, wrong)
    await page.getByRole('button', { name: 'Verify' }).click()
    await expect(dialog).toContainText(i < 5 ? '1003020' : 'Verification code limit reached.')
    await dialog.getByRole('button').first().click()
    // Without this wait, the next round's text check could be met by the dialog of the round
    // before.
    await expect(dialog).toHaveCount(0)
  }
  // the right code no longer passes on this chain
  await typeCode(page, code)
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(dialog).toContainText('Verification code limit reached.')

  // A second account starts with no failed tries, so the password count is independent of the
  // codes just spent. It needs no phone, as this sign-in does not get as far as an SMS code.
  const locked = unique('locked')
  await seedAccount(request, { email: locked })
  await emailStep(page, locked)
  for (let i = 1; i <= 5; i++) {
    await passwordStep(page, 'Wrong#1234567')
    await expect(dialog).toContainText(i < 5 ? '-1002015' : 'Too many operations. Please try again later.')
    await dialog.getByRole('button').first().click()
    await expect(dialog).toHaveCount(0)
  }
  // The right password this time: the lock must hold even against it, or it would merely be
  // repeating the wrong-password error.
  await passwordStep(page)
  await expect(dialog).toContainText('Too many operations. Please try again later.')
})

test('an account that is not activated offers registration', async ({ page, request }) => {
  const email = unique('inactive')
  await seedAccount(request, { email, notActivated: true })
  await emailStep(page, email)
  await passwordStep(page)
  const dialog = page.getByRole('dialog')
  // The account is reported as not found after the password and captcha, not at the e-mail step.
  await expect(dialog.getByText('Account not found.')).toBeVisible()
  await shot(page, 'account-not-found-en')
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
})

test('a disabled account gets the disabled-account alert', async ({ page, request }) => {
  const email = unique('disabled')
  await seedAccount(request, { email, disabled: true })
  await emailStep(page, email)
  await passwordStep(page)
  await expect(page.getByRole('dialog')).toContainText(/disabled/i)
})

test('forced change: e-mail code, SMS code, new password, then /connect', async ({ page, request }) => {
  const email = unique('forced')
  await seedAccount(request, { email, phone: '852*54567890', forcePasswordChange: true })
  await emailStep(page, email)
  // For this account the captcha follows the e-mail directly, with no password asked, so
  // `passwordStep` would wait for a field that does not come.
  await solveCaptcha(page)
  await expect(page.getByRole('heading', { name: 'Email Verification' })).toBeVisible()
  await typeCode(page, await lastCode(request, email, 'email'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  // The same page serves both codes in turn. The heading is awaited first, so that the SMS code is
  // not typed into the e-mail step.
  await typeCode(page, await lastCode(request, '54567890', 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page).toHaveURL(/\/reset_password$/)
  await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible()
  await shot(page, 'reset-password-en')
  await page.getByLabel('Enter new password').fill('Forced#1234567')
  await page.getByLabel('Confirm new password').fill('Forced#1234567')
  await page.getByRole('button', { name: 'Reset Password' }).click()
  await expectConnect(page)
})

test('forgotten password: captcha, e-mail code, new password, success, /login; the new password works, the old one not', async ({
  page,
  request,
}) => {
  const email = unique('forgot')
  await seedAccount(request, { email, phone: '852*55678901' })
  await emailStep(page, email)
  await page.getByRole('button', { name: 'Forgot Password?' }).click()
  await expect(page).toHaveURL(/\/forget_password$/)
  // The address typed at the login is carried over, so the form can be submitted without filling
  // it again.
  await expect(page.getByLabel('Enter your email')).toHaveValue(email)
  await shot(page, 'forget-password-en')
  await page.getByRole('button', { name: 'Submit' }).click()
  await solveCaptcha(page)
  await expect(page.getByText('The password reset code has been sent to your registration email')).toBeVisible()
  await typeCode(page, await lastCode(request, email, 'email'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await page.getByLabel('Enter new password').fill('Renewed#1234567')
  await page.getByLabel('Confirm new password').fill('Renewed#1234567')
  await page.getByRole('button', { name: 'Reset Password' }).click()
  const ok = page.getByRole('dialog')
  await expect(ok.getByText('Your password has been successfully changed.')).toBeVisible()
  await ok.getByRole('button', { name: 'Okay' }).click()
  await expect(page).toHaveURL(/\/login$/)
  // the login comes back with the e-mail whose password was just reset
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email)

  await emailStep(page, email)
  // The old password comes first. Its dialog must be closed before the new one is tried on the
  // same page.
  await passwordStep(page, PASSWORD)
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.getByRole('dialog').getByRole('button').first().click()
  await passwordStep(page, 'Renewed#1234567')
  // Reaching the phone step is the proof that the new password was accepted; the login need not be
  // finished.
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
})

test('a captcha closed unsolved leaves the forgotten-password form ready to submit again', async ({
  page,
  request,
}) => {
  const email = unique('closed')
  await seedAccount(request, { email, phone: '852*55678902' })
  // Opened directly instead of through the login, so no address is carried over and the field has
  // to be filled.
  await page.goto('/forget_password')
  await page.getByLabel('Enter your email').fill(email)
  const submit = page.getByRole('button', { name: 'Submit' })
  await submit.click()
  const dialog = page.getByRole('dialog', { name: 'Security check' })
  await dialog.getByRole('button', { name: 'Close security check' }).click()
  await expect(dialog).toBeHidden()
  await expect(submit).toBeEnabled()
  // The second submit must bring up a new captcha that can be solved; an enabled button alone
  // would not show that the closed one left nothing blocking.
  await submit.click()
  await solveCaptcha(page)
  await expect(page.getByText('The password reset code has been sent to your registration email')).toBeVisible()
})

test('/setup_phone outside sign-up and /reset_password without a code go to /login', async ({ page }) => {
  // `goto` loads the page afresh, so neither path has an earlier step's state to work with and
  // both must fall back to the login.
  for (const path of ['/setup_phone', '/reset_password']) {
    await page.goto(path)
    await expect(page).toHaveURL(/\/login$/)
  }
})

test('the login sheet of a device whose accounts are all logged out hands over to the password page', async ({
  page,
  request,
}) => {
  const email = unique('sheet')
  const clientId = await seedAccount(request, { email, phone: '852*57890123' })
  // The one account is in the logged-out list with no tokens, so the start shows the login sheet
  // instead of a wallet home.
  await seedDevice(page, record({ loggedOut: [account(clientId, email, null, { walletName: 'w' })] }))
  await page.goto('/')
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet).toBeVisible()
  await shot(page, 'login-sheet-en')
  // Typed in capitals, the e-mail must still open the password page.
  await sheet.getByLabel('Email', { exact: true }).fill(email.toUpperCase())
  await sheet.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText(email)).toBeVisible()
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible()
  // Going back leads to the sheet, not to the login's e-mail step, and the sheet starts over with
  // an empty field.
  await page.getByTestId('back_button').click()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await expect(page.getByTestId('login-sheet').getByLabel('Email', { exact: true })).toHaveValue('')
})
