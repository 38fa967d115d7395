import { expect, type APIRequestContext, type FrameLocator, type Page } from './harness/test'
import { faultMatrix, pinAfterDoubleTap, type Fault } from './gateway-fault-helpers'
import { PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { batchEnvelope } from './dapp-operations'

// A dApp in the browser frame has the wallet sign a batch transfer and posts it through its own
// backend, which books it while the dApp hears a gateway, a time-out or a dropped connection. The
// dApp asks for the same operation again, on the page or after the wallet's reload: the wallet
// signs the same text to the same signature, the backend answers as it did, the ledger moves once.

let sender: SandboxUser
let to: SandboxUser
let dapp = ''
let envelope = ''

const frame = (page: Page): FrameLocator => page.frameLocator('[data-testid="dapp-frame"]')
const signSheet = (page: Page) => page.getByRole('dialog', { name: 'Signature Request' })

async function usdt(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === 'USDT-ETH')?.balance ?? '0')
}

/** A batch of one transfer of 1.5 USDT to `to`, under a nonce of its own. */
function batch(): string {
  return JSON.stringify(
    batchEnvelope(sender.clientId, Date.now(), [{ to: to.clientId, amount: '1500000', remarks: '' }]),
  )
}

/** The dApp opened in the browser with the batch typed in, its "Sign and post" tapped: the sign sheet. */
async function signAndPost(page: Page, open: boolean) {
  if (open) {
    await pushPage(page, '/web_3')
    const field = page.getByTestId('web3-home-url')
    await field.fill(`${dapp}/`)
    await field.press('Enter')
    await expect(frame(page).getByRole('heading', { name: 'Test dApp' })).toBeVisible()
    await frame(page).getByLabel('Session token').fill(sender.accessToken)
    await frame(page).getByLabel('Operation envelope (JSON)').fill(envelope)
  }
  await frame(page).getByRole('button', { name: 'Sign and post' }).click()
  await expect(signSheet(page).getByTestId('sign-operation')).toHaveText('Batch Transfer')
}

async function confirm(page: Page) {
  await signSheet(page).getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
}

const posted = (page: Page) => expect(frame(page).locator('#post-result')).toHaveText('ok')

faultMatrix({
  what: "dApp's operation",
  url: '**/relay/batch-transfer',
  // the stand-in sites' certificate is made by the sandbox at its start
  contextOptions: { ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } },
  async start(page, request) {
    const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as {
      sites: Record<string, string>
    }
    dapp = sites['dapp']!
    ;[sender, to] = [await sandboxUser(request, 'Sam'), await sandboxUser(request, 'Tia')]
    await request.post('/__sandbox/query/credit', {
      data: { clientId: sender.clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount: '100000000' },
    })
    await signInAs(page, sender)
  },
  ledger: async (request) => ({ sender: await usdt(request, sender), to: await usdt(request, to) }),
  once: (l) => ({ sender: l.sender - 1_500_000n, to: l.to + 1_500_000n }),
  async toConfirm(page) {
    envelope = batch()
    await signAndPost(page, true)
  },
  confirm,
  confirmTwice: (page) => pinAfterDoubleTap(page, signSheet(page).getByRole('button', { name: 'Confirm' }), PIN),
  done: posted,
  // the wallet only signs: the dApp tells of its post's failure
  async told(page: Page, _fault: Fault) {
    await expect(frame(page).locator('#post-result')).toHaveText(/^refused/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  },
  async again(page) {
    await signAndPost(page, false)
    await confirm(page)
    await posted(page)
  },
  async afterReload(page) {
    await signAndPost(page, true)
    await confirm(page)
    await posted(page)
  },
})
