import { expect, type APIRequestContext, type Page } from './harness/test'
import type { SandboxUser } from './qr-helpers'

// The points specs' shared steps: a ledger balance as the sandbox holds it, and the landing.

export async function balanceOf(request: APIRequestContext, u: SandboxUser, assetName: string): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === assetName)?.balance ?? '0')
}

/** The landing, opened from the wallet home's points figure. */
export async function openLanding(page: Page): Promise<void> {
  await page.getByTestId('balance-points').click()
  await expect(page).toHaveURL(/\/zupt_reward_landing$/)
  await expect(page.getByTestId('zupt-landing')).toHaveAttribute('data-fetching', 'false')
}

/** A joint wallet "Team P" of `me`, seeded in the sandbox; its client id. */
export async function jointWallet(
  request: APIRequestContext,
  me: SandboxUser,
  over: { grantedKeys?: string[] } = {},
): Promise<string> {
  const joint = `${me.clientId}-p`
  const seeded = await request.post('/__sandbox/joint-wallets', {
    data: { individual: me.clientId, wallets: [{ clientId: joint, walletName: 'Team P', ...over }] },
  })
  expect(seeded.ok()).toBe(true)
  return joint
}

/** The joint wallet "Team P" made current from the dashboard. */
export async function openJoint(page: Page) {
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Team P/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Team P')
}
