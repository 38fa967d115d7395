import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { mnemonicToAccount } from 'viem/accounts'

// Signed-in wallets for the send, receive and scanner journeys: sandbox users with sessions, seeded
// into the device record; pages are pushed over the wallet home.

const PREF_PREFIX = 'wallet.pref.'
export const MNEMONIC = 'test test test test test test test test test test test junk'
export const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address
export const PIN = '135790'

export interface SandboxUser {
  clientId: string
  email: string
  walletName: string
  accessToken: string
  refreshToken: string
}

export async function sandboxUser(request: APIRequestContext, name: string): Promise<SandboxUser> {
  const email = `${name.toLowerCase()}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@example.com`
  const u = (await (
    await request.post('/__sandbox/wallet-setting/user', { data: { email, walletName: name } })
  ).json()) as {
    clientId: string
    accessToken: string
    refreshToken: string
  }
  return { ...u, email, walletName: name }
}

/** Stores the user as this device's current account (with the PIN and a seed phrase) and opens the wallet home. */
export async function signInAs(page: Page, u: SandboxUser): Promise<void> {
  await page.goto('/landing')
  await page.waitForFunction(() => window.__walletTest !== undefined)
  await page.evaluate(
    async ({ u, prefix, mnemonic, pin }) => {
      for (const k of ['lastReadTravelRuleTime', 'lastReadRestrictTime'])
        localStorage.setItem(prefix + k, JSON.stringify(Date.now()))
      const hook = window.__walletTest!
      const account = {
        walletName: u.walletName,
        email: u.email,
        address: null,
        apiToken: { accessToken: u.accessToken, refreshToken: u.refreshToken },
        signAddressType: 'localDevice',
        walletAccountType: 1,
        subAccountType: 0,
        hidden: false,
        switchHidden: false,
        clientID: u.clientId,
      }
      await hook.seedDeviceRecord({
        activeClientId: u.clientId,
        activeJointAccount: null,
        emailAccountList: [account],
        logoutAccountList: [],
        messagingEulaReadClientIds: [],
        pin: await hook.sealSecret(pin),
        faceId: false,
        seedPhrase: await hook.sealSecret(mnemonic),
      })
    },
    { u, prefix: PREF_PREFIX, mnemonic: MNEMONIC, pin: PIN },
  )
  await page.goto('/')
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.waitForFunction(() => window.__walletTest !== undefined)
}

export async function pushPage(page: Page, location: string, extra?: unknown): Promise<void> {
  await page.evaluate(({ location, extra }) => window.__walletTest!.push(location, extra), { location, extra })
}

/** The deposit address the sandbox keeps for a client and chain. */
export async function depositAddressOf(
  request: APIRequestContext,
  u: SandboxUser,
  chainType: number,
  chainId = 1,
): Promise<string> {
  const res = await request.post('/webapp/v3/abstract/query', {
    headers: { authorization: `Bearer ${u.accessToken}` },
    data: {
      version: '1',
      merchantId: 1,
      clientId: u.clientId,
      operationClientId: u.clientId,
      walletChainType: 1,
      walletChainId: 1,
      query: {
        name: 'queryWalletAddress',
        parameters: {
          merchant_id: '1',
          client_id: u.clientId,
          wallet_type: '1',
          chain_type: String(chainType),
          chain_id: String(chainId),
        },
      },
    },
  })
  return ((await res.json()) as { result: { address: string } }).result.address
}

/** Reads the QR code in a screenshot of the element (the app's own decoder is not used for this). */
export async function decodeQrIn(page: Page, testId: string): Promise<string | null> {
  const png = await page.getByTestId(testId).screenshot()
  const { default: jsQR } = await import('jsqr')
  const { PNG } = await import('./png-read')
  const img = PNG.read(png)
  return jsQR(img.data, img.width, img.height)?.data ?? null
}
