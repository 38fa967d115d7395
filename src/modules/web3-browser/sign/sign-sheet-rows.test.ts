/*
 * Checks the text of each row the sign sheet shows for a batch transfer, a fiat withdrawal, a
 * joint wallet's creation and an exchange. Models are parsed from inline JSON or from the first
 * golden sample of a kind, passed to the row builders with hand-made assets, banks and clients,
 * and the result is flattened to "label: value" strings. Comparing whole arrays pins the order of
 * rows as well as their text. The fixtures at module level are shared by several tests and are not
 * changed by them.
 */
import { expect, test } from 'vitest'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
import {
  batchTransferRows,
  createJointWalletFooter,
  createJointWalletRows,
  exchangeRows,
  fiatWithdrawRows,
  type SignRow,
} from './sign-sheet-rows'
import { walletAccountTexts } from '../../../l10n/texts/wallet-account-texts'
import { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import golden from '../../../../fixtures/calldata-golden.json'
import { ExchangeModel } from '../../../model/ledger-operation/exchange-model'
import { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import { WalletConnectCreateJointWalletModel } from '../../../model/ledger-operation/wallet-connect-create-joint-wallet-model'
import { BankAccount } from '../../../model/query/bank-account/bank-account'

const t = web3BrowserTexts.en
/**
 * Builds one raw transfer; `over` is spread last, so a test can add or replace any field. The fee
 * of '25' is read with the batch's two fee decimals and shows as 0.25.
 */
const item = (to: string, amount: string, over: Record<string, unknown> = {}) => ({
  from_client_id: 'A',
  to_client_id: to,
  amount,
  fee_amount: '25',
  order_id: `A-1-${to}`,
  ...over,
})
/**
 * The first transfer has remarks and the second has none, so one batch covers both the text and
 * its "-" placeholder.
 */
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
/**
 * Flattens rows for comparison. A divider has no label or value, so it becomes a dash and its
 * position is still checked.
 */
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
  // The total adds both fees to both amounts: 1.5 + 2.500001 + 0.25 + 0.25 = 4.500001.
  expect(text(rows.footer)).toEqual(['Total Transaction Number: 2', 'Total Amount: 4.500001 USDT'])
})

test('an asset the wallet does not know: empty names, amounts left in base units', () => {
  const rows = batchTransferRows(batch, { fromClient: null, assets: [] }, t)
  // The slice skips the "From" row, which comes from the batch itself and is filled without any
  // loaded data.
  expect(text(rows.content).slice(1, 5)).toEqual(['From Wallet Name: ', 'From Wallet Email: ', 'Asset: ', 'Network: '])
  // With no asset there are no decimals to apply, so 1500000 is only grouped. The trailing space
  // is the separator before an empty token name.
  expect(text(rows.content)).toContain('Pay: 1,500,000 ')
})

/**
 * Parses the first golden sample of a kind. The non-null assertions mean that a misspelt kind
 * throws here and does not yield an empty model.
 */
const goldenOf = (kind: string) =>
  JSON.parse((golden as unknown as Record<string, { text: string }[]>)[kind]![0]!.text) as unknown
const fiat = FiatWithdrawModel.fromJson(goldenOf('fiatWithdraw'))
/**
 * The asset name differs from the token name here: the name has to match the payload, while the
 * amounts are labelled with the token.
 */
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
/**
 * The accounts differ in their id alone, so whether the "To" rows appear depends on the id match.
 */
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
  // The bank rows are spliced in by case: an account that is not found removes all three and
  // leaves the other rows in place.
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
  // 100 withdrawn plus the 1.5 fee.
  expect(text(rows.footer)).toEqual(['Total Amount: 101.5 USDT'])
})

test('a joint wallet’s creation: order, wallet, owner and each group’s members', () => {
  const rows = createJointWalletRows(WalletConnectCreateJointWalletModel.fromJson(goldenOf('createJointWallet')), t)
  // Members of one group share a row, split by a line break, while a divider stands between groups
  // but not before the first.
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
/**
 * Passing null gives a response that loaded with no rows, which is a different input from the
 * response itself being null.
 */
const requests = (row: Record<string, unknown> | null) =>
  JointWalletAccountRequests.fromJson({ count: row ? 1 : 0, rows: row ? [row] : [] })
/**
 * C2002 is left out on purpose to cover a member without a known e-mail. C4004 is known but sits
 * in the second group, so it must not appear in the footer.
 */
const known = [
  SearchClientModel.fromJson({ clientId: 'C1001', email: 'sam@example.com' }),
  SearchClientModel.fromJson({ clientId: 'C4004', email: 'kim@example.com' }),
]

// Each member takes two lines, the e-mail and then the id in brackets. For the unknown C2002 the
// first of them is a single space. The last two cases show that a missing request falls back to
// the multi-sig label and an empty name, with no members row.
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
  // The footer needs texts from two sets, so both are merged into one object.
  const tt = { ...t, ...walletAccountTexts.en }
  expect(text(createJointWalletFooter(joint(), { jointWalletAccountRequests, emails: known }, tt))).toEqual(expected)
})

test('a sub-wallet with no approval group has no members row', () => {
  // Keeps the golden payload but empties its groups, so the footer finds no first group although
  // the request asks for a sub-wallet.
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

/**
 * The units set the rounding of estimates: 0.0001 gives four places for ETH and 0.01 gives two for
 * USDT.
 */
const pairSetting = {
  symbol: 'ETHUSDT',
  enableSell: true,
  enableBuy: true,
  pipDecimals: 2,
  dealerType: 2,
  liquidityProvider: 'UNISWAP',
  sector: '',
  order: 1,
  baseCurrency: 'ETH',
  quoteCurrency: 'USDT',
  baseCurrencyUnit: '0.0001',
  quoteCurrencyUnit: '0.01',
}
const exAsset = (over: Record<string, unknown>) =>
  AssetModel.fromJson({ chainId: 1, chainType: 1, displayName: '', networkDisplayName: 'Ethereum', ...over })
/**
 * The pair settings hang on the USDT asset because it is the one paid in these exchanges, and the
 * rows read the settings from the paying side. Null stands for an asset without any.
 */
const usdtEx = (settings: unknown[] | null) =>
  exAsset({
    assetName: 'USDT-ETH',
    decimals: 6,
    tokenName: 'USDT',
    displayName: 'Tether',
    vumoAssetName: 'USDT',
    tradingProductSettings: settings,
  })
const eth = exAsset({ assetName: 'ETH', decimals: 18, tokenName: 'ETH', displayName: 'Ether', vumoAssetName: 'ETH' })
/**
 * Overrides single quote fields while the rest of the golden exchange stays as it is, so each case
 * states just what makes it differ.
 */
const exchangeOf = (tick: Record<string, unknown> = {}) => {
  const g = goldenOf('exchange') as { tick_info: Record<string, unknown> }
  return ExchangeModel.fromJson({ ...g, tick_info: { ...g.tick_info, ...tick } })
}
/**
 * Turns rows into a label-to-value map and skips dividers. Should a label occur twice, the later
 * row would win.
 */
const byLabel = (rows: SignRow[]) =>
  Object.fromEntries(rows.flatMap((r) => ('divider' in r ? [] : [[r.label, r.value] as const])))

test('an exchange sold on a DEX quote: its estimate at the pair unit, the limit, the inverse rate, the total', () => {
  const rows = exchangeRows(exchangeOf(), { assets: [usdtEx([pairSetting]), eth] }, t)
  const shown = text(rows.content)
  expect(shown.slice(0, 7)).toEqual([
    'From: Tether',
    'From Network: Ethereum',
    'From Amount (Include Fee): 100.3',
    'To: Ether',
    'To Network: Ethereum',
    // 0.03125 cut at the 0.0001 unit, never rounded up on what is received
    'Estimated Get: 0.0312',
    'Min. Get: 0.03109375',
  ])
  // The rate is turned round to read per USDT paid: 1 / 3200 = 0.0003125, which ends and so is
  // shown in full.
  expect(shown[7]).toBe('Exchange Rate: 1 USDT \u2192 0.0003125 ETH')
  // The date and hour are left open; only the last digit of the minute and the seconds are pinned.
  expect(shown[8]).toMatch(/^Expiry Time: \d{4}-\d\d-\d\d \d\d:\d4:59$/)
  expect(shown.slice(9)).toEqual(['Pay: 100 USDT', 'Fee: 0.3 USDT'])
  expect(text(rows.footer)).toEqual(['Total Amount: 100.3 USDT'])
})

// Each case lists the quote fields it changes, the known assets, the rows of interest and the
// footer. In the first, 100.123456 goes up to 100.13 at the 0.01 unit. In the second, 1 / 3 never
// ends and is cut to 0.33333333. In the last, the amounts still scale without an asset, but the
// empty tokens leave bare spaces.
test.each<[string, Record<string, unknown>, AssetModel[], Record<string, string>, string[]]>([
  [
    'bought on a DEX quote: the estimate rounded up, the most paid, a maximum total',
    { input: 2, est_pay: '100123456', max_pay: '101000000', bid_ask: 1, deal_price: '0.0003125' },
    [usdtEx([pairSetting]), eth],
    { 'Estimated Pay': '100.13', 'Max. Pay': '101', 'To Amount': '0.03125' },
    ['Max Total Amount: 100.3 USDT'],
  ],
  [
    'on a dealer quote: the paid and received amounts, no estimates',
    { source_type: 1, deal_price: '3' },
    [usdtEx([pairSetting]), eth],
    { 'From Amount (Include Fee)': '100.3', 'To Amount': '0.03125', 'Exchange Rate': '1 USDT \u2192 0.33333333 ETH' },
    ['Total Amount: 100.3 USDT'],
  ],
  [
    'without the pair: the estimate is empty',
    {},
    [usdtEx(null), eth],
    { 'Estimated Get': '', 'Min. Get': '0.03109375' },
    ['Total Amount: 100.3 USDT'],
  ],
  [
    'of assets the wallet does not know: empty names and tokens',
    {},
    [],
    { From: '', To: '', 'Estimated Get': '', Pay: '100 ', 'Exchange Rate': '1  \u2192 0.0003125 ' },
    ['Total Amount: 100.3 '],
  ],
])('an exchange %s', (_what, tick, assets, some, footer) => {
  const rows = exchangeRows(exchangeOf(tick), { assets }, t)
  // Only the listed rows are compared here, so a case says nothing of the others; the footer is
  // compared whole.
  expect(byLabel(rows.content)).toMatchObject(some)
  expect(text(rows.footer)).toEqual(footer)
})

test('a bought DEX quote replaces the paid amount row and a sold one the received amount row', () => {
  // Looks at labels alone, as the point is which rows exist for each input side, not what they
  // show.
  const labels = (tick: Record<string, unknown>) =>
    Object.keys(byLabel(exchangeRows(exchangeOf(tick), { assets: [usdtEx([pairSetting]), eth] }, t).content))
  expect(labels({ input: 2 })).not.toContain('From Amount (Include Fee)')
  expect(labels({ input: 2 })).not.toContain('Estimated Get')
  expect(labels({ input: 1 })).not.toContain('To Amount')
  expect(labels({ input: 1 })).not.toContain('Estimated Pay')
})
