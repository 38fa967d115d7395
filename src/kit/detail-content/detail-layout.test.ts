/*
 * Checks the layout rules as plain tables, without a renderer. Parameters go through a layout
 * function, the blocks through `blockTable`, and the resulting rows of strings are compared in
 * order. In these tables a row is label, value and, if set, colour; '---' is a separator, '->' the
 * arrow, and tiles are bracketed by 'tile:…' and '/tile'. Gaps leave no trace in a table, so
 * spacing is not covered here. What a table cannot show, such as the copied text, is checked on
 * the block itself.
 */
import { describe, expect, test } from 'vitest'
import { textsIn } from '../../l10n/app-localizations'
import {
  TravelRuleRecord,
  TravelRuleRecordData,
  TravelRuleRecordStatusEnum as TR,
} from '../../model/transaction/wallet-transaction'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { Dec } from '../../util/money'
import {
  contentTypeOfTransaction,
  DetailContentType,
  detailContentTypeName,
  detailContentTypeText,
} from './detail-content-type'
import {
  ACCENT_YELLOW,
  additionalRowsBlocks,
  blockTable,
  detailContentBaseBlocks,
  ERROR_RED,
  senderInfoBlock,
  SUCCESS_GREEN,
  travelRuleBlock,
  type Block,
  type DetailContentBaseParams,
} from './detail-layout'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'

/**
 * The menu texts are merged in because the party labels, such as "From Your Wallet", come from
 * there.
 */
const en = textsIn('en', transactionDetailTexts, menuTexts)
const cn = textsIn('zh_CN', transactionDetailTexts, menuTexts)
const labels = (blocks: Block[]) => blockTable(blocks).map((r) => r[0])
/**
 * Builds a body from the least a caller must give and returns its table. The overrides are spread
 * last, so a test names only what it is about; with none, the table is the single row Type / Send.
 */
const base = (p: Partial<DetailContentBaseParams>, t = en) =>
  blockTable(
    detailContentBaseBlocks(
      { contentType: DetailContentType.send, showRemarks: false, showSenderMessage: false, ...p },
      t,
    ),
  )
/**
 * Stands in for a caller's view: it shows up in the table as a one-cell row holding its name,
 * which makes its position easy to check.
 */
const view = (name: string): Block => ({ kind: 'text', cell: { text: name } })

describe('kind of a record', () => {
  // Direction matters for Transfer alone: Withdraw stays send even with transferIn, and a Transfer
  // without a direction counts as send. Deposit, PaymentDeposit, FreezeBalance and a null type
  // have no case of their own and reach the default, receive.
  test.each<[WalletTransTypeEnum | null, TransactionDirectionEnum | null, DetailContentType]>([
    [WalletTransTypeEnum.Withdraw, TransactionDirectionEnum.transferIn, DetailContentType.send],
    [WalletTransTypeEnum.Transfer, TransactionDirectionEnum.transferIn, DetailContentType.receive],
    [WalletTransTypeEnum.Transfer, TransactionDirectionEnum.out, DetailContentType.send],
    [WalletTransTypeEnum.Transfer, null, DetailContentType.send],
    [WalletTransTypeEnum.Deposit, null, DetailContentType.receive],
    [WalletTransTypeEnum.PaymentDeposit, null, DetailContentType.receive],
    [WalletTransTypeEnum.WithdrawRefund, null, DetailContentType.withdrawRefund],
    [WalletTransTypeEnum.Swap, null, DetailContentType.zuptReward],
    [WalletTransTypeEnum.FiatWithdraw, null, DetailContentType.fiatWithdraw],
    [WalletTransTypeEnum.BuyWithCard, null, DetailContentType.buyWithCard],
    [WalletTransTypeEnum.Payment, null, DetailContentType.pay],
    [WalletTransTypeEnum.Exchange, null, DetailContentType.exchange],
    [WalletTransTypeEnum.FreezeBalance, null, DetailContentType.receive],
    [null, null, DetailContentType.receive],
  ])('%s / %s is %s', (transType, direction, kind) => {
    expect(contentTypeOfTransaction(new WalletTransaction({ transType, direction }))).toBe(kind)
  })

  test('display texts in both languages', () => {
    expect(
      [DetailContentType.zuptReward, DetailContentType.editApprovalGroup, DetailContentType.batchTransfer].map((c) =>
        detailContentTypeText(c, en),
      ),
    ).toEqual(['ZUPT Points', 'Edit Approval Group', 'Batch Transfer'])
    expect(
      [DetailContentType.fiatWithdraw, DetailContentType.batchTransfer].map((c) => detailContentTypeText(c, cn)),
    ).toEqual(['提领现金', '批量转账'])
    expect(detailContentTypeName(DetailContentType.pay)).toBe('DetailContentType.pay')
  })
})

describe('base layout', () => {
  test('a full body in its fixed order', () => {
    // The date is built from local parts (month 0 is January), so the expected string holds in
    // every time zone. The travel-rule record has no parties, which works because a pending status
    // never reads them.
    const rows = base({
      orderId: 'ORD-1',
      orderIdColor: 'var(--color-text)',
      statusText: 'Success',
      statusColor: SUCCESS_GREEN,
      depositRequestConfirmButton: view('button'),
      createBy: 'ann',
      createdTime: new Date(2026, 0, 2, 3, 4, 5),
      fromView: view('from'),
      toView: view('to'),
      additionalView: view('more'),
      showRemarks: true,
      remarks: 'note',
      showSenderMessage: true,
      senderMessage: 'hi',
      rejectReason: 'no',
      travelRuleRecord: new TravelRuleRecord(undefined, undefined, TR.pending),
    })
    // Remarks and sender message share one separator, while the reject reason and the security
    // check each bring their own.
    expect(rows).toEqual([
      ['Order ID', 'ORD-1', 'var(--color-text)'],
      ['---'],
      ['Type', 'Send'],
      ['Status', 'Success', SUCCESS_GREEN],
      ['button'],
      ['Create By', 'ann'],
      ['Create Time', '2026-01-02 03:04:05'],
      ['from'],
      ['->'],
      ['to'],
      ['more'],
      ['---'],
      ['Remarks', 'note'],
      ['Sender Message', 'hi'],
      ['---'],
      ['Reject Reason', 'no', ERROR_RED],
      ['---'],
      ['Security Check', 'Pending', ACCENT_YELLOW],
    ])
  })

  test('a blank order id leaves out the row and its separator; the body starts with the type', () => {
    // Spaces alone count as blank, so neither the row nor the line under it is drawn.
    expect(base({ orderId: '  ' })[0]).toEqual(['Type', 'Send'])
    expect(
      labels(
        detailContentBaseBlocks(
          { contentType: DetailContentType.send, showRemarks: false, showSenderMessage: false },
          en,
        ),
      ),
    ).not.toContain('---')
  })

  test('type text replaces the kind; a blank status has no row even with a colour', () => {
    // `typeText` is used as given in place of the kind's text. The status colour belongs to the
    // status row and goes with it.
    expect(
      base({
        contentType: DetailContentType.exchange,
        typeText: 'Exchange (Sell BTC to USDT)',
        statusText: '',
        statusColor: ERROR_RED,
      }),
    ).toEqual([['Type', 'Exchange (Sell BTC to USDT)']])
  })

  test('blank remarks and message read "-"; both off shows neither nor the separator', () => {
    expect(base({ showRemarks: true, showSenderMessage: true })).toEqual([
      ['Type', 'Send'],
      ['---'],
      ['Remarks', '-'],
      ['Sender Message', '-'],
    ])
    // The flags decide, not the values: filled texts stay hidden while their flags are off.
    expect(base({ remarks: 'kept back', senderMessage: 'x' })).toEqual([['Type', 'Send']])
  })

  // Two kinds that keep the arrow, then the four in the layout's `NO_ARROW` set.
  test.each([
    [DetailContentType.send, true],
    [DetailContentType.receive, true],
    [DetailContentType.exchange, false],
    [DetailContentType.zuptReward, false],
    [DetailContentType.editApprovalGroup, false],
    [DetailContentType.batchTransfer, false],
  ])('%s: arrow before the to view is %s', (contentType, arrow) => {
    // The to view has to be given, since the arrow is only pushed together with it.
    expect(base({ contentType, fromView: view('from'), toView: view('to') }).some((r) => r[0] === '->')).toBe(arrow)
  })

  test('the creation time shows in the device time zone', () => {
    // A late UTC hour, so that zones ahead of UTC also roll the date: at UTC+8 this instant reads
    // 2026-12-28 07:30:00. Month 11 is December.
    const utc = new Date(Date.UTC(2026, 11, 27, 23, 30, 0))
    const local = base({ createdTime: utc }).find((r) => r[0] === 'Create Time')![1]
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(local).toBe(
      `${utc.getFullYear()}-${pad(utc.getMonth() + 1)}-${pad(utc.getDate())} ${pad(utc.getHours())}:30:00`,
    )
  })

  test('simplified Chinese labels', () => {
    expect(base({ orderId: '1', statusText: 's', showRemarks: true }, cn).map((r) => r[0])).toEqual([
      '订单ID',
      '---',
      '类型',
      '状态',
      '---',
      '备注',
    ])
  })
})

describe('additional rows', () => {
  const rows = (p: Parameters<typeof additionalRowsBlocks>[0]) => blockTable(additionalRowsBlocks(p, en))

  test('every row in order, with units', () => {
    // Amounts are cut, not rounded: 1234.56789 at 4 decimals reads 1,234.5678. The total is summed
    // from the uncut values, 1234.56789 + 0.5 = 1235.06789, and cut afterwards. It appears because
    // fee and amount are both in USDT. The trailing zero of 2.50 is dropped.
    expect(
      rows({
        assetDisplayName: 'Tether',
        networkDisplayName: 'Ethereum',
        tokenName: 'USDT',
        chainId: 1,
        chainType: 2,
        txHash: '0xabc',
        blockNumber: '17',
        exchangeRate: '7.8',
        toTokenName: 'HKD',
        amount: new Dec('1234.56789'),
        decimals: 4,
        toAmount: new Dec('2.50'),
        toDecimals: 2,
        toAmountTitle: 'Fiat Amount',
        fee: new Dec('0.5'),
        feeTokenName: 'USDT',
      }),
    ).toEqual([
      ['Asset', 'Tether'],
      ['Network', 'Ethereum'],
      ['Hash', '0xabc', ACCENT_YELLOW],
      ['explorer', '0xabc'],
      ['Block ID', '17'],
      ['Exchange Rate', '1 USDT = 7.8 HKD'],
      ['Amount', '1,234.5678 USDT'],
      ['Fiat Amount', '2.5 HKD'],
      ['Fee', '0.5 USDT'],
      ['Total Amount', '1,235.0678 USDT'],
    ])
  })

  // Edge cases of single rows. The rate is tested for null and undefined only, so an empty one
  // still gives a row. A missing amount counts as 0 in the total, and a missing fee token counts
  // as the amount's unit: the fee then reads 0.1 without a unit, but the total 0.1 BTC. In the
  // last case `feeSameUnit: false` overrules the matching token names, so no total follows.
  test.each<[string, Parameters<typeof additionalRowsBlocks>[0], string[][]]>([
    ['block "0" has no row', { blockNumber: '0' }, []],
    [
      'a zero fee has neither fee nor total',
      { amount: new Dec(5), fee: new Dec(0), tokenName: 'BTC' },
      [['Amount', '5 BTC']],
    ],
    [
      'a fee without amount totals the fee',
      { fee: new Dec('0.1'), tokenName: 'BTC' },
      [
        ['Fee', '0.1'],
        ['Total Amount', '0.1 BTC'],
      ],
    ],
    ['an empty rate still shows', { exchangeRate: '', tokenName: 'BTC' }, [['Exchange Rate', '1 BTC = ']]],
    [
      'no decimals: up to 18 digits',
      { amount: new Dec('0.123456789012345678999') },
      [['Amount', '0.123456789012345678']],
    ],
    [
      'a fee in another token is never added',
      { amount: new Dec(2), tokenName: 'BTC', fee: new Dec(1), feeTokenName: 'ETH' },
      [
        ['Amount', '2 BTC'],
        ['Fee', '1 ETH'],
      ],
    ],
    [
      'a caller that knows the units decide',
      { amount: new Dec(2), tokenName: 'BTC', fee: new Dec(1), feeTokenName: 'BTC', feeSameUnit: false },
      [
        ['Amount', '2 BTC'],
        ['Fee', '1 BTC'],
      ],
    ],
  ])('%s', (_n, p, expected) => {
    expect(rows(p)).toEqual(expected)
  })

  test('the shortened hash shows, the full hash copies', () => {
    const blocks = additionalRowsBlocks(
      { txHash: '0x1234567890abcdef1234567890', txHashText: '0x1234...7890', txHashColor: 'var(--color-text)' },
      en,
    )
    // The rows come wrapped in a single column. With no asset or network given, the first row in
    // it is the hash; a gap stands before it, hence the search by kind.
    const hash = (blocks[0] as Extract<Block, { kind: 'column' }>).blocks.find((b) => b.kind === 'row')
    expect(hash).toMatchObject({
      value: {
        text: '0x1234...7890',
        color: 'var(--color-text)',
        copy: { kind: 'general', text: '0x1234567890abcdef1234567890' },
      },
    })
  })
})

describe('party tile', () => {
  const account = new WalletAccountModel({ clientID: 'C-1', walletName: 'Main' })
  // The defaults are the sender's side with its address shown and no current wallet; `current` is
  // the client id that an account is compared with.
  const tile = (p: Partial<Parameters<typeof senderInfoBlock>[0]>, current: string | null = null) =>
    blockTable([senderInfoBlock({ showAddress: true, isFromSide: true, ...p }, en, current)])

  // An account is one row of client id, label and address, with empty strings for what is absent;
  // it takes precedence over e-mail and address. C-1 against a current C-1 reads "From Your
  // Wallet", against C-9 just "To". Without an account the tile holds an e-mail or an address,
  // never both, and only the address cell has a colour.
  test.each<[string, Partial<Parameters<typeof senderInfoBlock>[0]>, string | null, string[][]]>([
    [
      'e-mail wins over the address',
      { email: 'a@b.c', address: '0xaa' },
      null,
      [['tile:common'], ['Email', 'To Internal User'], ['a@b.c'], ['/tile']],
    ],
    [
      'an address alone',
      { address: '0xaa' },
      null,
      [['tile:common'], ['Address', 'To On Chain'], ['0xaa', 'var(--color-white-50)'], ['/tile']],
    ],
    ['nothing: an empty tile', {}, null, [['tile:common'], ['/tile']]],
    [
      'own account as sender',
      { walletAccount: account, address: '0xaa' },
      'C-1',
      [['account', 'C-1', 'From Your Wallet', '0xaa']],
    ],
    [
      'another account as receiver, address hidden',
      { walletAccount: account, address: '0xaa', showAddress: false, isFromSide: false },
      'C-9',
      [['account', 'C-1', 'To', '']],
    ],
    [
      'an account without client id has no label',
      { walletAccount: new WalletAccountModel({ clientID: '' }) },
      null,
      [['account', '', '', '']],
    ],
  ])('%s', (_n, p, current, expected) => {
    expect(tile(p, current)).toEqual(expected)
  })
})

describe('travel-rule block', () => {
  // Takes the first name first, whereas the record's constructor wants last name, provider name,
  // first name.
  const data = (firstName: string, lastName: string, vaspName = '') =>
    new TravelRuleRecordData(lastName, vaspName, firstName)
  // Both parties are filled in for each status, so a table without tiles shows that the status
  // held them back, not a lack of data.
  const block = (status: TR, t = en) =>
    blockTable([travelRuleBlock(new TravelRuleRecord(data('Ann', 'Lee', 'Acme'), data('', 'Wu'), status), t)])

  // Both kinds of rejection read the same. `init` has neither text nor colour, yet its row is
  // still there.
  test.each<[TR, string, string | undefined]>([
    [TR.finalRejected, 'Rejected', ERROR_RED],
    [TR.userRejected, 'Rejected', ERROR_RED],
    [TR.init, '', undefined],
    [TR.awaitingAddressBook, 'Confirmation Required', ACCENT_YELLOW],
    [TR.pending, 'Pending', ACCENT_YELLOW],
  ])('status %s reads %j with no party tiles', (status, text, color) => {
    // `blockTable` leaves the third cell out when a row has no colour, so the expected row must be
    // shorter too.
    expect(block(status)).toEqual([color ? ['Security Check', text, color] : ['Security Check', text]])
  })

  test('approved shows both parties; a VASP by name, else a personal wallet', () => {
    // The first party has a provider name and shows it; the second has none and falls back to the
    // personal wallet text. The names are joined with a space even when the first is empty, which
    // gives ' Wu'. Name and wallet are one value split by a line break.
    expect(block(TR.approved)).toEqual([
      ['Security Check', 'Approved', SUCCESS_GREEN],
      ['tile:common'],
      ['Originator', 'Ann Lee\nVASP - Acme'],
      ['/tile'],
      ['tile:common'],
      ['Beneficiary', ' Wu\nPersonal Wallet'],
      ['/tile'],
    ])
    expect(block(TR.awaitingAddressBook, cn)[0]).toEqual(['安全验证', '待确认', ACCENT_YELLOW])
  })
})
