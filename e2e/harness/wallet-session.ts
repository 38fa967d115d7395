import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { account, record, startWith } from './device-record'

// Two signed-in wallets on the device (A current, B beside it) with seeded wallet-transaction
// records, opened at the wallet home.

async function user(request: APIRequestContext, name: string) {
  const email = `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
  return (await (
    await request.post('/__sandbox/wallet-setting/user', { data: { email, walletName: name } })
  ).json()) as {
    clientId: string
    accessToken: string
    refreshToken: string
  }
}

const tokens = (u: { accessToken: string; refreshToken: string }) => ({
  accessToken: u.accessToken,
  refreshToken: u.refreshToken,
})

/** Seeds records with /__sandbox/transactions (as given, or generated) and signs A and B in. */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  seedA: object | null,
  seedB: object | null = null,
) {
  const a = await user(request, 'alice')
  const b = await user(request, 'bob')
  if (seedA) await request.post('/__sandbox/transactions', { data: { clientId: a.clientId, ...seedA } })
  if (seedB) await request.post('/__sandbox/transactions', { data: { clientId: b.clientId, ...seedB } })
  await page.setViewportSize({ width: 412, height: 915 })
  await startWith(
    page,
    record({
      active: a.clientId,
      signedIn: [
        account(a.clientId, 'Alice@example.com', tokens(a), { walletName: 'Alice' }),
        account(b.clientId, 'Bob@example.com', tokens(b), { walletName: 'Bob' }),
      ],
    }),
    { remindersRead: true },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  return { a, b }
}

/** The wallet-transactions reads the page sends, as query maps, in order. */
export function transactionReads(page: Page): Record<string, string>[] {
  const out: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === '/webapp/v3/wallet/query/wallet-transactions') out.push(Object.fromEntries(u.searchParams))
  })
  return out
}
