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
