import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { dotenv } from '../../config/dot-env'
import { textsIn } from '../../l10n/app-localizations'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { AssetModel } from '../../model/query/assets/asset-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import {
  TravelRuleRecord,
  TravelRuleRecordStatusEnum as TR,
  WalletTransaction,
  WalletTransRequestStatusEnum as St,
} from '../../model/transaction/wallet-transaction'
import { getAssetByTransType } from '../../model/transaction/wallet-transaction-extension'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { DateTimeValue } from '../../util/date-time-value'
import { DetailContentType } from './detail-content-type'
import { blockTable, detailContentBaseBlocks, type Block, type DetailContentBaseParams } from './detail-layout'
import {
  detailAdditionalRows,
  detailFromRow,
  detailToRow,
  exchangeContent,
  exchangeTypeText,
  fiatBankAccountView,
  fiatWithdrawContent,
  paymentContent,
  screenPartyAccounts,
  swapContent,
  withdrawRefundContent,
  type ContentEnv,
  type ContentTexts,
} from './transaction-contents'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

const en = textsIn('en', transactionDetailTexts, menuTexts, transactionTexts, exchangeTypeTexts)
const cn = textsIn('zh_CN', transactionDetailTexts, menuTexts, transactionTexts, exchangeTypeTexts)
const asset = (assetName: string, p: Partial<ConstructorParameters<typeof AssetModel>[0]> = {}) =>
  new AssetModel({
    assetName,
    tokenName: assetName,
    currency: assetName,
    chainId: 1,
    chainType: 2,
    enabled: true,
    displayDecimals: 2,
    ...p,
  })
const util = new AssetUtil([
  asset('USDT', { displayName: 'Tether', networkDisplayName: 'Ethereum', displayDecimals: 4 }),
  asset('BTC', { displayName: 'Bitcoin', networkDisplayName: 'Bitcoin Net', displayDecimals: 8 }),
  asset('ZUPT', { displayName: 'Zupt', networkDisplayName: 'Zupt Net', displayDecimals: 0 }),
])
const me = new WalletAccountModel({ clientID: 'ME-1', walletName: 'Mine' })
const env = (t = en): ContentEnv => ({ t, currentAccount: me, util })
const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) => new WalletTransaction(f)
const table = (p: DetailContentBaseParams, t = en) => blockTable(detailContentBaseBlocks(p, t))
const TICK = {
  symbol: 'BTCUSDT',
  tick_time: 1,
  expiry_time: 2,
  bid_ask: 1,
  dealer_type: 1,
  deal_price: '1',
  source_type: 0,
  tick_price: '1',
}

beforeEach(() => {
  dotenv.loadText('FIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
})
afterEach(() => getIt.reset())

const common = {
  merchantOrderId: 'ORD-7',
  status: St.ExecutedSuccess,
  assetName: 'USDT',
  assetTokenName: 'USDT',
  assetDisplayName: 'Tether',
  assetNetworkDisplayName: 'Ethereum',
  assetDisplayDecimals: 4,
  chainId: 1,
  chainType: 2,
  decimals: 6,
}

describe('fiat withdrawal', () => {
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
    expect(rows.filter((r) => /Fee|Total|Remarks|Fiat Amount|Exchange/.test(r[0]!))).toEqual([
      ['Exchange Rate', '1 USDT = 7.8'],
      ['Fiat Amount', '9,600.5'],
    ])
    expect(rows.map((r) => r[0])).not.toContain('Remarks')
  })

  test('a fee in another asset is shown in its own token and never added', () => {
    const x = fiat({ feeAssetName: 'BTC', feeAmount: '100000000', feeDecimals: 8 })
    const rows = table(fiatWithdrawContent(x, false, env(), null))
    expect(rows.filter((r) => /Fee|Total/.test(r[0]!))).toEqual([['Fee', '1 BTC']])
  })

  const bank = { bankName: 'HSBC', beneficiaryAccountNumber: '123-456', beneficiaryName: 'Ann Lee' }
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
    expect(blockTable([fiatBankAccountView(fiat(f), en, list)])).toEqual(expected)
  })

  test('without details the arrow still stands, above nothing', () => {
    const rows = table(fiatWithdrawContent(fiat(), false, env(), null))
    const at = rows.findIndex((r) => r[0] === '->')
    expect(rows[at + 1]).toEqual(['Asset', 'Tether'])
  })
})

describe('payment', () => {
  const merchant = {
    merchantDetail: {
      receivingAccountId: '',
      receivingAccountFirstName: 'Bo',
      receivingAccountLastName: 'Chan',
      merchantDisplays: [{ lang: 'en', name: 'Shop', accountNumberDesc: '' }],
    },
  }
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
    expect(rows).toContainEqual(['Withdraw Amount', '2.5 USDT'])
    expect(rows).toContainEqual(['Merchant Settlement Amount', '1.25 BTC'])
  })

  test('without merchant detail the to view is an empty tile', () => {
    const rows = table(paymentContent(pay(), false, env()))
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
    expect(table(swapContent(x, env())).at(-1)).toEqual(['Exchange Rate', '1 USDT = 100 ZUPT'])
  })
})

describe('withdrawal refund', () => {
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
    const orig = JSON.stringify(params.additionalView)
    expect(orig).toContain('"copy":{"kind":"general","text":"ORIG-1"}')
  })

  test('without the original order id the rows end with the total; a fee in another asset is not in it', () => {
    expect(table(withdrawRefundContent(refund(), env())).at(-1)).toEqual(['Total Amount', '1.01 USDT'])
    expect(table(withdrawRefundContent(refund({ feeAssetName: 'BTC' }), env())).at(-1)).toEqual(['Amount', '1 USDT'])
  })
})

describe('exchange', () => {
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
    expect(rows).toContainEqual(['Amount (Include Fee)', '3.01'])
    expect(rows).toContainEqual(['Pay', '3 BTC'])
    expect(rows).toContainEqual(['Total Pay', '3.01 BTC'])
  })

  test('a fee in another asset: "Amount", the fee in its own token, no total pay', () => {
    const rows = table(exchangeContent(ex({ feeAssetName: 'USDT', feeAmount: '20000', feeDecimals: 6 }), env()))
    expect(rows).toContainEqual(['Amount', '3'])
    expect(rows).toContainEqual(['Fee', '0.02 USDT'])
    expect(rows.map((r) => r[0])).not.toContain('Total Pay')
    expect(rows.map((r) => r[0])).not.toContain('Amount (Include Fee)')
  })

  test('one arrow, before the buy tile; an unknown received asset gives empty names', () => {
    const rows = table(exchangeContent(ex({ receiverAssetName: 'NOPE' }), env()))
    expect(rows.filter((r) => r[0] === '->')).toHaveLength(1)
    expect(rows).toContainEqual(['Buy', ''])
    expect(rows).toContainEqual(['Exchange Rate', '1 BTC = 0.33333333'])
  })
})

describe('from and to rows of the shared layout', () => {
  const other = new WalletAccountModel({ clientID: 'OT-2', walletName: 'Other' })
  const rowsOf = (f: ConstructorParameters<typeof WalletTransaction>[0], found: WalletAccountModel | null) => {
    const x = tx(f)
    const p = screenPartyAccounts(found, me, x)
    return [blockTable([detailFromRow(x, p, en)]), blockTable([detailToRow(x, p, en)])]
  }
  const addr = { fromAddress: '0xfrom', toAddress: '0xto' }

  test.each<
    [string, ConstructorParameters<typeof WalletTransaction>[0], WalletAccountModel | null, string[][], string[][]]
  >([
    [
      'deposit with a sender name: on-chain tile even when found',
      { transType: WalletTransTypeEnum.Deposit, fromAddressName: 'Cold', ...addr },
      other,
      [['onChain', 'From On Chain', 'Cold', '0xfrom']],
      [['account', 'ME-1', 'To Your Wallet', '0xto']],
    ],
    [
      'deposit from a found client: its account with toAddress',
      { transType: WalletTransTypeEnum.Deposit, ...addr },
      other,
      [['account', 'OT-2', 'From', '0xto']],
      [['account', 'ME-1', 'To Your Wallet', '0xto']],
    ],
    [
      'deposit from nobody known: the on-chain plain tile',
      { transType: WalletTransTypeEnum.Deposit, ...addr },
      null,
      [['tile:common'], ['Address', 'From On Chain'], ['0xfrom', 'var(--color-text)'], ['/tile']],
      [['account', 'ME-1', 'To Your Wallet', '0xto']],
    ],
    [
      'incoming transfer, sender found',
      { transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.transferIn, ...addr },
      other,
      [['account', 'OT-2', 'From', '0xto']],
      [['account', 'ME-1', 'To Your Wallet', '0xto']],
    ],
    [
      'incoming transfer, sender not found',
      {
        transType: WalletTransTypeEnum.Transfer,
        direction: TransactionDirectionEnum.transferIn,
        fromEmail: 'bo@x.io',
        ...addr,
      },
      null,
      [['tile:common'], ['Email', 'From Internal User'], ['bo@x.io'], ['/tile']],
      [['account', 'ME-1', 'To Your Wallet', '0xto']],
    ],
    [
      'outgoing transfer, receiver found',
      { transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.out, ...addr },
      other,
      [['account', 'ME-1', 'From Your Wallet', '']],
      [['account', 'OT-2', 'To', '0xto']],
    ],
    [
      'outgoing transfer, receiver not found',
      { transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.out, ...addr },
      null,
      [['account', 'ME-1', 'From Your Wallet', '']],
      [['tile:common'], ['Address', 'To On Chain'], ['0xto', 'var(--color-text)'], ['/tile']],
    ],
    [
      'transfer without direction: on-chain tile from, current to',
      { transType: WalletTransTypeEnum.Transfer, ...addr },
      null,
      [['tile:common'], ['Address', 'From On Chain'], ['0xfrom', 'var(--color-text)'], ['/tile']],
      [['account', 'ME-1', 'To Your Wallet', '0xto']],
    ],
    [
      'withdraw with a receiver name',
      {
        transType: WalletTransTypeEnum.Withdraw,
        direction: TransactionDirectionEnum.out,
        toAddressName: 'Exchange',
        ...addr,
      },
      null,
      [['account', 'ME-1', 'From Your Wallet', '']],
      [['onChain', 'To On Chain', 'Exchange', '0xto']],
    ],
    [
      'card top-up',
      { transType: WalletTransTypeEnum.BuyWithCard },
      null,
      [['tile:common'], ['Merchant Name', 'From Merchant'], ['Credit Card'], ['/tile']],
      [['account', 'ME-1', 'To Your Wallet', '']],
    ],
    [
      'payment received, no merchant detail',
      { transType: WalletTransTypeEnum.PaymentDeposit },
      null,
      [['tile:common'], ['Merchant Details', 'From Merchant'], [''], ['/tile']],
      [['account', 'ME-1', 'To Your Wallet', '']],
    ],
    [
      'freeze: current account with fromAddress; to an empty tile',
      { transType: WalletTransTypeEnum.FreezeBalance, ...addr },
      null,
      [['account', 'ME-1', 'From Your Wallet', '0xfrom']],
      [['tile:common'], ['Address', 'To On Chain'], ['0xto', 'var(--color-text)'], ['/tile']],
    ],
  ])('%s', (_n, f, found, from, to) => {
    expect(rowsOf(f, found)).toEqual([from, to])
  })

  test('no current wallet: the from tile is empty', () => {
    const x = tx({ transType: WalletTransTypeEnum.Withdraw, direction: TransactionDirectionEnum.out })
    expect(blockTable([detailFromRow(x, screenPartyAccounts(null, null, x), en)])).toEqual([['tile:common'], ['/tile']])
  })
})

describe('from and to rows with the sheet’s accounts', () => {
  const sender = new WalletAccountModel({ clientID: 'OT-2', walletName: 'Other' })
  const individual = new WalletAccountModel({ clientID: 'IN-3', walletName: 'Operator' })
  const x = (f: ConstructorParameters<typeof WalletTransaction>[0]) =>
    tx({ fromAddress: '0xfrom', toAddress: '0xto', ...f })
  const rows = (t: WalletTransaction, p: Partial<Parameters<typeof detailFromRow>[1]>) => {
    const accounts = {
      sender: null,
      currentInfo: null,
      receiving: null,
      transferTo: null,
      currentClientId: 'ME-1',
      ...p,
    }
    return [blockTable([detailFromRow(t, accounts, en)]), blockTable([detailToRow(t, accounts, en)])]
  }

  test('one-to-one, received: the looked-up sender with toAddress, then the current wallet', () => {
    expect(
      rows(x({ transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.transferIn }), {
        sender,
        currentInfo: sender,
        transferTo: me,
      }),
    ).toEqual([[['account', 'OT-2', 'From', '0xto']], [['account', 'ME-1', 'To Your Wallet', '0xto']]])
  })

  test('one-to-one, sent: the current wallet without address, then the receiver', () => {
    expect(
      rows(x({ transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.out }), {
        currentInfo: me,
        transferTo: sender,
      }),
    ).toEqual([[['account', 'ME-1', 'From Your Wallet', '']], [['account', 'OT-2', 'To', '0xto']]])
  })

  test('a deposit goes to the individual account that operates a joint wallet', () => {
    expect(rows(x({ transType: WalletTransTypeEnum.Deposit }), { sender, receiving: individual })[1]).toEqual([
      ['account', 'IN-3', 'To', '0xto'],
    ])
  })
})

describe('additional rows of the shared layout', () => {
  test('shortened white hash; a fee in another asset carries its own token and no total', () => {
    const x = tx({
      ...common,
      transType: WalletTransTypeEnum.Withdraw,
      direction: TransactionDirectionEnum.out,
      amount: '2000000',
      txHash: '0x1234567890abcdef1234',
      feeAssetName: 'BTC',
      feeAmount: '100',
      feeDecimals: 8,
    })
    const rows = blockTable([detailAdditionalRows(x, getAssetByTransType(x, util), en, util)])
    expect(rows).toEqual([
      ['Asset', 'Tether'],
      ['Network', 'Ethereum'],
      ['Hash', '0x1234...1234', 'var(--color-text)'],
      ['explorer', '0x1234567890abcdef1234'],
      ['Amount', '2 USDT'],
      ['Fee', '0.000001 BTC'],
    ])
  })

  test('a fee in the same asset adds up', () => {
    const x = tx({
      ...common,
      transType: WalletTransTypeEnum.Deposit,
      amount: '2000000',
      feeAmount: '500000',
      feeDecimals: 6,
      blockNumber: '0',
    })
    const rows = blockTable([detailAdditionalRows(x, getAssetByTransType(x, util), en, util)])
    expect(rows.slice(-3)).toEqual([
      ['Amount', '2 USDT'],
      ['Fee', '0.5 USDT'],
      ['Total Amount', '2.5 USDT'],
    ])
  })
})

test('a deposit awaiting the address book keeps its travel-rule block at the end', () => {
  const params: DetailContentBaseParams = {
    contentType: DetailContentType.receive,
    showRemarks: false,
    showSenderMessage: false,
    travelRuleRecord: new TravelRuleRecord(undefined, undefined, TR.awaitingAddressBook),
    createdTime: DateTimeValue.parse('2026-01-01T00:00:00Z').toDate(),
  }
  expect(table(params).at(-1)).toEqual(['Security Check', 'Confirmation Required', 'var(--color-pending)'])
  expect((detailContentBaseBlocks(params, en).at(-1) as Block).kind).toBe('column')
})
