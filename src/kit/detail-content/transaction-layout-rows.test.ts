/*
 * Checks how a wallet transaction becomes the from, to and additional rows of a detail page. Each
 * case builds a transaction from a few fields, passes it with the party accounts to the row
 * builders, and has blockTable flatten the resulting blocks into arrays of strings that can be
 * compared whole. The first group lets screenPartyAccounts work out the accounts from one
 * looked-up client, while the second hands the accounts over directly. The remaining tests cover
 * hash shortening, fee arithmetic and the place of the travel-rule block.
 */
import { describe, expect, test } from 'vitest'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import {
  TravelRuleRecord,
  TravelRuleRecordStatusEnum as TR,
  WalletTransaction,
} from '../../model/transaction/wallet-transaction'
import { getAssetByTransType } from '../../model/transaction/wallet-transaction-extension'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { DateTimeValue } from '../../util/date-time-value'
import { DetailContentType } from './detail-content-type'
import { blockTable, detailContentBaseBlocks, type Block, type DetailContentBaseParams } from './detail-layout'
import { detailAdditionalRows, detailFromRow, detailToRow, screenPartyAccounts } from './transaction-contents'

import { en, util, me, tx, table, setUpContentEnv, common } from '../../test-support/transaction-contents-fixture'

// Runs while the tests are being collected, so the environment is in place before any test body
// starts.
setUpContentEnv()

describe('from and to rows of the shared layout', () => {
  const other = new WalletAccountModel({ clientID: 'OT-2', walletName: 'Other' })
  // Takes the client that the lookup found, or null, and returns the from table and the to table
  // in that order. The same transaction has to go to screenPartyAccounts and to both row builders,
  // because the accounts are chosen for that transaction.
  const rowsOf = (f: ConstructorParameters<typeof WalletTransaction>[0], found: WalletAccountModel | null) => {
    const x = tx(f)
    const p = screenPartyAccounts(found, me, x)
    return [blockTable([detailFromRow(x, p, en)]), blockTable([detailToRow(x, p, en)])]
  }
  // The two addresses differ so that a table shows which one a row picked. A deposit from a found
  // client, for example, shows 0xto in both rows.
  const addr = { fromAddress: '0xfrom', toAddress: '0xto' }

  // Each entry holds the case name, the transaction fields, the found client, the expected from
  // table and the expected to table. An account line reads kind, client ID, title, address. A
  // common tile spans several lines, from 'tile:common' to '/tile', with the label and title first
  // and then the value, which may carry a colour. A sender name outranks a found client: the first
  // case expects the on-chain tile although a client was found.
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
    // Both tables are compared in full, so an extra line or a swapped address fails the case as
    // surely as a missing one.
    expect(rowsOf(f, found)).toEqual([from, to])
  })

  // An outgoing withdrawal takes its from row from the current wallet. With that account null the
  // row keeps its tile, so the opening and closing markers stand next to each other with nothing
  // between them.
  test('no current wallet: the from tile is empty', () => {
    const x = tx({ transType: WalletTransTypeEnum.Withdraw, direction: TransactionDirectionEnum.out })
    expect(blockTable([detailFromRow(x, screenPartyAccounts(null, null, x), en)])).toEqual([['tile:common'], ['/tile']])
  })
})

describe('from and to rows with the sheet’s accounts', () => {
  const sender = new WalletAccountModel({ clientID: 'OT-2', walletName: 'Other' })
  const individual = new WalletAccountModel({ clientID: 'IN-3', walletName: 'Operator' })
  // The given fields are spread last, so a case can replace either default address.
  const x = (f: ConstructorParameters<typeof WalletTransaction>[0]) =>
    tx({ fromAddress: '0xfrom', toAddress: '0xto', ...f })
  // Starts with no account known and lets a case fill in just the ones it needs. The current
  // client ID stays ME-1 unless overridden, which lets a case hold accounts that belong to someone
  // else.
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

  // Here currentInfo holds the other party, not the user's wallet. The to row must therefore come
  // from transferTo, and it still gets the "Your Wallet" title, with ME-1 matching
  // currentClientId.
  test('one-to-one, received: the looked-up sender with toAddress, then the current wallet', () => {
    expect(
      rows(x({ transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.transferIn }), {
        sender,
        currentInfo: sender,
        transferTo: me,
      }),
    ).toEqual([[['account', 'OT-2', 'From', '0xto']], [['account', 'ME-1', 'To Your Wallet', '0xto']]])
  })

  // The sent direction mirrors the received one: currentInfo is now the user's wallet and
  // transferTo the other party. The own-wallet line leaves its address blank, and 0xto appears
  // beside the receiver.
  test('one-to-one, sent: the current wallet without address, then the receiver', () => {
    expect(
      rows(x({ transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.out }), {
        currentInfo: me,
        transferTo: sender,
      }),
    ).toEqual([[['account', 'ME-1', 'From Your Wallet', '']], [['account', 'OT-2', 'To', '0xto']]])
  })

  // The receiving account is IN-3 while the current client is ME-1, so the title is a plain "To"
  // instead of "To Your Wallet". Index 1 picks the to table.
  test('a deposit goes to the individual account that operates a joint wallet', () => {
    expect(rows(x({ transType: WalletTransTypeEnum.Deposit }), { sender, receiving: individual })[1]).toEqual([
      ['account', 'IN-3', 'To', '0xto'],
    ])
  })
})

describe('additional rows of the shared layout', () => {
  // Amounts are integer strings in the smallest unit. The fee of 100 with 8 decimals is 100 / 10^8
  // = 0.000001 BTC, while the amount 2000000 reads as 2 USDT. The two units cannot be added, so
  // the table ends at the fee. The hash keeps its first six and last four characters for display,
  // but the explorer line carries it in full.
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

  // Fee and amount share a unit here: 500000 / 10^6 = 0.5, and 2 + 0.5 gives the total of 2.5
  // USDT. The slice looks at the last three lines, so the order amount, fee, total is fixed as
  // well.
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

// Looks at the end of the page twice. The flattened table shows the wording and colour of the last
// line, and the block list shows that the last top-level block is a column, which the flat table
// alone could not tell.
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
