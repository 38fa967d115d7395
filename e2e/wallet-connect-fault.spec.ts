import { expect, type APIRequestContext, type Page } from './harness/test'
import { faultMatrix, pinAfterDoubleTap, testProcessGateway, type Fault } from './gateway-fault-helpers'
import { PIN, pushPage, qrPng, sandboxUser, signInAs, SIGN_ADDRESS, type SandboxUser } from './qr-helpers'
import { hex, NAMESPACES, newDApp, within, type DApp } from './wallet-connect-helpers'

// A dApp paired over WalletConnect has the wallet sign a batch transfer and posts it to the backend
// itself, from this process: the backend books it while the dApp hears a gateway, a time-out or a
// dropped connection. The dApp asks for the same operation again, with the wallet's page as it is or
// reloaded: the wallet signs the same text to the same signature, the backend answers as it did, the
// ledger moves once. One pairing serves the cells; the picture of its code is imported at the scanner.

const OPERATION_PATH = '/webapp/v3/individual-wallet/operation/batch-transfer'

let sender: SandboxUser
let to: SandboxUser
let d: DApp | null = null
let topic = ''
let base = ''
let operation: Record<string, unknown> = {}
let nonces = 0
/** what the dApp heard of its post of the latest signature */
let posted: ReturnType<typeof ask> | null = null
const signatures: string[] = []
const gateway = testProcessGateway()

const signSheet = (page: Page) => page.getByRole('dialog', { name: 'Signature Request' })

async function usdt(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === 'USDT-ETH')?.balance ?? '0')
}

/** A batch of one transfer of 1.5 USDT to `to`, under a nonce of its own. */
function batch(): Record<string, unknown> {
  const nonce = Date.now() * 10 + (++nonces % 10)
  return {
    operation: 'batchTransfer',
    operation_client_id: sender.clientId,
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: sender.clientId,
    order_id: `${sender.clientId}-${nonce}`,
    chain_type: '2',
    chain_id: '1',
    asset_name: 'USDT-ETH',
    decimals: '6',
    transfer_list: [
      {
        from_client_id: sender.clientId,
        to_client_id: to.clientId,
        order_id: `${sender.clientId}-${nonce}-1`,
        amount: '1500000',
        fee_amount: '0',
      },
    ],
  }
}

/** The dApp asks the wallet to sign `operation`, then posts what it got through the gateway. */
function ask() {
  const signed = d!.request<string>({
    topic,
    chainId: 'eip155:1',
    request: { method: 'personal_sign', params: [hex(JSON.stringify(operation, null, 2)), SIGN_ADDRESS] },
  })
  const out = within(signed, 'the signature', 60_000).then((signature) => {
    signatures.push(signature)
    const requestObject = {
      version: '1.0',
      merchantId: 1,
      operation: 'batchTransfer',
      requestType: 1,
      walletType: 1,
      clientId: sender.clientId,
      walletChainType: 1,
      walletChainId: 1,
      nonce: Number(operation['nonce']),
      calldata: JSON.stringify(operation),
      operationClientId: sender.clientId,
      signature,
    }
    return gateway.post(
      `${base}${OPERATION_PATH}`,
      { requestObject },
      { authorization: `Bearer ${sender.accessToken}` },
    )
  })
  out.catch(() => {})
  return out
}

/** The dApp's request shown in the wallet's sign sheet. */
async function asked(page: Page) {
  posted = ask()
  await expect(signSheet(page).getByTestId('sign-operation')).toHaveText('Batch Transfer', { timeout: 20_000 })
}

async function confirm(page: Page) {
  await signSheet(page).getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
}

/** The dApp's post answered by the backend; the wallet, which only signed, shows nothing over its page. */
async function done(page: Page) {
  expect(await posted!).toMatchObject({ heard: 'answer', envelope: { error: null } })
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/** The same operation asked again: the same text signed to the same signature, answered as before. */
async function again(page: Page) {
  await asked(page)
  await confirm(page)
  await done(page)
  expect(signatures.at(-1)).toBe(signatures.at(-2))
}

faultMatrix({
  what: 'WalletConnect operation',
  url: `**${OPERATION_PATH}`,
  lose: async (_page, fault) => gateway.lose(fault),
  async start(page, request, baseURL) {
    base = baseURL
    ;[sender, to] = [await sandboxUser(request, 'Sam'), await sandboxUser(request, 'Tia')]
    await request.post('/__sandbox/query/credit', {
      data: { clientId: sender.clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount: '100000000' },
    })
    await signInAs(page, sender)
    d = await newDApp(baseURL, 'Sample dApp')
    const { uri, approval } = await d.connect({ optionalNamespaces: NAMESPACES })
    // asked at once: the SDK drops a settlement that comes before approval() is called
    const session = approval()
    session.catch(() => {})
    await pushPage(page, '/scanner')
    await page
      .getByTestId('scanner-import')
      .setInputFiles({ name: 'dapp.png', mimeType: 'image/png', buffer: await qrPng(uri!) })
    const sheet = page.getByRole('dialog').filter({ hasText: 'Connect DApp' })
    // a loaded machine starts the wallet kit and the pairing slowly
    await expect(sheet).toBeVisible({ timeout: 45_000 })
    await sheet.getByRole('button', { name: 'Connect' }).click()
    topic = (await within(session, 'the session')).topic
    await expect(page.getByTestId('wallet-connect-banner')).toHaveText('Sample dApp Connected')
  },
  async end() {
    await d?.core.relayer.transportClose().catch(() => {})
  },
  ledger: async (request) => ({ sender: await usdt(request, sender), to: await usdt(request, to) }),
  once: (l) => ({ sender: l.sender - 1_500_000n, to: l.to + 1_500_000n }),
  async toConfirm(page) {
    operation = batch()
    await asked(page)
  },
  confirm,
  confirmTwice: (page) => pinAfterDoubleTap(page, signSheet(page).getByRole('button', { name: 'Confirm' }), PIN),
  done,
  // the dApp hears the gateway; the wallet only signed and says nothing
  async told(page: Page, fault: Fault) {
    expect(await posted!).toEqual({ heard: fault })
    await expect(page.getByRole('dialog')).toHaveCount(0)
  },
  again,
  // the session is picked up again with the page; the dApp asks once more
  async afterReload(page) {
    await expect(page.getByTestId('wallet-connect-banner')).toHaveText('Sample dApp Connected', { timeout: 30_000 })
    await again(page)
  },
})
