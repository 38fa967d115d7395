import { keccak256, verifyMessage } from 'viem'
import { expect, test } from './harness/test'
import { account, record, startWith, storedRecord } from './harness/device-record'
import { MNEMONIC, PIN, SIGN_ADDRESS, pushPage, sandboxUser } from './qr-helpers'
import type { DappResult } from './harness/wagmi-dapp-page'
import type { Frame, Page } from '@playwright/test'

// A dApp built on the common client libraries (wagmi's injected connector, viem, EIP-6963 discovery
// through mipd) in the browser frame: it finds the wallet, connects, reads the chain, has a text
// signed through the sheet and the PIN, and hears each refusal with its own code; its handlers hear
// "connect" once and "accountsChanged" once over a session of reads and a wallet switch.

// the stand-in sites' certificate is made by the sandbox at its start
test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

const OTHER: `0x${string}` = '0x000000000000000000000000000000000000dEaD'

async function openWagmiDapp(page: Page, dapp: string): Promise<Frame> {
  await pushPage(page, '/web_3')
  const field = page.getByTestId('web3-home-url')
  await field.fill(`${dapp}/wagmi`)
  await field.press('Enter')
  await expect(
    page.frameLocator('[data-testid="dapp-frame"]').getByRole('heading', { name: 'Wagmi dApp' }),
  ).toBeVisible()
  const frame = page.frames().find((f) => f.url().startsWith(`${dapp}/wagmi`))!
  await frame.waitForFunction(() => window.wagmiDapp !== undefined)
  return frame
}

const failure = (r: DappResult<unknown>) => ('error' in r ? r.error : null)

test('a wagmi dApp discovers and connects to the wallet, reads chain 1, has texts signed and hears every refusal by its code', async ({
  page,
  request,
}) => {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  const dapp = sites['dapp']!
  const [a, b] = [await sandboxUser(request, 'Wade'), await sandboxUser(request, 'Gwen')]
  const tokens = (u: typeof a) => ({ accessToken: u.accessToken, refreshToken: u.refreshToken })
  await startWith(
    page,
    record({
      active: a.clientId,
      signedIn: [
        account(a.clientId, a.email, tokens(a), { walletName: 'Wade' }),
        account(b.clientId, b.email, tokens(b), { walletName: 'Gwen' }),
      ],
    }),
    { pin: PIN, seedPhrase: MNEMONIC, remindersRead: true },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  const frame = await openWagmiDapp(page, dapp)

  // EIP-6963: the wallet announced itself, and wagmi made its injected connector of it
  const found = await frame.evaluate(() => window.wagmiDapp!.discovered())
  expect(found.providers).toEqual([{ name: 'Vumo Wallet', rdns: 'com.vumo.wallet' }])
  expect(found.connectors).toContainEqual({ id: 'com.vumo.wallet', name: 'Vumo Wallet', type: 'injected' })
  expect(found.sameProvider).toBe(true)

  expect(await frame.evaluate(() => window.wagmiDapp!.connect())).toEqual({
    ok: { accounts: [SIGN_ADDRESS], chainId: 1 },
  })
  expect(await frame.evaluate(() => window.wagmiDapp!.chainId())).toEqual({ ok: 1 })

  // a text: the sheet shows it, Confirm and the PIN sign it with the wallet's key
  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  const text = 'Sign in to Wagmi dApp\nnonce 7'
  const signing = frame.evaluate((m) => window.wagmiDapp!.sign(m), text)
  await expect(sheet.getByTestId('sign-message')).toHaveText(text)
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  const signed = await signing
  if (!('ok' in signed)) throw new Error(`not signed: ${JSON.stringify(signed)}`)
  expect(await verifyMessage({ address: SIGN_ADDRESS, message: text, signature: signed.ok })).toBe(true)

  // the user's cancel is 4001
  const cancelled = frame.evaluate(() => window.wagmiDapp!.sign('Another text'))
  await sheet.getByRole('button', { name: 'Cancel' }).click()
  expect(failure(await cancelled)).toMatchObject({ code: 4001, rootCode: 4001 })

  // the wallet's own refusals, before any sheet: each with its code and the wallet's message
  const hash = keccak256('0x01')
  expect(failure(await frame.evaluate((raw) => window.wagmiDapp!.sign({ raw }), hash))).toMatchObject({
    code: 4100,
    rootMessage: 'The wallet refuses to sign this request.',
  })
  expect(failure(await frame.evaluate((other) => window.wagmiDapp!.sign('For another', other), OTHER))).toMatchObject({
    code: 4100,
    rootMessage: 'The wallet cannot sign for this address.',
  })
  expect(
    failure(await frame.evaluate(() => window.wagmiDapp!.request('wallet_switchEthereumChain', [{ chainId: '0x2' }]))),
  ).toMatchObject({ code: 4200 })
  await expect(page.getByTestId('sign-sheet')).toHaveCount(0)

  // a frame inside the dApp page has no wallet to answer it: refused at once, not left waiting
  await frame.evaluate(
    () =>
      new Promise((loaded) => {
        const nested = document.createElement('iframe')
        nested.src = '/nested'
        nested.onload = loaded
        document.body.append(nested)
      }),
  )
  const nested = page.frames().find((f) => f.url() === `${dapp}/nested`)!
  expect(await nested.evaluate(() => (window as { answer?: unknown }).answer)).toEqual({
    code: 4900,
    message: 'The wallet is not reachable from this frame: include its provider in the page the wallet opens.',
  })

  // 20 reads, then a switch to the other wallet while the page is open: the wallet tells the page,
  // and as every wallet of the device signs with its one key, the accounts stay what they were
  expect(await frame.evaluate(() => window.wagmiDapp!.reads(20))).toEqual({ ok: [SIGN_ADDRESS] })
  await page.evaluate((id) => window.__walletTest!.makeCurrent(id), b.clientId)
  expect((await storedRecord(page))?.activeClientId).toBe(b.clientId)
  await expect.poll(() => frame.evaluate(() => window.wagmiDapp!.pushes())).toBe(1)
  expect(await frame.evaluate(() => window.wagmiDapp!.reads(1))).toEqual({ ok: [SIGN_ADDRESS] })
  expect(await frame.evaluate(() => window.wagmiDapp!.events())).toEqual([
    { name: 'connect', value: { chainId: '0x1' } },
    { name: 'accountsChanged', value: [SIGN_ADDRESS] },
  ])
})
