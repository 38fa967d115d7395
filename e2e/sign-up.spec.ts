/*
 * Walks a new account through sign-up, from the login page to /connect, and reads the stored
 * account back from the sandbox. Three helpers hold the shared stretches and must run in order:
 * `toEmail`, then `passwordAndRegister`, which expects /register and ends on /setup_phone, then
 * `phoneAndSms`. Between the first two, the tests differ in how the referral step is passed and
 * which member type is chosen. Sandbox answers for an e-mail or a referral code are posted before
 * the page asks for them.
 */
import { expect, test, type Page } from './harness/test'
import QRCode from 'qrcode'
import {
  PASSWORD,
  account,
  expectConnect,
  lastCode,
  openLogin,
  outboxCount,
  shot,
  solveCaptcha,
  typeCode,
  unique,
} from './login-helpers'

/**
 * Types key by key, as a user would, where `fill` would set the whole value at once. The capitals
 * must come out as the original address, which relies on `unique` giving lower case.
 */
async function toEmail(page: Page, email: string) {
  await openLogin(page)
  await page.getByRole('button', { name: 'Register Now' }).click()
  await expect(page).toHaveURL(/\/register_email$/)
  const field = page.getByLabel('Enter your email')
  await field.pressSequentially(email.toUpperCase())
  await expect(field).toHaveValue(email)
}

async function passwordAndRegister(page: Page, email: string, request: import('@playwright/test').APIRequestContext) {
  await expect(page).toHaveURL(/\/register$/)
  await expect(page.getByRole('heading', { name: 'Set Password' })).toBeVisible()
  const pw = page.getByLabel('Enter your password')
  // 'abc' breaks all four rules together: three characters, no capital, no digit and no symbol.
  await pw.fill('abc')
  const lines = page.getByTestId('password-lines')
  await expect(lines).toContainText('Password is too short')
  await expect(lines).toContainText('Password is missing uppercase letters')
  await expect(lines).toContainText('Password is missing numbers')
  await expect(lines).toContainText('Password is missing symbols')
  await pw.fill(PASSWORD)
  await expect(lines).toBeEmpty()
  await page.getByLabel('Confirm Password').fill(PASSWORD)
  const register = page.getByRole('button', { name: 'Register', exact: true })
  // Both passwords are valid and equal by now, so the unticked checkbox is what still holds the
  // button back.
  await expect(register).toBeDisabled()
  await page.getByRole('checkbox').check()
  await expect(register).toBeEnabled()
  // the user agreement opens as a PDF of the sandbox's own, and coming back keeps what was typed
  await page.getByRole('button', { name: 'User Agreement' }).click()
  await expect(page).toHaveURL(/\/in_app_pdf_viewer$/)
  await expect(page.getByTestId('pdf-document')).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
  // Uses the app's own back button; the checks after it show that the form's fields and checkbox
  // survived the visit.
  await page.getByTestId('back_button').click()
  await expect(page).toHaveURL(/\/register$/)
  await expect(page.getByLabel('Enter your password')).toHaveValue(PASSWORD)
  await expect(page.getByLabel('Confirm Password')).toHaveValue(PASSWORD)
  await expect(page.getByRole('checkbox')).toBeChecked()
  await expect(register).toBeEnabled()
  await register.click()
  await solveCaptcha(page)
  await expect(page).toHaveURL(/\/phone_verify$/)
  await expect(page.getByRole('heading', { name: 'Email Verification' })).toBeVisible()
  await expect(page.getByTestId('code-target')).toHaveText(email)
  await typeCode(page, await lastCode(request, email, 'email'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page).toHaveURL(/\/setup_phone$/)
}

async function phoneAndSms(page: Page, request: import('@playwright/test').APIRequestContext, number: string) {
  const send = page.getByRole('button', { name: 'Send Code' })
  // One digit short: '51234567' is cut to '5123456', which must show the error and keep Send Code
  // disabled until the full number is filled in.
  await page.getByLabel('Enter your Phone Number').fill(number.slice(0, 7))
  await expect(page.getByText('Please enter a valid phone number')).toBeVisible()
  await expect(send).toBeDisabled()
  await page.getByLabel('Enter your Phone Number').fill(number)
  await expect(send).toBeEnabled()
  await send.click()
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  // the number with its country code, as typed
  await expect(page.getByTestId('code-target')).toHaveText(`+852 ${number}`)
  await typeCode(page, await lastCode(request, number, 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
}

test(
  'sign-up with the optional referral skipped: e-mail, member type, password, captcha, e-mail and SMS codes, then /connect',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const email = unique('signup')
    await toEmail(page, email)
    await shot(page, 'register-email-en')
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(/\/referral_code$/)
    await expect(page.getByLabel('Referral code (Optional)')).toBeVisible()
    await shot(page, 'referral-code-en')
    // Counted before the step that leads to registration and compared right after the e-mail code
    // has been used, ahead of `phoneAndSms`. One message more means the code was sent once, not
    // repeated along the way.
    const before = await outboxCount(request)
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(/\/wallet_select$/)
    await shot(page, 'wallet-select-en')
    await page.getByRole('button', { name: /Corporate Account/ }).click()
    await passwordAndRegister(page, email, request)
    expect(await outboxCount(request)).toBe(before + 1)
    await shot(page, 'setup-phone-en')
    await phoneAndSms(page, request, '51234567')
    // The stored phone joins country code and number with an asterisk, unlike the "+852 51234567"
    // shown on the page. The null shows that a skipped referral is stored as no code.
    expect(await account(request, email)).toMatchObject({
      found: true,
      memberType: 'corporate',
      referralCode: null,
      phone: '852*51234567',
    })
  },
)

test("sign-up with a required referral code typed, and only the answer's member type enabled", async ({
  page,
  request,
}) => {
  const email = unique('agent')
  // The agent count posted for this e-mail makes the code required: the field's label loses its
  // "(Optional)".
  await request.post('/__sandbox/login/check-register', { data: { email, distributorAgentCount: 2 } })
  await request.post('/__sandbox/login/referral', { data: { code: 'CORP77', memberType: 'corporate' } })
  await toEmail(page, email)
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByLabel('Referral code', { exact: true })).toBeVisible()
  // An empty field is refused with a text on the page, while the unknown code below is refused
  // with a dialog; both leave the user on the referral step.
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByText('Please input the specific referral code provided by your agent.')).toBeVisible()
  await page.getByLabel('Referral code', { exact: true }).fill('WRONG1')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.getByRole('dialog').getByRole('button').first().click()
  await expect(page).toHaveURL(/\/referral_code$/)
  await page.getByLabel('Referral code', { exact: true }).fill('CORP77')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/wallet_select$/)
  // CORP77 was posted with the corporate type, so the personal choice must be closed.
  await expect(page.getByRole('button', { name: /Personal Account/ })).toBeDisabled()
  await page.getByRole('button', { name: /Corporate Account/ }).click()
  await passwordAndRegister(page, email, request)
  await phoneAndSms(page, request, '61234567')
  expect(await account(request, email)).toMatchObject({
    memberType: 'corporate',
    referralCode: 'CORP77',
    phone: '852*61234567',
  })
})

test('a referral code scanned from an imported picture; a registered e-mail is refused', async ({ page, request }) => {
  const email = unique('scan')
  await request.post('/__sandbox/login/check-register', { data: { email, distributorAgentCount: 1 } })
  await toEmail(page, email)
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('button', { name: 'Scan a referral QR code' }).click()
  await expect(page).toHaveURL(/\/scanner$/)
  await shot(page, 'scanner-en')
  // Both pictures end in REF001 and differ in the five characters before it, so the refusal has to
  // come from that leading part.
  const bad = await QRCode.toBuffer('ES102REF001', { width: 300 })
  // The picture is handed over from memory, so the test needs neither a camera nor a file on disk.
  await page.getByTestId('scanner-import').setInputFiles({ name: 'bad.png', mimeType: 'image/png', buffer: bad })
  await expect(page.getByRole('dialog').getByText('Invalid QRCode.')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click()
  const good = await QRCode.toBuffer('AMS02REF001', { width: 300 })
  await page.getByTestId('scanner-import').setInputFiles({ name: 'good.png', mimeType: 'image/png', buffer: good })
  // A good picture moves straight on to the member type, with no further tap on Next.
  await expect(page).toHaveURL(/\/wallet_select$/)
  await page.getByRole('button', { name: /Personal Account/ }).click()
  await passwordAndRegister(page, email, request)
  await phoneAndSms(page, request, '91234567')
  // 'AMS02REF001' was scanned and 'REF001' is stored: the first five characters are not part of
  // the code.
  expect(await account(request, email)).toMatchObject({ memberType: 'personal', referralCode: 'REF001' })

  // the same e-mail cannot register twice
  await toEmail(page, email)
  // The refusal comes at this first Next, before any referral or password step, and the page stays
  // on the e-mail.
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await expect(page).toHaveURL(/\/register_email$/)
})
