import { expect, test } from './harness/test'
import { account, record, startWith } from './harness/device-record'
import { sandboxUser } from './qr-helpers'

// The start's account list under development React (StrictMode mounts, unmounts and mounts each
// screen again, as under npm start): a tap on a signed-in account opens its wallet home, also once
// the access tokens have run out. A tap there was once reported to do nothing.

test.use({ appDir: 'dist-dev-react' })

for (const [tapped, minutes] of [
  ['Alice', 0],
  ['Bob', 16],
  ['Alice', 32],
] as const)
  test(`a tap on ${tapped} in the start's account list opens that wallet (${minutes} minutes on)`, async ({
    page,
    request,
  }) => {
    await page.clock.install()
    const [alice, bob] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
    const acc = (u: typeof alice) =>
      account(
        u.clientId,
        u.email,
        { accessToken: u.accessToken, refreshToken: u.refreshToken },
        { walletName: u.walletName },
      )
    const { skewSeconds } = (await (
      await request.post('/__sandbox/session/clock', { data: { advanceSeconds: minutes * 60 } })
    ).json()) as { skewSeconds: number }
    await page.clock.setSystemTime(Date.now() + skewSeconds * 1000)
    // the account that was current is logged out: the start lists the others
    await startWith(
      page,
      record({
        active: 'c-gone',
        signedIn: [acc(alice), acc(bob)],
        loggedOut: [account('c-gone', 'gone@example.com', null)],
      }),
      { remindersRead: true },
    )
    const list = page.getByTestId('wallet-bar')
    await expect(list.getByTestId('wallet-bar-tile')).toHaveCount(3)
    await list.getByTestId('wallet-bar-tile').filter({ hasText: tapped }).click()
    await expect(page).toHaveURL(/\/wallet_home$/)
    await expect(page.getByRole('heading', { name: tapped, level: 1 })).toBeVisible()
  })
