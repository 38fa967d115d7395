import { expect, test } from 'vitest'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
import {
  batchTransferRows,
  createJointWalletFooter,
  createJointWalletRows,
  fiatWithdrawRows,
  type SignRow,
} from './sign-sheet-rows'
import { walletAccountTexts } from '../../../l10n/texts/wallet-account-texts'
import { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import golden from '../../../../fixtures/calldata-golden.json'
import { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import { WalletConnectCreateJointWalletModel } from '../../../model/ledger-operation/wallet-connect-create-joint-wallet-model'
import { BankAccount } from '../../../model/query/bank-account/bank-account'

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

const goldenOf = (kind: string) =>
  JSON.parse((golden as unknown as Record<string, { text: string }[]>)[kind]![0]!.text) as unknown
const fiat = FiatWithdrawModel.fromJson(goldenOf('fiatWithdraw'))
const usdtEth = AssetModel.fromJson({
  assetName: 'USDT-ETH',
  chainId: 1,
  chainType: 1,
  decimals: 6,
  tokenName: 'USDT',
  displayName: 'Tether',
  networkDisplayName: 'Ethereum',
})
const wallet = { clientID: 'C1001', walletName: 'Sam', email: 'sam@example.com' }
const bank = (id: number) =>
  BankAccount.fromJson({
    id,
    bankName: 'Harbour Bank',
    beneficiaryName: 'Sam Lee',
    beneficiaryAccountNumber: '012-3456',
  })

test.each<[string, BankAccount[], string[]]>([
  [
    'its bank found',
    [bank(5), bank(77)],
    ['To: Harbour Bank', 'To Beneficiary Account Number: 012-3456', 'To Beneficiary Name: Sam Lee'],
  ],
  ['its bank not among the accounts', [bank(5)], []],
])('a fiat withdrawal with %s', (_what, bankAccounts, toRows) => {
  const rows = fiatWithdrawRows(fiat, { walletAccount: wallet, bankAccounts, assets: [usdtEth] }, t)
  expect(text(rows.content)).toEqual([
    'From: C1001',
    'From Wallet Name: Sam',
    'From Wallet Email: sam@example.com',
    ...toRows,
    'Asset: Tether',
    'Network: Ethereum',
    'Withdraw Amount: 100 USDT',
    'Fiat Amount: 100 USD',
    'Exchange Rate: 1 USDT = 1 USD',
    'Fee: 1.5 USDT',
  ])
  expect(text(rows.footer)).toEqual(['Total Amount: 101.5 USDT'])
})

test('a joint wallet’s creation: order, wallet, owner and each group’s members', () => {
  const rows = createJointWalletRows(WalletConnectCreateJointWalletModel.fromJson(goldenOf('createJointWallet')), t)
  expect(text(rows)).toEqual([
    'Order ID: J3003-1766352000600',
    'VUMO ID: J3003',
    'Owner: C1001',
    'Group Members: C1001\nC2002',
    '—',
    'Group Members: C4004',
  ])
})

const joint = () => WalletConnectCreateJointWalletModel.fromJson(goldenOf('createJointWallet'))
const requests = (row: Record<string, unknown> | null) =>
  JointWalletAccountRequests.fromJson({ count: row ? 1 : 0, rows: row ? [row] : [] })
const known = [
  SearchClientModel.fromJson({ clientId: 'C1001', email: 'sam@example.com' }),
  SearchClientModel.fromJson({ clientId: 'C4004', email: 'kim@example.com' }),
]

test.each<[string, JointWalletAccountRequests | null, string[]]>([
  [
    'a sub-wallet: the first group by e-mail, an unknown member with an empty one',
    requests({ walletName: 'Team', subAccountType: 1 }),
    ['Type: Sub-Wallet', 'VUMO ID: J3003', 'Wallet Name: Team', 'Group Members: sam@example.com \n(C1001)\n \n(C2002)'],
  ],
  [
    'a multi-sig wallet: no members',
    requests({ walletName: 'Team', subAccountType: 0 }),
    ['Type: Multi-Sig Wallet', 'VUMO ID: J3003', 'Wallet Name: Team'],
  ],
  ['no request row', requests(null), ['Type: Multi-Sig Wallet', 'VUMO ID: J3003', 'Wallet Name: ']],
  ['the requests not loaded', null, ['Type: Multi-Sig Wallet', 'VUMO ID: J3003', 'Wallet Name: ']],
])('a joint wallet’s creation footer, %s', (_what, jointWalletAccountRequests, expected) => {
  const tt = { ...t, ...walletAccountTexts.en }
  expect(text(createJointWalletFooter(joint(), { jointWalletAccountRequests, emails: known }, tt))).toEqual(expected)
})

test('a sub-wallet with no approval group has no members row', () => {
  const m = WalletConnectCreateJointWalletModel.fromJson({
    ...(goldenOf('createJointWallet') as object),
    approval_groups: [],
  })
  const rows = createJointWalletFooter(
    m,
    { jointWalletAccountRequests: requests({ walletName: 'Team', subAccountType: 1 }), emails: known },
    { ...t, ...walletAccountTexts.en },
  )
  expect(text(rows)).toEqual(['Type: Sub-Wallet', 'VUMO ID: J3003', 'Wallet Name: Team'])
})
