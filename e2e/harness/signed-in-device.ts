import { expect, type APIRequestContext, type Page } from '@playwright/test'

// A device whose one account is signed in and current, seeded through the dev flavor's test hook,
// and the app started on it: the wallet home, with the start's two notices dismissed.

export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  p: { clientId: string; email: string; mnemonic?: string },
): Promise<void> {
  const tokens = await (await request.post('/__sandbox/splash/session', { data: p })).json()
  await page.goto('/landing')
  await page.waitForFunction(() => window.__walletTest !== undefined)
  await page.evaluate(
    async ({ clientId, email, tokens, mnemonic }) => {
      const hook = window.__walletTest!
      const account = {
        walletName: 'Mine',
        email,
        address: null,
        apiToken: tokens,
        signAddressType: 'localDevice',
        walletAccountType: 1,
        subAccountType: 0,
        hidden: false,
        switchHidden: false,
        clientID: clientId,
      }
      await hook.seedDeviceRecord({
        activeClientId: clientId,
        activeJointAccount: null,
        emailAccountList: [account],
        logoutAccountList: [],
        messagingEulaReadClientIds: [],
        pin: null,
        faceId: false,
        seedPhrase: mnemonic === null ? '' : await hook.sealSecret(mnemonic),
      })
    },
    { ...p, tokens, mnemonic: p.mnemonic ?? null },
  )
  await page.goto('/')
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.waitForFunction(() => window.__walletTest !== undefined)
  // the start's two notices come 2 s after the wallet home
  await page.getByRole('dialog', { name: 'Reminder' }).getByRole('button', { name: 'OK' }).click()
  await page.getByRole('dialog', { name: 'Access Restriction' }).getByRole('button', { name: 'I Understand' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}
