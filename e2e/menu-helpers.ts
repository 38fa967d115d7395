import { expect, type APIRequestContext, type Page } from '@playwright/test'

// Device records and sandbox accounts for the side-menu and switcher tests.

export type Tokens = { accessToken: string; refreshToken: string } | null

export const PREF_PREFIX = 'wallet.pref.'

export function account(clientID: string, email: string, apiToken: Tokens, extra: Record<string, unknown> = {}) {
  return {
    walletName: `${email.split('@')[0]} wallet`,
    email,
    address: null,
    apiToken,
    signAddressType: 'localDevice',
    walletAccountType: 1,
    subAccountType: 0,
    hidden: false,
    switchHidden: false,
    clientID,
    ...extra,
  }
}

export function record(p: {
  active?: string | null
  joint?: unknown
  signedIn?: unknown[]
  loggedOut?: unknown[]
  pin?: string | null
  faceId?: boolean
}) {
  return {
    activeClientId: p.active ?? null,
    activeJointAccount: p.joint ?? null,
    emailAccountList: p.signedIn ?? [],
    logoutAccountList: p.loggedOut ?? [],
    messagingEulaReadClientIds: [],
    pin: p.pin ?? null,
    faceId: p.faceId ?? false,
    seedPhrase: '',
  }
}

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

export async function hook(page: Page) {
  await page.waitForFunction(() => window.__walletTest !== undefined)
}

/** Seeds the record (PIN sealed by the app), marks the reminders read, then starts the app at "/". */
export async function startWith(page: Page, rec: ReturnType<typeof record> & { pinPlain?: string }) {
  await page.goto('/landing')
  await hook(page)
  await page.evaluate(
    async ({ r, prefix }) => {
      for (const k of ['lastReadTravelRuleTime', 'lastReadRestrictTime'])
        localStorage.setItem(prefix + k, JSON.stringify(Date.now()))
      const hook = window.__walletTest!
      const { pinPlain, ...rest } = r as typeof r & { pinPlain?: string }
      await hook.seedDeviceRecord({ ...rest, pin: pinPlain ? await hook.sealSecret(pinPlain) : rest.pin })
    },
    { r: rec, prefix: PREF_PREFIX },
  )
  await page.goto('/')
  await hook(page)
}

export async function stored(page: Page) {
  const text = await page.evaluate(() => window.__walletTest!.readDeviceRecord())
  return text ? (JSON.parse(text) as ReturnType<typeof record>) : null
}

export async function openMenu(page: Page) {
  await page.getByTestId('menu_button').first().click()
  const root = page.getByTestId('menu-root')
  await expect(root).toBeVisible()
  return root
}

export const menuRows = (page: Page) => page.getByTestId('menu-root').getAttribute('data-rows')
