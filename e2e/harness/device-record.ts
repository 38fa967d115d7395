import { type Page } from '@playwright/test'

// The device record, seeded through the dev flavor's test hook. The secure store seals values, so
// only the app can write them: the PIN and the seed phrase are sealed in the page.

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

export type Account = ReturnType<typeof account>

export function record(p: {
  active?: string | null
  joint?: unknown
  signedIn?: Account[]
  loggedOut?: Account[]
  faceId?: boolean
}) {
  return {
    activeClientId: p.active ?? null,
    activeJointAccount: p.joint ?? null,
    emailAccountList: p.signedIn ?? [],
    logoutAccountList: p.loggedOut ?? [],
    messagingEulaReadClientIds: [],
    pin: null as string | null,
    faceId: p.faceId ?? false,
    seedPhrase: '',
  }
}

export type DeviceRecord = ReturnType<typeof record>

export interface SeedOptions {
  /** sealed by the app into the record */
  pin?: string
  seedPhrase?: string
  /** the wallet home's two start reminders count as read just now: no dialog over the home */
  remindersRead?: boolean
  /** stored preferences, by key without the prefix */
  prefs?: Record<string, unknown>
}

export const testHook = (page: Page) => page.waitForFunction(() => window.__walletTest !== undefined)

/**
 * On the sandbox's seeding page (the app's origin and storage code, the app not started): the
 * preferences, then the record (null clears it).
 */
export async function seedDevice(page: Page, rec: DeviceRecord | null, o: SeedOptions = {}): Promise<void> {
  await page.goto('/__sandbox/device-seed')
  await page.waitForFunction(() => window.__walletSeed !== undefined)
  const prefs: Record<string, unknown> = { ...o.prefs }
  if (o.remindersRead)
    for (const k of ['lastReadTravelRuleTime', 'lastReadRestrictTime']) prefs[k] = prefs[k] ?? Date.now()
  await page.evaluate(
    async ({ rec, prefs, prefix, pin, seedPhrase }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, JSON.stringify(v))
      const hook = window.__walletSeed!
      if (rec === null) return hook.clearDeviceRecord()
      await hook.seedDeviceRecord({
        ...rec,
        pin: pin === null ? rec.pin : await hook.sealSecret(pin),
        seedPhrase: seedPhrase === null ? rec.seedPhrase : await hook.sealSecret(seedPhrase),
      })
    },
    { rec, prefs, prefix: PREF_PREFIX, pin: o.pin ?? null, seedPhrase: o.seedPhrase ?? null },
  )
}

/** Seeds the device, then starts the app afresh at "/". */
export async function startWith(page: Page, rec: DeviceRecord | null, o: SeedOptions = {}): Promise<void> {
  await seedDevice(page, rec, o)
  await page.goto('/')
  await testHook(page)
}

export async function storedRecord(page: Page): Promise<DeviceRecord | null> {
  const text = await page.evaluate(() => window.__walletTest!.readDeviceRecord())
  return text ? (JSON.parse(text) as DeviceRecord) : null
}
