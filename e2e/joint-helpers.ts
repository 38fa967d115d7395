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

/** A fresh joint wallet: its owner (an Admin, signing with A's seed phrase) and a Maker (B's). */
export async function ownerAndMaker(
  request: APIRequestContext,
  names: readonly [string, string],
): Promise<{ owner: User; member: User; joint: string }> {
  const owner = await makeUser(request, names[0])
  const member = await makeUser(request, names[1], MNEMONIC_B)
  const joint = `jw-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  await request.post('/__sandbox/joint-wallet', {
    data: {
      jointClientId: joint,
      members: [
        { clientId: owner.clientId, role: 'Admin', owner: true },
        { clientId: member.clientId, role: 'Maker' },
      ],
    },
  })
  return { owner, member, joint }
}

/** `u` signed in on this device, acting in the joint wallet `joint` that `owner` owns. */
export async function openJointAs(page: Page, u: User, joint: string, owner: User): Promise<void> {
  await openAs(page, u)
  await page.evaluate(
    ([j, op, o]) => window.__jointTest!.useJointWallet(j!, op!, o!),
    [joint, u.clientId, owner.clientId],
  )
}

export const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([l, e]) => window.__walletTest!.push(l as string, e), [location, extra] as const)

export const sheet = (page: Page) => page.getByTestId('general-modal').last()
