// The sandbox's WalletConnect dApp: pairs with the wallet over the sandbox's relay stand-in (on this
// page's own origin), reads the session's account and asks for the signature of a batch transfer,
// the kind of operation the wallet signs for a dApp. Bundled for the page by the sandbox.
import { Core } from '@walletconnect/core'
import { SignClient } from '@walletconnect/sign-client'
import QRCode from 'qrcode'

const $ = (id) => document.getElementById(id)
const NAMESPACES = { eip155: { chains: ['eip155:1'], methods: ['personal_sign'], events: ['chainChanged'] } }
/**
 * start() sets client once; connecting sets session and account, and a session_delete clears
 * session but leaves account as it was.
 */
let client = null
let session = null
let account = ''

const status = (text) => ($('status').textContent = text)
const fail = (e) => ($('error').textContent = String((e && e.message) || e))
/**
 * Encodes the UTF-8 bytes, padding each to two digits: "A" and a newline give 0x410a, where an
 * unpadded newline would shift the rest.
 */
const hex = (text) => '0x' + [...new window.TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, '0')).join('')

async function start() {
  // The time in the storage prefix gives each page load its own store, so a reload does not pick
  // up earlier pairings.
  const core = new Core({
    projectId: 'sandbox-project',
    relayUrl: `wss://${location.host}/wc-relay`,
    telemetryEnabled: false,
    customStoragePrefix: `sandbox-dapp-${Date.now()}`,
  })
  // no telemetry service here
  core.eventClient.init = async () => {}
  client = await SignClient.init({
    core,
    metadata: { name: 'Sandbox dApp', description: 'The sandbox WalletConnect dApp', url: location.origin, icons: [] },
  })
  // The sign handler reads session.topic, so its button goes off as soon as session is null.
  client.on('session_delete', () => {
    session = null
    $('sign').disabled = true
    status('disconnected')
  })
  // Enabled last, because the connect handler needs client to be set.
  $('connect').disabled = false
  status('ready')
}

$('connect').addEventListener('click', async () => {
  $('error').textContent = ''
  try {
    const { uri, approval } = await client.connect({ optionalNamespaces: NAMESPACES })
    // Kept as a promise and awaited only after the QR code is on show, since the wallet needs the
    // uri before it can approve.
    const settled = approval()
    $('uri').textContent = uri
    const picture = await QRCode.toDataURL(uri, { errorCorrectionLevel: 'M', scale: 8, margin: 4 })
    $('qr').src = picture
    $('qr').hidden = false
    $('qr-link').href = picture
    $('qr-link').hidden = false
    status('waiting for the wallet')
    session = await settled
    // Accounts are written namespace:chain:address, so "eip155:1:0xabc" yields "0xabc"; only the
    // first one is used.
    account = session.namespaces.eip155.accounts[0].split(':')[2]
    $('account').textContent = account
    $('qr').hidden = true
    $('qr-link').hidden = true
    $('sign').disabled = false
    status(`connected to ${session.peer.metadata.name || 'a wallet'}`)
  } catch (e) {
    fail(e)
    status('not connected')
  }
})

$('sign').addEventListener('click', async () => {
  $('error').textContent = ''
  $('signature').textContent = ''
  const me = $('client-id').value.trim()
  // Whole units at six decimals, matching the decimals field below: 1.5 becomes 1500000, and any
  // smaller fraction is rounded.
  const units = Math.round(Number($('amount').value) * 1e6)
  // One clock reading serves as the nonce and inside both order ids, which keeps them tied
  // together: client 7 at nonce 1000 gives 7-1000 and 7-1000-1.
  const nonce = Date.now()
  const operation = {
    operation: 'batchTransfer',
    operation_client_id: me,
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: me,
    order_id: `${me}-${nonce}`,
    chain_type: '2',
    chain_id: '1',
    asset_name: 'USDT-ETH',
    decimals: '6',
    transfer_list: [
      {
        from_client_id: me,
        to_client_id: $('to-client').value.trim(),
        order_id: `${me}-${nonce}-1`,
        amount: String(units),
        fee_amount: '0',
      },
    ],
  }
  try {
    status('waiting for the signature')
    // The two-space indentation is part of the signed bytes, so a check of the signature needs
    // this exact text.
    const signature = await client.request({
      topic: session.topic,
      chainId: 'eip155:1',
      request: { method: 'personal_sign', params: [hex(JSON.stringify(operation, null, 2)), account] },
    })
    $('signature').textContent = signature
    status('signed')
  } catch (e) {
    fail(e)
    status('not signed')
  }
})

start().catch((e) => {
  fail(e)
  status('failed to start')
})
