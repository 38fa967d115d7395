import { expect, type APIRequestContext, type Page } from './harness/test'
import { mnemonicToAccount } from 'viem/accounts'
import { account, record, startWith } from './harness/device-record'
import { seedAccount, unique } from './login-helpers'

// The joint-wallet tests' users: corporate accounts seeded in the sandbox with their own sessions,
// signed in on the device with A's seed phrase, and the dev flavor's hooks to move between screens.

export const MNEMONIC_A = 'test test test test test test test test test test test junk'
export const MNEMONIC_B = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
const PATH = "m/44'/60'/0'/0/1259"
export const GC = '/webapp/v3/joint-wallet/group-control/'

export interface User {
  email: string
  clientId: string
  accessToken: string
  refreshToken: string
}

export async function makeUser(request: APIRequestContext, name: string, mnemonic = MNEMONIC_A): Promise<User> {
  const email = unique(name)
  const signAddress = mnemonicToAccount(mnemonic, { path: PATH }).address
  const clientId = await seedAccount(request, { email, signAddress, walletName: name, memberType: 'corporate' })
  const tokens = (await (await request.post('/__sandbox/issue-tokens', { data: { clientId } })).json()) as {
    accessToken: string
    refreshToken: string
  }
  return { email, clientId, ...tokens }
}

/** An EIP-191 signature of `text` by the key the seed phrase's user signs with (its sign address). */
export function signAs(mnemonic: string, text: string): Promise<string> {
  return mnemonicToAccount(mnemonic, { path: PATH }).signMessage({ message: text })
}

/** A signed in on this device with its seed phrase; the wallet home's key derivation done. */
export async function openAs(page: Page, u: User, locale?: string): Promise<void> {
  const tokens = { accessToken: u.accessToken, refreshToken: u.refreshToken }
  await startWith(
    page,
    record({
      active: u.clientId,
      signedIn: [account(u.clientId, u.email, tokens, { walletName: 'Mine', backedUpRecoveryKey: true })],
    }),
    { pin: '135790', seedPhrase: MNEMONIC_A, remindersRead: true, prefs: locale ? { locale } : {} },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.waitForFunction(() => window.__jointTest !== undefined && window.__walletTest !== undefined)
  await page.evaluate(() => window.__jointTest!.deriveDeviceKey())
}

export const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([l, e]) => window.__walletTest!.push(l as string, e), [location, extra] as const)

export const sheet = (page: Page) => page.getByTestId('general-modal').last()
