import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { account, record, startWith } from './device-record'

// A device whose one account is signed in and current, seeded through the dev flavor's test hook,
// and the app started on it: the wallet home, with the start's two notices dismissed.

export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  p: { clientId: string; email: string; mnemonic?: string },
): Promise<void> {
  const tokens = await (await request.post('/__sandbox/splash/session', { data: p })).json()
  await startWith(
    page,
    record({ active: p.clientId, signedIn: [account(p.clientId, p.email, tokens, { walletName: 'Mine' })] }),
    p.mnemonic === undefined ? {} : { seedPhrase: p.mnemonic },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  // the start's two notices come 2 s after the wallet home
  await page.getByRole('dialog', { name: 'Reminder' }).getByRole('button', { name: 'OK' }).click()
  await page.getByRole('dialog', { name: 'Access Restriction' }).getByRole('button', { name: 'I Understand' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}
