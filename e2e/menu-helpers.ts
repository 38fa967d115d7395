import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { startWith as startOver, storedRecord, testHook, type DeviceRecord } from './harness/device-record'

// Device records and sandbox accounts for the side-menu and switcher tests.

export { account, record, PREF_PREFIX, type Tokens } from './harness/device-record'

let n = 0
/** A fresh sandbox client with a session; a unique id per call. */
export async function client(request: APIRequestContext, name: string) {
  const clientId = `c-${name}-${Date.now()}-${n++}`
  const email = `${name}-${Date.now()}-${n}@example.com`
  const res = await request.post('/__sandbox/splash/session', { data: { clientId, email } })
  const tokens = (await res.json()) as { accessToken: string; refreshToken: string }
  return { clientId, email, tokens }
}

export async function member(
  request: APIRequestContext,
  clientId: string,
  m: { kycLevel?: number; memberType?: string; disabled?: boolean },
) {
  expect((await request.post('/__sandbox/member', { data: { clientId, ...m } })).ok()).toBe(true)
}

export const hook = testHook

/** Seeds the record (the PIN sealed by the app), marks the reminders read, then starts the app at "/". */
export async function startWith(page: Page, rec: DeviceRecord & { pinPlain?: string }) {
  const { pinPlain, ...rest } = rec
  await startOver(page, rest, { pin: pinPlain, remindersRead: true })
}

export const stored = storedRecord

export async function openMenu(page: Page) {
  await page.getByTestId('menu_button').first().click()
  const root = page.getByTestId('menu-root')
  await expect(root).toBeVisible()
  return root
}

export const menuRows = (page: Page) => page.getByTestId('menu-root').getAttribute('data-rows')
