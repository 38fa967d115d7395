/*
 * Walks one running app through a table of screens, then opens two session sheets over the last
 * one, taking an audited picture of each. The app is loaded once and each screen is pushed through
 * the test hook, so the hook must exist before the loop starts.
 */
import { expect, test } from './harness/test'
import { shot } from './login-helpers'

// The sign-in and sign-up screens and sheets in traditional Chinese (the browser's language on a first start).
test.use({ locale: 'zh-TW' })

/**
 * Each entry holds the path, the extra value pushed with it, the heading that proves the screen is
 * shown, and the picture's name.
 */
const SCREENS: Array<[string, unknown, string, string]> = [
  ['/login', undefined, '登入您的錢包', 'login-zh'],
  ['/register_email', undefined, '註冊以開始使用', 'register-email-zh'],
  ['/referral_code', undefined, '推薦碼', 'referral-code-zh'],
  ['/wallet_select', undefined, '感謝您使用我們的服務', 'wallet-select-zh'],
  ['/register', undefined, '註冊以開始使用', 'register-password-zh'],
  ['/forget_password', undefined, '忘記密碼？', 'forget-password-zh'],
  ['/reset_password', '123456', '建立新密碼', 'reset-password-zh'],
  ['/phone_verify', { otpMode: 'forgotPassword', email: 'zh@example.com' }, '電郵驗證', 'phone-verify-zh'],
  ['/scanner', { src: 'referralCode' }, '二維碼掃描器', 'scanner-zh'],
]

test('every sign-in and sign-up screen, and the PIN and logout sheets, read in traditional Chinese', async ({
  page,
}) => {
  await page.goto('/landing')
  await page.waitForFunction(() => window.__walletTest !== undefined)
  for (const [location, extra, heading, name] of SCREENS) {
    await page.evaluate(({ location, extra }) => window.__walletTest!.push(location, extra), { location, extra })
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await shot(page, name)
  }
  // The call is not awaited, because evaluate waits for any promise the hook returns, and that
  // could last as long as the sheet is open. The empty catch keeps a late rejection from failing
  // the test.
  void page.evaluate(() => window.__walletTest!.openSessionSheet('pin')).catch(() => {})
  await expect(page.getByText('請解鎖裝置')).toBeVisible()
  await shot(page, 'pin-sheet-zh')
  await page.keyboard.press('Escape')
  // The first sheet must be gone before the next opens, or the two would overlap in the picture.
  await expect(page.getByText('請解鎖裝置')).toBeHidden()
  void page.evaluate(() => window.__walletTest!.openSessionSheet('logout')).catch(() => {})
  await expect(page.getByRole('heading', { name: '確認登出' })).toBeVisible()
  await shot(page, 'logout-sheet-zh')
})
