/*
 * Checks the transaction bodies as data, without rendering them. Each describe block has a small
 * factory that spreads the `common` record, then the fields of its kind, then the overrides of one
 * test. The resulting parameters are flattened by `table`, or single blocks by `blockTable`, into
 * string rows where '---' is a separator, '->' an arrow and 'tile:…' with '/tile' enclose a tile.
 * Row order is therefore part of what is asserted, while gaps do not appear.
 */
import { describe, expect, test } from 'vitest'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { blockTable } from './detail-layout'
import {
  exchangeContent,
  exchangeTypeText,
  fiatBankAccountView,
  fiatWithdrawContent,
  paymentContent,
  swapContent,
  withdrawRefundContent,
  type ContentTexts,
} from './transaction-contents'

import {
  en,
  cn,
  util,
  env,
  tx,
  table,
  TICK,
  setUpContentEnv,
  common,
} from '../../test-support/transaction-contents-fixture'

setUpContentEnv()

describe('fiat withdrawal', () => {
  // Overrides are spread last, so a test can replace any default, including the amount.
  const fiat = (f: ConstructorParameters<typeof WalletTransaction>[0] = {}) =>
    tx({
      ...common,
      transType: WalletTransTypeEnum.FiatWithdraw,
      amount: '1234567890',
      toFiatAmount: '9600.5',
      toFiatCurrency: 'hkd',
      exchangeRate: '7.8',
      ...f,
    })

  test('reads top to bottom with the fiat currency in upper case', () => {
    const rows = table(
      fiatWithdrawContent(
        fiat({ txHash: '0xfeed', blockNumber: '99', feeAmount: '500000', feeDecimals: 6, remarks: '' }),
        true,
        env(),
        null,
      ),
    )
    // 1234567890 is 1234.56789 USDT and is cut, not rounded, to 1,234.5678. The fee of 0.5 is
    // added before cutting: 1235.06789 gives 1,235.0678. Empty remarks show as '-'.
    expect(rows).toEqual([
      ['Order ID', 'ORD-7', 'var(--color-text)'],
      ['---'],
      ['Type', 'Fiat Withdraw'],
      ['Status', 'Approved', '#22B870'],
      ['account', 'ME-1', 'From Your Wallet', ''],
      ['->'],
      ['Asset', 'Tether'],
      ['Network', 'Ethereum'],
      ['Hash', '0xfeed', 'var(--color-pending)'],
      ['explorer', '0xfeed'],
      ['Block ID', '99'],
      ['Exchange Rate', '1 USDT = 7.8 HKD'],
      ['Withdraw Amount', '1,234.5678 USDT'],
      ['Fiat Amount', '9,600.5 HKD'],
      ['Fee', '0.5 USDT'],
      ['Total Amount', '1,235.0678 USDT'],
      ['---'],
      ['Remarks', '-'],
    ])
  })

  test('a zero fee shows neither fee nor total; no currency, no unit; the sheet has no remarks', () => {
    const rows = table(
      fiatWithdrawContent(fiat({ toFiatCurrency: null, feeAmount: '0', remarks: 'x' }), false, env(), null),
    )
    // The filter names the fee and total rows as well, so their absence from the expected list is
    // the assertion. The rate and the fiat amount remain, only without a unit.
    expect(rows.filter((r) => /Fee|Total|Remarks|Fiat Amount|Exchange/.test(r[0]!))).toEqual([
      ['Exchange Rate', '1 USDT = 7.8'],
      ['Fiat Amount', '9,600.5'],
    ])
    expect(rows.map((r) => r[0])).not.toContain('Remarks')
  })

  test('a fee in another asset is shown in its own token and never added', () => {
    // 100000000 at 8 decimals is 1 BTC. Adding it to a USDT amount would mean nothing, so no total
    // row may appear.
    const x = fiat({ feeAssetName: 'BTC', feeAmount: '100000000', feeDecimals: 8 })
    const rows = table(fiatWithdrawContent(x, false, env(), null))
    expect(rows.filter((r) => /Fee|Total/.test(r[0]!))).toEqual([['Fee', '1 BTC']])
  })

  // Used both as the record's own details and as fields of a list entry, so the two looks can be
  // compared on the same values.
  const bank = { bankName: 'HSBC', beneficiaryAccountNumber: '123-456', beneficiaryName: 'Ann Lee' }
  // Columns: case name, record overrides, bank list, expected rows. An empty expectation means the
  // view is a 'none' block, which yields no rows. A single space counts as blank in the own
  // details, while the selector box keeps a row even for an empty beneficiary name.
  test.each<[string, ConstructorParameters<typeof WalletTransaction>[0], readonly BankAccount[] | null, string[][]]>([
    [
      'own details',
      { toBankAccountDetails: bank },
      null,
      [['tile:common'], ['Bank Account', 'To'], ['HSBC'], ['123-456'], ['Ann Lee'], ['/tile']],
    ],
    [
      'a blank account number hides the beneficiary too',
      { toBankAccountDetails: { ...bank, beneficiaryAccountNumber: ' ' } },
      null,
      [['tile:common'], ['Bank Account', 'To'], ['HSBC'], ['/tile']],
    ],
    ['no details and no id: nothing', {}, [new BankAccount({ id: 3 })], []],
    ['an id while the list is still loading: nothing', { bankAccountId: 3 }, [], []],
    ['an id not in the list: nothing', { bankAccountId: 4 }, [new BankAccount({ id: 3, bankName: 'X' })], []],
    [
      'an id in the list: the selector box',
      { bankAccountId: 3 },
      [new BankAccount({ id: 2 }), new BankAccount({ id: 3, ...bank, beneficiaryName: '' })],
      [['tile:selector'], ['HSBC'], ['123-456', 'var(--color-white-50)'], ['', 'var(--color-white-50)'], ['/tile']],
    ],
  ])('bank account: %s', (_n, f, list, expected) => {
    // Calls the view directly, so these cases do not depend on the rows around it.
    expect(blockTable([fiatBankAccountView(fiat(f), en, list)])).toEqual(expected)
  })

  test('without details the arrow still stands, above nothing', () => {
    const rows = table(fiatWithdrawContent(fiat(), false, env(), null))
    // The arrow belongs to the surrounding layout, not to the bank view, so the asset row follows
    // it directly.
    const at = rows.findIndex((r) => r[0] === '->')
    expect(rows[at + 1]).toEqual(['Asset', 'Tether'])
  })
})

describe('payment', () => {
  // The empty receivingAccountId should leave out its line, so the box goes from the shop name
  // straight to the full name.
  const merchant = {
    merchantDetail: {
      receivingAccountId: '',
      receivingAccountFirstName: 'Bo',
      receivingAccountLastName: 'Chan',
      merchantDisplays: [{ lang: 'en', name: 'Shop', accountNumberDesc: '' }],
    },
  }
  // The received asset differs from the one sent, so a settlement shown in the wrong token would
  // be noticed.
  const pay = (f: ConstructorParameters<typeof WalletTransaction>[0] = {}) =>
    tx({
      ...common,
      transType: WalletTransTypeEnum.Payment,
      amount: '2500000',
      exchangeRate: '0.5',
      receiverAssetName: 'BTC',
      receiverChainId: 1,
      receiverChainType: 2,
      ...f,
    })

  test('merchant box without receiving id; settlement in its token and decimals', () => {
    const rows = table(paymentContent(pay({ toBankAccountDetails: merchant }), true, env()))
    // The slice skips the order id and its separator. The status comes from `common`, as in the
    // fiat withdrawal, yet reads 'Success' here and 'Approved' there, because the wording depends
    // on the kind.
    expect(rows.slice(2, 14)).toEqual([
      ['Type', 'Pay'],
      ['Status', 'Success', '#22B870'],
      ['account', 'ME-1', 'From Your Wallet', ''],
      ['->'],
      ['tile:box'],
      ['Merchant Account', 'To'],
      ['Shop'],
      ['Bo Chan'],
      ['/tile'],
      ['Asset', 'Tether'],
      ['Network', 'Ethereum'],
      ['Exchange Rate', '1 USDT = 0.5 BTC'],
    ])
    // 2500000 at 6 decimals is 2.5 USDT, and at a rate of 0.5 that settles as 1.25 BTC.
    expect(rows).toContainEqual(['Withdraw Amount', '2.5 USDT'])
    expect(rows).toContainEqual(['Merchant Settlement Amount', '1.25 BTC'])
  })

  test('without merchant detail the to view is an empty tile', () => {
    const rows = table(paymentContent(pay(), false, env()))
    // The two rows after the arrow are the start and end of a tile with nothing in between.
    const at = rows.findIndex((r) => r[0] === '->')
    expect(rows.slice(at + 1, at + 3)).toEqual([['tile:common'], ['/tile']])
  })
})

describe('points', () => {
  test('sell and buy tiles with one arrow between them; no remarks even when set', () => {
    const x = tx({
      ...common,
      transType: WalletTransTypeEnum.Swap,
      amount: '1500000',
      remarks: 'r',
      receiverAssetName: 'ZUPT',
      receiverChainId: 1,
      receiverChainType: 2,
      receiverAmount: '150',
      receiverDecimals: '0',
    })
    const rows = table(swapContent(x, env()))
    // 1500000 at 6 decimals reads 1.5, and 150 at 0 decimals stays 150. Comparing everything after
    // the order id proves that there is one arrow, no remarks row although remarks are set, and no
    // rate row without a rate.
    expect(rows.slice(2)).toEqual([
      ['Type', 'ZUPT Points'],
      ['Status', 'Success', '#22B870'],
      ['account', 'ME-1', 'From Your Wallet', ''],
      ['---'],
      ['Details', 'var(--color-white-50)'],
      ['tile:common'],
      ['Sell', 'Tether'],
      ['Network', 'Ethereum'],
      ['Amount', '1.5'],
      ['/tile'],
      ['->'],
      ['tile:common'],
      ['Buy', 'Zupt'],
      ['Network', 'Zupt Net'],
      ['Amount', '150'],
      ['/tile'],
    ])
  })

  test('the rate row only with a rate', () => {
    const x = tx({
      ...common,
      transType: WalletTransTypeEnum.Swap,
      exchangeRate: '100',
      receiverAssetName: 'ZUPT',
      receiverChainId: 1,
      receiverChainType: 2,
    })
    // The rate is the last row, after the buy tile, and is written per one unit of the asset sold.
    expect(table(swapContent(x, env())).at(-1)).toEqual(['Exchange Rate', '1 USDT = 100 ZUPT'])
  })
})

describe('withdrawal refund', () => {
  // An amount of 1 USDT with a fee of 0.01 in the same asset, so by default the total is 1.01.
  const refund = (f: ConstructorParameters<typeof WalletTransaction>[0] = {}) =>
    tx({
      ...common,
      transType: WalletTransTypeEnum.WithdrawRefund,
      amount: '1000000',
      feeAmount: '10000',
      feeDecimals: 6,
      ...f,
    })

  test('asset, network, the total and the copyable original order id; no to view, no arrow', () => {
    const params = withdrawRefundContent(refund({ originalMerchantOrderId: 'ORIG-1' }), env())
    const rows = table(params)
    // The slice leaves out order id, separator, type and status.
    expect(rows.slice(4)).toEqual([
      ['account', 'ME-1', 'From Your Wallet', ''],
      ['Asset', 'Tether'],
      ['Network', 'Ethereum'],
      ['---'],
      ['Total Amount', '1.01 USDT'],
      ['---'],
      ['Original Order ID', 'ORIG-1', 'var(--color-text)'],
    ])
    expect(params.toView).toBeUndefined()
    expect(rows).not.toContainEqual(['->'])
    // The row table does not show what a copy button would copy, so the view is searched as JSON.
    // JSON.stringify keeps insertion order, so `kind` has to be written before `text` in the
    // builder.
    const orig = JSON.stringify(params.additionalView)
    expect(orig).toContain('"copy":{"kind":"general","text":"ORIG-1"}')
  })

  test('without the original order id the rows end with the total; a fee in another asset is not in it', () => {
    // The same numbers twice: with the fee in USDT 1 + 0.01 is labelled as a total; with the fee
    // in BTC the amount of 1 stands alone and the label changes to 'Amount'.
    expect(table(withdrawRefundContent(refund(), env())).at(-1)).toEqual(['Total Amount', '1.01 USDT'])
    expect(table(withdrawRefundContent(refund({ feeAssetName: 'BTC' }), env())).at(-1)).toEqual(['Amount', '1 USDT'])
  })
})

describe('exchange', () => {
  // Sends 3 BTC and receives 1 USDT with no fee; the uneven numbers make the rate a repeating
  // decimal.
  const ex = (f: ConstructorParameters<typeof WalletTransaction>[0] = {}) =>
    tx({
      ...common,
      transType: WalletTransTypeEnum.Exchange,
      assetTokenName: 'BTC',
      assetName: 'BTC',
      assetDisplayName: 'Bitcoin',
      assetNetworkDisplayName: 'Bitcoin Net',
      amount: '300000000',
      decimals: 8,
      feeAmount: '0',
      receiverAssetName: 'USDT',
      receiverChainId: 1,
      receiverChainType: 2,
      receiverAmount: '1000000',
      receiverDecimals: '6',
      ...f,
    })

  // The number is the tick info's `input`: 1 gives the sell wording, 2 the buy wording. Null
  // leaves the tick info out of the overrides, and the text is then the kind alone.
  test.each<[string, number | null, ContentTexts, string]>([
    ['sell', 1, en, 'Exchange (Sell BTC to USDT)'],
    ['buy', 2, en, 'Exchange (Buy USDT from BTC)'],
    ['no direction', null, en, 'Exchange'],
    ['sell in Chinese', 1, cn, `交易 (${cn.exchangeSellDirection('BTC', 'USDT')})`],
  ])('type text, %s', (_n, input, t, text) => {
    const x = ex(input === null ? {} : { exchangeRateTickInfo: { ...TICK, input } })
    expect(exchangeTypeText(x, t, util)).toBe(text)
  })

  test('3 sent for 1 received: rate 0.33333333; a zero fee still shows; pay is the amount, total the sum', () => {
    const rows = table(exchangeContent(ex(), env()))
    // 1 received divided by 3 sent gives 0.33333333. The fee is zero, so the sell tile, 'Pay' and
    // 'Total Pay' all read 3, and the label still says that the fee is included.
    expect(rows.slice(4)).toEqual([
      ['tile:common'],
      ['Sell', 'Bitcoin'],
      ['Network', 'Bitcoin Net'],
      ['Amount (Include Fee)', '3'],
      ['/tile'],
      ['->'],
      ['tile:common'],
      ['Buy', 'Tether'],
      ['Network', 'Ethereum'],
      ['Amount', '1'],
      ['/tile'],
      ['Exchange Rate', '1 BTC = 0.33333333 USDT'],
      ['Pay', '3 BTC'],
      ['Fee', '0 BTC'],
      ['---'],
      ['Total Pay', '3 BTC'],
    ])
  })

  test('a fee in the same asset: the sell tile amount equals the total pay', () => {
    const rows = table(exchangeContent(ex({ feeAmount: '1000000', feeDecimals: 8 }), env()))
    // 1000000 at 8 decimals is a fee of 0.01 BTC: the tile and the total show 3 + 0.01, while
    // 'Pay' stays at the amount without it.
    expect(rows).toContainEqual(['Amount (Include Fee)', '3.01'])
    expect(rows).toContainEqual(['Pay', '3 BTC'])
    expect(rows).toContainEqual(['Total Pay', '3.01 BTC'])
  })

  test('a fee in another asset: "Amount", the fee in its own token, no total pay', () => {
    const rows = table(exchangeContent(ex({ feeAssetName: 'USDT', feeAmount: '20000', feeDecimals: 6 }), env()))
    // 20000 at 6 decimals is 0.02 USDT. It cannot be added to BTC, so the tile shows the bare 3
    // and both labels that promise a sum must be gone.
    expect(rows).toContainEqual(['Amount', '3'])
    expect(rows).toContainEqual(['Fee', '0.02 USDT'])
    expect(rows.map((r) => r[0])).not.toContain('Total Pay')
    expect(rows.map((r) => r[0])).not.toContain('Amount (Include Fee)')
  })

  test('one arrow, before the buy tile; an unknown received asset gives empty names', () => {
    const rows = table(exchangeContent(ex({ receiverAssetName: 'NOPE' }), env()))
    // The arrow comes from the buy view itself; a second one would mean that the surrounding
    // layout draws its own too.
    expect(rows.filter((r) => r[0] === '->')).toHaveLength(1)
    expect(rows).toContainEqual(['Buy', ''])
    // The rate is still computed from the two amounts; only the unit after it is missing.
    expect(rows).toContainEqual(['Exchange Rate', '1 BTC = 0.33333333'])
  })
})
