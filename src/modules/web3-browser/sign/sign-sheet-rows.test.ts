import { expect, test } from 'vitest'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
import { batchTransferRows, type SignRow } from './sign-sheet-rows'

const t = web3BrowserTexts.en
const item = (to: string, amount: string, over: Record<string, unknown> = {}) => ({
  from_client_id: 'A',
  to_client_id: to,
  amount,
  fee_amount: '25',
  order_id: `A-1-${to}`,
  ...over,
})
const batch = BatchTransferModel.fromJson({
  client_id: 'A',
  order_id: 'A-1',
  asset_name: 'USDT',
  chain_id: 1,
  chain_type: 1,
  decimals: '6',
  fee_decimals: 2,
  transfer_list: [item('B', '1500000', { remarks: 'Lunch' }), item('C', '2500001')],
})
const usdt = AssetModel.fromJson({
  assetName: 'USDT',
  chainId: 1,
  chainType: 1,
  decimals: 6,
  tokenName: 'USDT',
  displayName: 'Tether',
  networkDisplayName: 'Ethereum',
})
const text = (rows: SignRow[]) => rows.map((r) => ('divider' in r ? '—' : `${r.label}: ${r.value}`))

test('a batch: sender, asset, one block per transfer with "-" for empty texts, totals with fees', () => {
  const from = SearchClientModel.fromJson({ clientId: 'A', walletName: 'Sam', email: 'sam@example.com' })
  const rows = batchTransferRows(batch, { fromClient: from, assets: [usdt] }, t)
  expect(text(rows.content)).toEqual([
    'From: A',
    'From Wallet Name: Sam',
    'From Wallet Email: sam@example.com',
    'Asset: Tether',
    'Network: Ethereum',
    '—',
    'Row 1: ',
    'To: B',
    'Pay: 1.5 USDT',
    'Fee: 0.25 USDT',
    'Remarks: Lunch',
    'Sender Message: -',
    '—',
    'Row 2: ',
    'To: C',
    'Pay: 2.500001 USDT',
    'Fee: 0.25 USDT',
    'Remarks: -',
    'Sender Message: -',
  ])
  expect(text(rows.footer)).toEqual(['Total Transaction Number: 2', 'Total Amount: 4.500001 USDT'])
})

test('an asset the wallet does not know: empty names, amounts left in base units', () => {
  const rows = batchTransferRows(batch, { fromClient: null, assets: [] }, t)
  expect(text(rows.content).slice(1, 5)).toEqual(['From Wallet Name: ', 'From Wallet Email: ', 'Asset: ', 'Network: '])
  expect(text(rows.content)).toContain('Pay: 1,500,000 ')
})
