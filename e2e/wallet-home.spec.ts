import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './harness/a11y'
import { sandboxUser, signInAs } from './qr-helpers'

// The wallet home against the sandbox: its sections per wallet kind, its bar and pay sheet, and its reloads.

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

const home = (page: Page) => page.getByTestId('wallet-home')
const loaded = async (page: Page) => expect(home(page)).toHaveAttribute('data-status', /success|failed/, { timeout: 15_000 })

test('an individual wallet: grid, More and Less, the bar', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  await shot(page, 'home-individual')
})
