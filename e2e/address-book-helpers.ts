import { expect, type APIRequestContext, type Page } from './harness/test'
import { account, record, startWith } from './harness/device-record'
import { sandboxUser } from './qr-helpers'

/**
 * A member of a joint (or sub-) wallet with `role`, signed in with that wallet current: the joint
 * wallet's client id, and the member's own e-mail address (where its codes go).
 */
export async function jointMember(page: Page, request: APIRequestContext, role: string, subAccountType = 0) {
  // a member with a phone too: adding an address asks for codes by e-mail and by SMS
  const me = await sandboxUser(request, 'Me')
  const owner = await (
    await request.post('/__sandbox/wallet-setting/user', {
      data: { email: `abo-${Date.now()}@example.com`, walletName: 'Boss' },
    })
  ).json()
  const joint = `${me.clientId}-J`
  await request.post('/__sandbox/joint-wallets', {
    data: {
      individual: me.clientId,
      wallets: [{ clientId: joint, walletName: 'Team', owner: owner.clientId, role, subAccountType }],
    },
  })
  const tokens = { accessToken: me.accessToken, refreshToken: me.refreshToken }
  await startWith(
    page,
    record({ active: me.clientId, signedIn: [account(me.clientId, 'me@example.com', tokens, { walletName: 'Me' })] }),
    { remindersRead: true },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await page.getByRole('button', { name: /Team/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  return { joint, email: me.email }
}
