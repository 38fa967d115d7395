/*
 * Gives the exchange specs a common route from the landing page to a pair's amount sheet, along
 * with readers of sandbox state. Navigation goes through the page's test hook and then by visible
 * controls, with each stage waiting for its page or sheet. The sheet helper picks the last open
 * sheet at the moment of use, so a locator kept from it moves to another sheet when one opens or
 * closes.
 */
import { expect, type APIRequestContext, type Page } from './harness/test'
import { settled } from './harness/settle'
import type { SandboxUser } from './qr-helpers'

// The exchange specs' readers of the sandbox: balances, the quote server's calls, the orders.

export async function balanceOf(request: APIRequestContext, u: SandboxUser, assetName: string): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  // Balances arrive as strings of whole units and stay exact as bigint; an asset without a row
  // reads as 0n.
  return BigInt(rows.find((r) => r.assetName === assetName)?.balance ?? '0')
}

export interface QuoteCall {
  path: string
  authorized: boolean
  body: unknown
}

export async function quoteCalls(request: APIRequestContext): Promise<QuoteCall[]> {
  return ((await (await request.get('/__sandbox/quote/calls')).json()) as { result: QuoteCall[] }).result
}

export const callsTo = async (request: APIRequestContext, name: string) =>
  (await quoteCalls(request)).filter((c) => c.path.endsWith(name))

export const shot = async (page: Page, name: string) => {
  // Lets the page settle before the picture is taken.
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The landing page, opened from the wallet home (or from the page on top). */
export async function openLanding(page: Page, from: RegExp = /\/wallet_home$/): Promise<void> {
  // Checks the starting page first, so a test that is somewhere else fails here and not later in
  // the flow.
  await expect(page).toHaveURL(from)
  await page.evaluate(() => window.__walletTest!.push('/exchange_landing'))
  await expect(page.getByRole('heading', { name: 'Exchange', level: 1 })).toBeVisible()
  await expect(page.getByTestId('exchange-row-BTC')).toBeVisible()
}

/** The top sheet. */
export const topSheet = (page: Page) => page.getByTestId('general-modal').last()

export async function typeAmount(page: Page, keys: string): Promise<void> {
  const pad = topSheet(page).getByRole('group', { name: 'Amount' })
  // One tap per character: 0.01 takes four. The exact match keeps the key 0 from also matching a
  // longer name that contains it.
  for (const k of keys) await pad.getByRole('button', { name: k, exact: true }).click()
}

/** From the landing page to the amount sheet of a pair: the page asset, the direction, the counter asset's tile. */
export async function openInputSheet(
  page: Page,
  p: { asset: string; direction: 'Buy' | 'Sell'; counter: string; counterName: string },
): Promise<void> {
  await page.getByTestId(`exchange-row-${p.asset}`).click()
  await expect(page).toHaveURL(/\/exchange_detail$/)
  await page.getByRole('radio', { name: p.direction }).click()
  await expect(page.getByRole('radio', { name: p.direction })).toBeChecked()
  const tile = page.getByTestId(`detail-tile-${p.counter}`)
  // A pair that cannot be paid for stops here, before a tap that would open nothing.
  await expect(tile).toHaveAttribute('data-enabled', 'true')
  await tile.getByRole('button', { name: p.counterName }).click()
  // On return the amount sheet is on top, which typeAmount relies on.
  await expect(topSheet(page).getByTestId('header-quote')).toBeVisible()
}
