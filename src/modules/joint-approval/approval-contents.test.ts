/*
 * Checks approval requests from raw server-shaped JSON through to the text a user reads. One half
 * flattens each kind's detail blocks into a table and compares it whole, so order, separators and
 * cards count as much as wording. The other half turns list rows into short strings and varies the
 * lookup lists that supply names. Both halves share one record builder, one small asset list and
 * the English texts, so expected amounts follow from the decimals set here.
 */
import { describe, expect, test } from 'vitest'
import { jsonStringify } from '../../json-converter/canonical-json'
import { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import { AssetModel } from '../../model/query/assets/asset-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import { ClientEmail } from '../../model/query/client-email/client-records'
import { textsIn } from '../../l10n/app-localizations'
import { approvalTexts } from '../../l10n/texts/approval-texts'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'
import { zuptRewardTexts } from '../../l10n/texts/transaction-texts'
import { blockTable } from '../../kit/detail-content/detail-layout'
import { approvalContent } from './approval-contents'
import { approvalTileModel, type TileInputs } from './approval-list-tile-model'

/**
 * Several text groups are merged into one object because the content and tile functions each read
 * labels from more than one group.
 */
const t = textsIn(
  'en',
  approvalTexts,
  approvalScreenTexts,
  transactionDetailTexts,
  exchangeTypeTexts,
  menuTexts,
  zuptRewardTexts,
)

/**
 * Builds an enabled asset with 6 decimals, shown at 2. The token name is whatever precedes the
 * first dash, so USDT-ETH gives USDT; overrides are spread last and win.
 */
const asset = (assetName: string, p: Partial<ConstructorParameters<typeof AssetModel>[0]> = {}) =>
  new AssetModel({
    assetName,
    tokenName: assetName.split('-')[0]!,
    displayName: `${assetName} coin`,
    networkDisplayName: 'Ethereum',
    currency: assetName,
    chainId: 1,
    chainType: 2,
    decimals: 6,
    displayDecimals: 2,
    enabled: true,
    ...p,
  })
/**
 * The three assets differ in decimals on purpose: 6 for USDT, 0 for ZUPT and 8 for BTC. A raw
 * 1000000 is therefore 1 USDT but 0.01 BTC, which exposes a conversion that uses the wrong side's
 * decimals.
 */
const util = new AssetUtil([
  asset('USDT-ETH'),
  asset('ZUPT', {
    tokenName: 'ZUPT',
    displayName: 'Zupt',
    networkDisplayName: 'Points',
    decimals: 0,
    displayDecimals: 0,
  }),
  asset('BTC', { tokenName: 'BTC', displayName: 'Bitcoin', networkDisplayName: 'Bitcoin', chainType: 1, decimals: 8 }),
])

/**
 * Chain fields travel as strings in the calldata, yet must match the numeric chainType 2 and
 * chainId 1 of the asset defaults.
 */
const ETH = { chain_type: '2', chain_id: '1' }
/**
 * The calldata is encoded twice: it becomes a JSON string inside the JSON of requestObject, which
 * the record has to unpack in two steps. The fixed counts, 0 approvals out of 2, are what the
 * status text later shows as (0/2).
 */
const record = (operationType: string, calldata: Record<string, unknown>) =>
  ApprovalRequestRecord.fromJson({
    merchantId: 1,
    nonce: 42,
    clientId: 'J1',
    orderId: 'J1-42',
    requestObject: JSON.stringify({ calldata: jsonStringify(calldata) }),
    operationType,
    requiredApprovals: 2,
    approvals: 0,
    status: 2,
    createdBy: 'C1',
    createdDate: '2026-12-20T02:00:00.000Z',
  })
/**
 * Flattens the drawn layout to string rows. Separators, arrows and card edges become marker rows
 * such as '---', '->' and 'tile:common', so a moved block fails the comparison too.
 */
const rows = (r: ApprovalRequestRecord) => blockTable([approvalContent(r, t, util)])
/**
 * Date.UTC counts months from 0, so 11 is December and the quote expires at 02:05 UTC on the 20th.
 * The caller chooses the side and the price; the tick price simply repeats the deal price.
 */
const tick = (bidAsk: number, dealPrice: string) => ({
  symbol: 'BTCUSDT',
  tick_time: 1,
  expiry_time: Date.UTC(2026, 11, 20, 2, 5, 0),
  bid_ask: bidAsk,
  dealer_type: 1,
  deal_price: dealPrice,
  source_type: 1,
  input: 1,
  tick_price: dealPrice,
})

describe('the content of each kind', () => {
  // Amounts are raw integers scaled by decimals. In the first case 98765439000 at 6 decimals is
  // 98,765.439, and the fee of 1500000 is 1.5, giving 98,766.939. In the batch, 1 + 2 + 3 plus the
  // single fee of 0.01 gives 6.01.
  test.each<[string, ApprovalRequestRecord, string[][]]>([
    [
      'a transfer with a fee: Fee and Total Amount',
      record('transfer', {
        ...ETH,
        asset_name: 'USDT-ETH',
        amount: '98765439000',
        decimals: '6',
        fee_amount: '1500000',
      }),
      [
        ['Asset', 'USDT-ETH coin'],
        ['Network', 'Ethereum'],
        ['Amount', '98,765.439 USDT'],
        ['Fee', '1.5 USDT'],
        ['Total Amount', '98,766.939 USDT'],
      ],
    ],
    [
      'a transfer whose fee is "null": no Fee, no Total Amount',
      record('transfer', { ...ETH, asset_name: 'USDT-ETH', amount: '500000', fee_amount: null }),
      [
        ['Asset', 'USDT-ETH coin'],
        ['Network', 'Ethereum'],
        ['Amount', '0.5 USDT'],
      ],
    ],
    [
      'a points top-up: two cards, no fee',
      record('swap', {
        from_asset_name: 'USDT-ETH',
        from_chain_type: '2',
        from_chain_id: '1',
        to_asset_name: 'ZUPT',
        to_chain_type: '2',
        to_chain_id: '1',
        amount: '10000000',
        to_amount: '1000',
        to_decimals: '0',
      }),
      [
        ['---'],
        ['tile:common'],
        ['Sell', 'USDT-ETH coin'],
        ['Network', 'Ethereum'],
        ['Amount', '10'],
        ['/tile'],
        ['->'],
        ['tile:common'],
        ['Buy', 'Zupt'],
        ['Network', 'Points'],
        ['Amount', '1,000'],
        ['/tile'],
      ],
    ],
    [
      'an exchange at the ask, deal price 3: the rate is its inverse cut at 8 places',
      record('swapExchange', {
        from_asset_name: 'USDT-ETH',
        from_chain_type: '2',
        from_chain_id: '1',
        to_asset_name: 'BTC',
        to_chain_type: '1',
        to_chain_id: '1',
        amount: '3000000',
        to_amount: '1000000',
        to_decimals: '8',
        fee_amount: '30000',
        tick_info: tick(2, '3'),
      }),
      [
        ['---'],
        ['Details', 'var(--color-white-50)'],
        ['tile:common'],
        ['Sell', 'USDT-ETH coin'],
        ['Network', 'Ethereum'],
        ['Amount (Include Fee)', '3.03'],
        ['/tile'],
        ['->'],
        ['tile:common'],
        ['Buy', 'Bitcoin'],
        ['Network', 'Bitcoin'],
        ['Amount', '0.01'],
        ['/tile'],
        ['Exchange Rate', '1 USDT = 0.33333333 BTC'],
        ['Expiry Time', expect.stringMatching(/^2026-12-20 \d\d:05:00$/) as unknown as string],
        ['Pay', '3 USDT'],
        ['Fee', '0.03 USDT'],
        ['---'],
        ['Total Pay', '3.03 USDT'],
      ],
    ],
    [
      'a merchant payment: the rate as sent, fee and total at the asset display decimals',
      record('swapPayment', {
        from_asset_name: 'USDT-ETH',
        from_chain_type: '2',
        from_chain_id: '1',
        to_asset_name: 'USDT-ETH',
        to_chain_type: '2',
        to_chain_id: '1',
        amount: '12345678',
        to_amount: '12000000',
        exchange_rate: '0.97200000',
        fee_amount: '1239',
      }),
      [
        ['Asset', 'USDT-ETH coin'],
        ['Network', 'Ethereum'],
        ['Payment Amount', '12.345678 USDT'],
        ['Exchange Rate', '1 USDT = 0.972 USDT'],
        ['Merchant Settlement Amount', '12 USDT'],
        ['Fee', '0 USDT'],
        ['Total', '12.34 USDT'],
      ],
    ],
    [
      'a batch of 3: the count, the total with fees, rows 1 to 3, "-" for what an item lacks',
      record('batchTransfer', {
        ...ETH,
        asset_name: 'USDT-ETH',
        fee_decimals: '6',
        transfer_list: [
          {
            from_client_id: 'J1',
            to_client_id: 'C7',
            amount: '1000000',
            fee_amount: '10000',
            order_id: 'o1',
            remarks: 'rent',
          },
          { from_client_id: 'J1', to_client_id: 'C8', amount: '2000000', order_id: 'o2', senderMessage: 'hi' },
          { from_client_id: 'J1', to_client_id: 'C9', amount: '3000000', order_id: 'o3' },
        ],
      }),
      [
        ['Asset', 'USDT-ETH coin'],
        ['Network', 'Ethereum'],
        ['Total Transaction Number', '3'],
        ['Total Amount', '6.01 USDT'],
        ['---'],
        ['Row 1'],
        ['To', 'C7'],
        ['Pay', '1 USDT'],
        ['Fee', '0.01 USDT'],
        ['Remarks', 'rent'],
        ['Sender Message', '-'],
        ['---'],
        ['Row 2'],
        ['To', 'C8'],
        ['Pay', '2 USDT'],
        ['Fee', '0 USDT'],
        ['Remarks', '-'],
        ['Sender Message', 'hi'],
        ['---'],
        ['Row 3'],
        ['To', 'C9'],
        ['Pay', '3 USDT'],
        ['Fee', '0 USDT'],
        ['Remarks', '-'],
        ['Sender Message', '-'],
      ],
    ],
  ])('%s', (_n, r, table) => {
    // Two cases pin down cutting instead of rounding. The merchant total is 12.345678 + 0.001239 =
    // 12.346917, shown as 12.34; its fee is above zero, so the row stays although it reads 0. The
    // exchange rate 1/3 stops at 0.33333333. The expiry pattern leaves the hour open because the
    // time is formatted in the local zone.
    expect(rows(r)).toEqual(table)
  })

  test.each([
    ['a group change', record('approvalGroupChange', {})],
    ['a kind this app does not know', record('teleport', {})],
  ])('%s has no content of its own', (_n, r) => {
    // Null is the expected answer here, not an empty block, so callers can tell that there is
    // nothing to draw.
    expect(approvalContent(r, t, util)).toBeNull()
  })
})

/**
 * Starts with no names to look up, so each test supplies only the list it is about.
 */
const inputs = (o: Partial<TileInputs> = {}): TileInputs => ({
  clientEmails: null,
  jointClientEmails: null,
  bankAccounts: [],
  merchants: [],
  ableApprovalList: null,
  ...o,
})
/**
 * Reduces each line of a tile to one string: plain text as it is, an amount as "text / network",
 * and a pair as "from > to". A null network is printed as the word null by the template string,
 * which explains '5 USDT / null' below.
 */
const lineTexts = (r: ApprovalRequestRecord, o: Partial<TileInputs> = {}) =>
  approvalTileModel(r, inputs(o), t, util).lines.map((l) =>
    l.kind === 'text'
      ? l.text
      : l.kind === 'amount'
        ? `${l.amount.text} / ${l.amount.network}`
        : `${l.from.text} > ${l.to.text}`,
  )

describe('a row of the list', () => {
  // A transfer whose recipient fields are the only thing that varies between the cases.
  const to = (recipient: Record<string, unknown>) =>
    record('transfer', { ...ETH, asset_name: 'USDT-ETH', amount: '25000000', ...recipient })
  // The two e-mails sit on either side of the limit. The one of 21 characters keeps its first 6,
  // abcdef, and its last 4, com1; with one letter fewer it is left whole. The address is shortened
  // the same way, to 0x5aAe...eAed.
  test.each<[string, ApprovalRequestRecord, Partial<TileInputs>, string]>([
    [
      'an e-mail of 21 characters is cut to 6, "..." and 4',
      to({ to_client_id: 'C4' }),
      { clientEmails: [new ClientEmail({ clientId: 'C4', email: 'abcdefgh@example.com1' })] },
      'To abcdef...com1',
    ],
    [
      'one of 20 is shown whole',
      to({ to_client_id: 'C4' }),
      { clientEmails: [new ClientEmail({ clientId: 'C4', email: 'abcdefg@example.com1' })] },
      'To abcdefg@example.com1',
    ],
    [
      'an unknown recipient id falls back to the address',
      to({ to_client_id: 'C5', to_address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed' }),
      { clientEmails: [] },
      'To 0x5aAe...eAed',
    ],
    ['neither: "To" alone', to({}), {}, 'To '],
  ])('%s', (_n, r, o, first) => {
    // Only the first line is compared, since that is where the recipient stands.
    expect(lineTexts(r, o)[0]).toBe(first)
  })

  test('a fiat withdrawal names its bank once the list holds it, and only then', () => {
    const r = record('transferFiatWithdraw', {
      ...ETH,
      asset_name: 'USDT-ETH',
      amount: '10000000',
      bank_account_id: '7',
    })
    const bank = BankAccount.fromJson({ id: 7, bankName: 'Harbour Bank' })
    // With no matching bank the "To" line is left out entirely, unlike a transfer, which keeps a
    // bare "To". A list holding only bank 8 gives the same result as an empty one.
    expect(lineTexts(r)).toEqual(['10 USDT / Ethereum'])
    expect(lineTexts(r, { bankAccounts: [BankAccount.fromJson({ id: 8, bankName: 'Other' })] })).toEqual([
      '10 USDT / Ethereum',
    ])
    // The request carries the id as the string '7' while the bank has the number 7, so the match
    // has to bridge the two types.
    expect(lineTexts(r, { bankAccounts: [bank] })).toEqual(['To Harbour Bank', '10 USDT / Ethereum'])
  })

  test('a merchant payment names its merchant once the list holds it', () => {
    const r = record('swapPayment', {
      to_asset_name: 'USDT-ETH',
      to_chain_type: '2',
      to_chain_id: '1',
      to_amount: '5000000',
      merchant_code: 'POWER',
    })
    // The amount comes from the receiving side: to_amount 5000000 at 6 decimals is 5 USDT. The
    // record has no paying-side fields at all.
    expect(lineTexts(r)).toEqual(['5 USDT / null'])
    expect(lineTexts(r, { merchants: [{ merchantCode: 'POWER', displayName: 'City Power' }] })).toEqual([
      'City Power',
      '5 USDT / null',
    ])
  })

  test('a batch of 3 reads "3 Transaction"; an exchange row shows amount plus fee on its paying side', () => {
    // The three items are 1 USDT each without a fee, so the amount line sums to 3 USDT.
    const batch = record('batchTransfer', {
      ...ETH,
      asset_name: 'USDT-ETH',
      transfer_list: [1, 2, 3].map((i) => ({
        from_client_id: 'J1',
        to_client_id: `C${i}`,
        amount: '1000000',
        order_id: `o${i}`,
      })),
    })
    expect(lineTexts(batch)).toEqual(['3 Transaction', '3 USDT / Ethereum'])
    const exchange = record('swapExchange', {
      from_asset_name: 'USDT-ETH',
      from_chain_type: '2',
      from_chain_id: '1',
      to_asset_name: 'BTC',
      to_chain_type: '1',
      to_chain_id: '1',
      amount: '3000000',
      fee_amount: '30000',
      to_amount: '1000000',
      to_decimals: '8',
    })
    // The paying side is 3000000 + 30000 = 3030000, or 3.03 at 6 decimals. The receiving side uses
    // 8 decimals, so 1000000 becomes 0.01.
    expect(lineTexts(exchange)).toEqual(['3.03 USDT > 0.01 BTC'])
  })

  test('a group change shows only kind, status and creator; an unknown creator by client id', () => {
    // The calldata is empty, so everything shown must come from the record itself. With no e-mail
    // lists to search, the creator falls back to C1.
    const m = approvalTileModel(record('approvalGroupChange', {}), inputs(), t, util)
    expect([m.kindText, m.statusText, m.creator, m.lines]).toEqual([
      'Edit Approval Group',
      'Pending Approval (0/2)',
      'By C1',
      [],
    ])
  })
})
