import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// Shared steps of the sign-in and sign-up journeys: codes from the sandbox outbox, the stand-in
// captcha, seeded accounts.

export const PASSWORD = 'Secret#123456'

export async function lastCode(request: APIRequestContext, to: string, channel: 'email' | 'sms'): Promise<string> {
  let found: string | undefined
  await expect
    .poll(async () => {
      const box = (await (await request.get('/__sandbox/outbox')).json()) as Array<{
        channel: string
        to: string
        text: string
      }>
      found = box.filter((m) => m.channel === channel && m.to.toLowerCase().endsWith(to.toLowerCase())).pop()?.text
      return found
    })
    .toBeTruthy()
  return found!
}

export async function outboxCount(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__sandbox/outbox')).json()) as unknown[]).length
}

export async function solveCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe[title="Security check"]')
  await frame.getByLabel('I am human').click()
  await expect(page.getByRole('dialog', { name: 'Security check' })).toBeHidden()
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Verification code').fill(code)
}

export async function seedAccount(request: APIRequestContext, p: Record<string, unknown>): Promise<string> {
  const res = await request.post('/__sandbox/login/account', { data: { password: PASSWORD, ...p } })
  return ((await res.json()) as { clientId: string }).clientId
}

export async function account(request: APIRequestContext, email: string): Promise<Record<string, unknown>> {
  return (await (await request.get(`/__sandbox/login/account?email=${encodeURIComponent(email)}`)).json()) as Record<
    string,
    unknown
  >
}

export const unique = (name: string) =>
  `${name}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@example.com`

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login')
  await expect(page.getByRole('heading', { name: 'Sign in to your wallet' })).toBeVisible()
}

export async function shot(page: Page, name: string): Promise<void> {
  // let page and sheet transitions finish
  await settled(page)
  await page.screenshot({ path: `${process.env.SCREENS_DIR ?? 'test-results/screens'}/${name}.png` })
  // every screen and sheet the sign-in and sign-up journeys photograph is audited as it stands
  await expectAccessible(page, name)
}

/** "/connect" shown with what it acts on: without a flow mode it would pass through to the start. */
export async function expectConnect(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/connect$/)
  await expect(page.getByRole('heading', { name: 'Select verification method' })).toBeVisible()
  await expect(page).toHaveURL(/\/connect$/)
}
