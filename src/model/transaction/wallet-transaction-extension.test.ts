/*
 * Pins the display rules of a transaction: texts, colours, icons, amounts, assets and parties.
 * Most cases are table rows that build a record from a few fields, pass it to one or more of the
 * rule functions and compare the result. Fields left out of a row matter too, since many rules are
 * about what happens when a value is absent. Asset lookups get an explicit AssetUtil, so their
 * results depend on the lists built here.
 */
import { describe, expect, test } from 'vitest'
import { WalletTransaction, WalletTransRequestStatusEnum as St } from './wallet-transaction'
import {
  statusColor,
  transactionStatusColor,
  transactionStatusIcon,
  amountDecimal,
  exchangeTickInfo,
  exchangeType,
  feeTokenName,
  fiatBankAccount,
  fromDisplayText,
  getAssetByTransType,
  merchantBankInfo,
  quoteExchangeRate,
  receiverAmountDecimal,
  receiverDisplayDecimals,
  receiverNetworkDisplayName,
  receiverTokenName,
  rejectReason,
  settlementAmountDecimal,
  settlementTokenName,
  toDisplayText,
  toFiatAmountDecimal,
  totalAmount,
  transactionIcon,
  transactionStatusDisplayText,
  typeDisplayText,
  zuptRewardType,
} from './wallet-transaction-extension'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { AssetUtil } from '../query/assets/asset-util'
import { AssetModel } from '../query/assets/asset-model'
import { ZuptRewardInput } from '../exchange/zupt-reward-input'
import { Dec } from '../../util/money'
import { ExchangeTypeEnum } from '../../enum/exchange-enums'

/**
 * The three languages are checked side by side, because two texts can be equal in one language and
 * differ in another.
 */
const { en, zh_TW: tw, zh_CN: cn } = transactionTexts
const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) => new WalletTransaction(f)
/**
 * A tick info with the nine required keys and none of the optional ones. Its input of 2 reads as a
 * buy; the tests below override it with 1 for a sell.
 */
const TICK = {
  symbol: 'BTCUSD',
  tick_time: 1,
  expiry_time: 2,
  bid_ask: 1,
  dealer_type: 1,
  deal_price: '1',
  source_type: 0,
  input: 2,
  tick_price: '1',
}

// Direction is only looked at for transfers and withdrawals, so the outgoing freeze still reads
// "Receive", as does a record with no kind. The two exchange rows share the English word and
// differ only in Chinese: the trade text appears once the tick info can be read. In the second of
// them every value is a string, the shape that the second reading attempt of exchangeTickInfo
// requires.
describe('kind texts', () => {
  test.each<[string, Partial<Record<string, unknown>>, string, string, string]>([
    [
      'outgoing transfer',
      { transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.out },
      'Send',
      '發送',
      '发送',
    ],
    [
      'incoming transfer',
      { transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.transferIn },
      'Receive',
      '接收',
      '接收',
    ],
    [
      'incoming withdraw',
      { transType: WalletTransTypeEnum.Withdraw, direction: TransactionDirectionEnum.transferIn },
      'Receive',
      '接收',
      '接收',
    ],
    [
      'outgoing withdraw',
      { transType: WalletTransTypeEnum.Withdraw, direction: TransactionDirectionEnum.out },
      'Send',
      '發送',
      '发送',
    ],
    ['refund', { transType: WalletTransTypeEnum.WithdrawRefund }, 'Refund', '退款', '退款'],
    ['fiat', { transType: WalletTransTypeEnum.FiatWithdraw }, 'Fiat Withdraw', '提領現金', '提领现金'],
    ['swap', { transType: WalletTransTypeEnum.Swap }, 'ZUPT Points', 'ZUPT 積分', 'ZUPT 积分'],
    ['payment', { transType: WalletTransTypeEnum.Payment }, 'To Merchant', '至商戶', '至商户'],
    ['card', { transType: WalletTransTypeEnum.BuyWithCard }, 'Top up With Card', '使用信用卡充值', '使用信用卡充值'],
    ['exchange without tick info', { transType: WalletTransTypeEnum.Exchange }, 'Exchange', '交易所', '交易所'],
    [
      'exchange with text tick info',
      {
        transType: WalletTransTypeEnum.Exchange,
        exchangeRateTickInfo: {
          ...Object.fromEntries(Object.entries(TICK).map(([k, v]) => [k, String(v)])),
          deal_price: '1,5',
          tick_price: '1,5',
        },
      },
      'Exchange',
      '交易',
      '交易',
    ],
    [
      'freeze',
      { transType: WalletTransTypeEnum.FreezeBalance, direction: TransactionDirectionEnum.out },
      'Receive',
      '接收',
      '接收',
    ],
    ['no kind', {}, 'Receive', '接收', '接收'],
  ])('%s', (_, f, e, t, c) => {
    // The rows are loosely typed maps, so the cast is needed to hand them to the constructor.
    const r = tx(f as never)
    expect([typeDisplayText(r, en), typeDisplayText(r, tw), typeDisplayText(r, cn)]).toEqual([e, t, c])
  })
})

// The same status can read differently by kind: RefundSuccess is "Approved" for a fiat withdrawal
// and "Success" for a refund. Pending and failed texts do not depend on the kind, and a record
// without a status has no text at all.
describe('status texts, colours and icons', () => {
  test.each<[WalletTransTypeEnum | null, St | null, string | null, string | null, string | null]>([
    [WalletTransTypeEnum.FiatWithdraw, St.RefundSuccess, 'Approved', '已批核', '已批准'],
    [WalletTransTypeEnum.FiatWithdraw, St.Refund, 'Pending', '待處理', '待处理'],
    [WalletTransTypeEnum.FiatWithdraw, St.Rejected, 'Failed', '失敗', '失败'],
    [WalletTransTypeEnum.WithdrawRefund, St.Pending, 'Pending', '待處理', '待处理'],
    [WalletTransTypeEnum.WithdrawRefund, St.RefundSuccess, 'Success', '成功', '成功'],
    [WalletTransTypeEnum.WithdrawRefund, St.Failed, 'Failed', '失敗', '失败'],
    [WalletTransTypeEnum.Transfer, null, null, null, null],
  ])('kind %s status %s', (transType, status, e, t, c) => {
    const r = tx({ transType, status })
    expect([
      transactionStatusDisplayText(r, en),
      transactionStatusDisplayText(r, tw),
      transactionStatusDisplayText(r, cn),
    ]).toEqual([e, t, c])
  })

  // Refund is still pending while RefundSuccess is a success, and Rejecting already counts as
  // failed. Rows and cards use different shades for the same group.
  test.each<[St, string, string, string]>([
    [St.ExecutedSuccess, '#22B870', '#00D776', 'success'],
    [St.RefundSuccess, '#22B870', '#00D776', 'success'],
    [St.Failed, '#F83434', '#E03737', 'failed'],
    [St.Rejected, '#F83434', '#E03737', 'failed'],
    [St.UserRejected, '#F83434', '#E03737', 'failed'],
    [St.Rejecting, '#F83434', '#E03737', 'failed'],
    [St.Initial, '#FFD100', '#EDA30E', 'pending'],
    [St.AwaitRiskLevel, '#FFD100', '#EDA30E', 'pending'],
    [St.Refund, '#FFD100', '#EDA30E', 'pending'],
  ])('%s: row %s, card %s, icon %s', (s, row, card, icon) => {
    // All three results come from the same status group, so a status moved to another group has to
    // change all three columns of its row.
    expect(statusColor(s)).toBe(row)
    expect(transactionStatusColor(s)).toBe(card)
    expect(transactionStatusIcon(s)).toBe(`assets/icons/vumo_ic_transaction_${icon}.svg`)
  })
})

// A code is accepted as a number or as a string of digits. An unknown code such as 999 keeps the
// raw reason as its message and still gets the code line. A code that is no integer, a JSON array
// and plain text all come back unchanged, while a blank reason gives null.
describe('reject reasons', () => {
  test.each<[string | null, string | null, string | null]>([
    [
      '{"reject_code":"207"}',
      'Transaction Amount below the minimum amount\n[Error Code:207]',
      '交易金額低於最低金額\n[錯誤代碼:207]',
    ],
    [
      '{"reject_code":105}',
      'Your withdrawal exceeds the limit allowed within the last 24 hours.\n[Error Code:105]',
      '你的提取金額超過過去 24 小時內的限額。\n[錯誤代碼:105]',
    ],
    ['{"reject_code":999}', '{"reject_code":999}\n[Error Code:999]', '{"reject_code":999}\n[錯誤代碼:999]'],
    ['{"reject_code":"abc"}', '{"reject_code":"abc"}', '{"reject_code":"abc"}'],
    ['{"reject_code":null}', '{"reject_code":null}', '{"reject_code":null}'],
    ['[1]', '[1]', '[1]'],
    ['Insufficient balance', 'Insufficient balance', 'Insufficient balance'],
    ['   ', null, null],
    [null, null, null],
  ])('%j', (errorReason, e, t) => {
    const r = tx({ errorReason })
    expect(rejectReason(r, en)).toBe(e)
    expect(rejectReason(r, tw)).toBe(t)
  })
  // Only the message is shared: the code line still shows 111, the code that was received.
  test('111 shares the text of 110', () => {
    expect(rejectReason(tx({ errorReason: '{"reject_code":111}' }), cn)).toBe(`${cn.txReject110}\n[错误代码:111]`)
  })
})

// In the totals, 15 with 1 decimal is 1.5 and a fee of 2 with 3 decimals is 0.002, which gives
// 1.502, or 1.5 when the fee is in another asset. Missing receiver decimals mean 18, so 1000
// becomes 1e-15, but decimals that do not parse mean 0, so 1000 stays 1000. One third is cut to
// eight places and one quarter stays exact. An unreadable amount counts as 0 and an unreadable
// rate as 1.
describe('amounts', () => {
  test.each<[string, Partial<Record<string, unknown>>, (r: WalletTransaction) => { toFixed(): string }, string]>([
    [
      'total with a fee in the same asset',
      { amount: '15', decimals: 1, feeAmount: '2', feeDecimals: 3 },
      totalAmount,
      '1.502',
    ],
    [
      'total with a fee named as the asset',
      { amount: '15', decimals: 1, feeAmount: '2', feeDecimals: 3, assetName: 'ETH', feeAssetName: 'ETH' },
      totalAmount,
      '1.502',
    ],
    [
      'total leaves out a fee in another asset',
      { amount: '15', decimals: 1, feeAmount: '2', feeDecimals: 3, assetName: 'ETH', feeAssetName: 'USDT' },
      totalAmount,
      '1.5',
    ],
    ['receiver amount without decimals', { receiverAmount: '1000' }, receiverAmountDecimal, '1e-15'],
    [
      'receiver decimals that do not parse',
      { receiverAmount: '1000', receiverDecimals: '' },
      receiverAmountDecimal,
      '1000',
    ],
    [
      'quote rate cut at 8',
      { amount: '3', receiverAmount: '1', decimals: 0, receiverDecimals: '0' },
      quoteExchangeRate,
      '0.33333333',
    ],
    [
      'quote rate exact',
      { amount: '4', receiverAmount: '1', decimals: 0, receiverDecimals: '0' },
      quoteExchangeRate,
      '0.25',
    ],
    ['quote rate of nothing', { receiverAmount: '1' }, quoteExchangeRate, '0'],
    ['an amount with a point', { amount: '12.5', decimals: 0 }, amountDecimal, '0'],
    ['an amount with letters', { amount: '12abc', decimals: 0 }, amountDecimal, '0'],
    ['settlement at a rate', { amount: '200', decimals: 2, exchangeRate: '1.5' }, settlementAmountDecimal, '3'],
    ['settlement without a rate', { amount: '200', decimals: 2, exchangeRate: 'x' }, settlementAmountDecimal, '2'],
    ['fiat amount', { toFiatAmount: '12.50' }, toFiatAmountDecimal, '12.5'],
    ['fiat amount unparsable', { toFiatAmount: 'abc' }, toFiatAmountDecimal, '0'],
  ])('%s', (_, f, get, want) => {
    // The expected text takes the same route through Dec and toFixed, so '1e-15' and '12.50' are
    // compared by value and not by spelling.
    expect(get(tx(f as never)).toFixed()).toBe(new Dec(want).toFixed())
  })
})

describe('assets, icons, points and parties', () => {
  // The asset name and the token name differ on purpose, so a test can tell whether a name was
  // looked up or merely copied from the record.
  const known = new AssetModel({
    assetName: 'USDT-ETH',
    chainId: 1,
    chainType: 2,
    tokenName: 'USDT',
    displayName: 'Tether',
    networkDisplayName: 'Ethereum',
    displayDecimals: 2,
  })
  // The token name is in lower case, which lets the receiver test tell the upper-cased name from
  // the one left as it is.
  const zupt = new AssetModel({ assetName: 'ZUPT', chainId: 1, chainType: 2, tokenName: 'zupt', displayDecimals: 0 })
  const util = new AssetUtil([known, zupt])

  // One record is resolved against two lists. When the asset is found, the names sit in the mapped
  // fields and the plain token name is empty; when it is not, the mapped name is null and the
  // record's own 'x' and 'y' fill the plain fields.
  test('an outgoing withdrawal of a known asset maps its names; an unknown one keeps the record names', () => {
    const w = tx({
      transType: WalletTransTypeEnum.Withdraw,
      assetName: 'USDT-ETH',
      chainId: 1,
      chainType: 2,
      assetTokenName: 'x',
      assetNetworkDisplayName: 'y',
    })
    const a = getAssetByTransType(w, util)
    expect([a.mappedTokenName, a.mappedNetworkDisplayName, a.tokenName]).toEqual(['USDT', 'Ethereum', ''])
    const b = getAssetByTransType(w, new AssetUtil([]))
    expect([b.mappedTokenName, b.tokenName, b.networkDisplayName]).toEqual([null, 'x', 'y'])
  })

  // A kind with its own icon wins over the direction, as the outgoing swap shows. Other kinds fall
  // back to the direction, and a deposit without one has no icon.
  test.each<[Partial<Record<string, unknown>>, string | null]>([
    [
      { transType: WalletTransTypeEnum.Swap, direction: TransactionDirectionEnum.out },
      'assets/icons/vumo_ic_cf_zupt.svg',
    ],
    [{ transType: WalletTransTypeEnum.Exchange }, 'assets/icons/vumo_ic_exchange.svg'],
    [
      { transType: WalletTransTypeEnum.FreezeBalance, direction: TransactionDirectionEnum.out },
      'assets/icons/vumo_ic_send.svg',
    ],
    [
      { transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.transferIn },
      'assets/icons/vumo_ic_receive.svg',
    ],
    [{ transType: WalletTransTypeEnum.Deposit }, null],
  ])('icon of %j', (f, icon) => expect(transactionIcon(tx(f as never))).toBe(icon))

  // Names are compared without regard to case. The receiving side is checked first, so ZUPT to
  // ZUPT is a top-up and not a use.
  test.each<[string, string | null, ZuptRewardInput | null]>([
    ['zupt', 'USD-M', ZuptRewardInput.use],
    ['USD-M', 'ZUPT', ZuptRewardInput.topUp],
    ['ZUPT', 'zupt', ZuptRewardInput.topUp],
    ['USD-M', 'ETH', null],
  ])('swap %s to %s', (from, to, want) => {
    expect(zuptRewardType(tx({ transType: WalletTransTypeEnum.Swap, assetName: from, receiverAssetName: to }))).toBe(
      want,
    )
    // The same pair of names under another kind gives null, because only swaps have a reward type.
    expect(
      zuptRewardType(tx({ transType: WalletTransTypeEnum.Transfer, assetName: from, receiverAssetName: to })),
    ).toBeNull()
  })

  test.each<[Partial<Record<string, unknown>>, string, string]>([
    [
      { transType: WalletTransTypeEnum.Transfer, fromEmail: 'a.very.long.name@example.com', toEmail: 'b@x.io' },
      'a.very....com',
      'b@x.io',
    ],
    [
      { transType: WalletTransTypeEnum.Withdraw, fromAddress: '0x1234567890abcdef1234567890', toAddress: ' ' },
      '0x1234...7890',
      '',
    ],
    [
      {
        transType: WalletTransTypeEnum.Deposit,
        fromEmail: ' ',
        fromAddress: '',
        fromClientId: 'C9',
        toEmail: '',
        toClientId: 'C1',
      },
      'C9',
      'C1',
    ],
    [{ transType: WalletTransTypeEnum.Swap, fromAddress: 'addr', toEmail: 'x' }, 'addr', ''],
    [
      {
        transType: WalletTransTypeEnum.PaymentDeposit,
        toBankAccountDetails: {
          merchantDetail: {
            merchantDisplays: [
              { lang: 'zh-TW', name: '商戶', accountNumberDesc: '' },
              { lang: 'en', name: 'Shop', accountNumberDesc: '' },
            ],
          },
        },
      },
      'Shop',
      '',
    ],
    [{ transType: WalletTransTypeEnum.Payment, fromEmail: 'x' }, '', ''],
  ])('parties of %j', (f, from, to) => {
    // The sender needs the language because a merchant can have a name per language; English picks
    // 'Shop' although the Chinese entry comes first.
    const r = tx(f as never)
    expect([fromDisplayText(r, en), toDisplayText(r)]).toEqual([from, to])
  })

  test('embedded maps read for their own kinds only, and never throw', () => {
    // The same field holds a bank account or a merchant's bank details depending on the kind, so
    // each reader has to check the kind before parsing.
    expect(
      fiatBankAccount(tx({ transType: WalletTransTypeEnum.FiatWithdraw, toBankAccountDetails: { bankName: 'HSBC' } }))
        ?.bankName,
    ).toBe('HSBC')
    // A number where the bank name should be text makes the parse fail, and the caller gets null
    // instead of an exception.
    expect(
      fiatBankAccount(tx({ transType: WalletTransTypeEnum.FiatWithdraw, toBankAccountDetails: { bankName: 5 } })),
    ).toBeNull()
    expect(
      fiatBankAccount(tx({ transType: WalletTransTypeEnum.Payment, toBankAccountDetails: { bankName: 'HSBC' } })),
    ).toBeNull()
    expect(
      merchantBankInfo(tx({ transType: WalletTransTypeEnum.Payment, toBankAccountDetails: { bankName: 'B' } }))
        ?.bankName,
    ).toBe('B')
    expect(exchangeType(tx({ transType: WalletTransTypeEnum.Exchange, exchangeRateTickInfo: TICK }))).toBe(
      ExchangeTypeEnum.buy,
    )
    expect(
      exchangeType(tx({ transType: WalletTransTypeEnum.Exchange, exchangeRateTickInfo: { ...TICK, input: 1 } })),
    ).toBe(ExchangeTypeEnum.sell)
    // The bad tick_time fails the first reading, and the numbers among the values rule out the
    // second one, which needs strings throughout.
    expect(
      exchangeTickInfo(
        tx({ transType: WalletTransTypeEnum.Exchange, exchangeRateTickInfo: { ...TICK, tick_time: 'x', input: 1 } }),
      ),
    ).toBeNull()
  })

  test('receiver lookups need the known asset', () => {
    // No fee asset is set, so the fee's token name below has to come from the record's own asset:
    // USDT-ETH gives USDT.
    const r = tx({
      transType: WalletTransTypeEnum.Swap,
      receiverAssetName: 'ZUPT',
      receiverChainId: 1,
      receiverChainType: 2,
      assetName: 'USDT-ETH',
      chainId: 1,
      chainType: 2,
    })
    // Both names come from the receiving asset; only the receiver's is put in upper case.
    expect(receiverTokenName(r, util)).toBe('ZUPT')
    expect(settlementTokenName(r, util)).toBe('zupt')
    expect(feeTokenName(r, util)).toBe('USDT')
    // With an empty list the lookups do not throw: the network name is null and the display
    // decimals are 0.
    expect(receiverNetworkDisplayName(r, new AssetUtil([]))).toBeNull()
    expect(receiverDisplayDecimals(r, new AssetUtil([]))).toBe(0)
  })
})
