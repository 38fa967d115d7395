/*
 * Checks the history row from its data to its drawing: the lines the row model builds, the height
 * worked out from them, the drawn warning icon and tap, and the explorer link for a hash. One
 * table of records feeds two tests, first for the exact wording of the lines and then for the
 * match between the full model and the shape-only one the height uses. The model and height tests
 * call plain functions; only the icon and tap test renders the tile. The expected labels come from
 * the English texts.
 */
import { expect, test, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { TransactionListTile, transactionRowModel, transactionTileHeight } from './transaction-list-tile'
import { explorerAddress } from './view-explorer-button'
import { TextsProvider } from '../../app-scope'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { AssetModel } from '../../model/query/assets/asset-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { appNavigator } from '../../routes/app-navigator'

const en = transactionTexts.en
/**
 * Takes just the fields a case cares about, so each test record states what its expected lines
 * depend on.
 */
const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) => new WalletTransaction(f)
/**
 * Flattens a row model into one string per line, so a case can be compared as a plain list. An
 * amount reads "15 USDT"; an empty token leaves the trailing space, as in "2 ". A pair reads "0.05
 * USD > 5  (-)", with the receiving network in brackets; the paying side's network is not part of
 * the string.
 */
const lines = (x: WalletTransaction, util = new AssetUtil([])) =>
  transactionRowModel(x, en, util).lines.map((l) =>
    l.kind === 'text'
      ? l.text
      : l.kind === 'amount'
        ? `${l.amount} ${l.token}`
        : `${l.from.amount} ${l.from.token} > ${l.to.amount} ${l.to.token} (${l.to.network})`,
  )

/**
 * Each case is a name, the record's fields and the wanted lines; an empty list means the row has
 * its title line alone. Amounts are whole units shifted by the decimals: 1500 with 2 gives 15, and
 * the fiat withdrawal adds its fee, 100 + 5 with 2 giving 1.05. The same asset name, chain id and
 * chain type give "USDT" and "ERC20" for an outgoing withdrawal but blanks for a sent transfer,
 * because the asset lookup depends on the kind of transaction.
 */
const rowCases: [string, ConstructorParameters<typeof WalletTransaction>[0], string[]][] = [
  [
    'a received transfer',
    {
      transType: WalletTransTypeEnum.Transfer,
      direction: TransactionDirectionEnum.transferIn,
      fromEmail: 'sender@example.com',
      amount: '1500',
      decimals: 2,
      assetDisplayDecimals: 2,
      assetTokenName: 'USDT',
      assetNetworkDisplayName: 'Tron',
    },
    ['From: sender@example.com', '15 USDT', 'Tron'],
  ],
  [
    'an outgoing withdrawal of a known asset',
    {
      transType: WalletTransTypeEnum.Withdraw,
      direction: TransactionDirectionEnum.out,
      toAddress: '0x1234567890abcdef1234567890',
      amount: '1',
      decimals: 0,
      assetName: 'USDT-ETH',
      chainId: 1,
      chainType: 2,
      assetTokenName: 'x',
    },
    ['To: 0x1234...7890', '1 USDT', 'ERC20'],
  ],
  [
    'an incoming withdrawal',
    { transType: WalletTransTypeEnum.Withdraw, direction: TransactionDirectionEnum.transferIn },
    [],
  ],
  [
    'a swap that bought points',
    {
      transType: WalletTransTypeEnum.Swap,
      assetName: 'USD-M',
      receiverAssetName: 'ZUPT',
      receiverAmount: '5',
      receiverDecimals: '0',
      amount: '5',
      decimals: 2,
      assetTokenName: 'USD',
    },
    ['Top up', '0.05 USD > 5  (-)'],
  ],
  [
    'a fiat withdrawal without readable bank details',
    {
      transType: WalletTransTypeEnum.FiatWithdraw,
      amount: '100',
      decimals: 2,
      feeAmount: '5',
      feeDecimals: 2,
      toBankAccountDetails: { bankName: 3 },
    },
    ['1.05 ', '-'],
  ],
  [
    'a fiat withdrawal to a bank',
    {
      transType: WalletTransTypeEnum.FiatWithdraw,
      amount: '100',
      decimals: 2,
      toBankAccountDetails: { bankName: 'HSBC' },
    },
    ['To HSBC', '1 ', '-'],
  ],
  [
    'a card top-up',
    { transType: WalletTransTypeEnum.BuyWithCard, amount: '7', decimals: 0, assetTokenName: 'USD' },
    ['7 USD'],
  ],
  // a record that names no counterparty shows no bare "To:" or "From:"
  [
    'a sent transfer naming no receiver',
    {
      transType: WalletTransTypeEnum.Transfer,
      direction: TransactionDirectionEnum.out,
      amount: '2',
      decimals: 0,
      assetName: 'USDT-ETH',
      chainId: 1,
      chainType: 2,
    },
    ['2 ', ''],
  ],
  [
    'a sent transfer to an e-mail',
    {
      transType: WalletTransTypeEnum.Transfer,
      direction: TransactionDirectionEnum.out,
      toEmail: 'b@example.com',
      amount: '2',
      decimals: 0,
      assetName: 'USDT-ETH',
      chainId: 1,
      chainType: 2,
    },
    ['To: b@example.com', '2 ', ''],
  ],
  [
    'a received transfer naming no sender',
    {
      transType: WalletTransTypeEnum.Transfer,
      direction: TransactionDirectionEnum.transferIn,
      amount: '2',
      decimals: 0,
      assetTokenName: 'USDT',
    },
    ['2 USDT', ''],
  ],
  [
    'a deposit from nobody named',
    { transType: WalletTransTypeEnum.Deposit, amount: '2', decimals: 0, assetTokenName: 'USDT' },
    ['2 USDT', ''],
  ],
  ['a freeze', { transType: WalletTransTypeEnum.FreezeBalance, direction: TransactionDirectionEnum.out }, []],
]
/**
 * The one asset known to these tests. The outgoing withdrawal must take its token and network from
 * here: its own assetTokenName is "x", and that must not show.
 */
const rowUtil = () =>
  new AssetUtil([
    new AssetModel({ assetName: 'USDT-ETH', chainId: 1, chainType: 2, tokenName: 'USDT', networkDisplayName: 'ERC20' }),
  ])

test.each(rowCases)('%s', (_, f, want) => {
  expect(lines(tx(f), rowUtil())).toEqual(want)
})

// the height is worked out from the kinds of lines alone: they must be the drawn row's
test.each(rowCases)('%s: the lines the height counts are the drawn ones', (_, f) => {
  const x = tx(f)
  // Reduces a model to what decides its height: the gap flag and the kinds of lines in order. The
  // `!!` makes a missing `main` count as false, so only a real difference in styling fails the
  // comparison.
  const shape = (shapeOnly: boolean) => {
    const m = transactionRowModel(x, en, rowUtil(), shapeOnly)
    return { gaps: m.gaps, kinds: m.lines.map((l) => (l.kind === 'text' ? `text ${!!l.main}` : l.kind)) }
  }
  // The height is taken with shapeOnly true while the tile draws with it false. A line present in
  // just one of them would give a windowed list the wrong height before the row is drawn.
  expect(shape(true)).toEqual(shape(false))
})

test('the height follows the lines and is the same from the cache', () => {
  // The sender's e-mail brings in the "From" line; the amount and the network line are there for
  // every deposit, and the network line counts its 16 px even when its text is empty.
  const three = tx({ transType: WalletTransTypeEnum.Deposit, fromEmail: 'a@b.c' })
  const none = tx({ transType: WalletTransTypeEnum.FreezeBalance })
  // Without lines no gap is added: 10 px of padding above and below plus the 20 px title make 40.
  expect(transactionTileHeight(none, en)).toBe(40)
  // Each line adds a 2 px gap before it and then its own height, 16 for a text and 20 for an
  // amount: 40 + 18 + 22 + 18 = 98.
  expect(transactionTileHeight(three, en)).toBe(40 + 2 + 16 + 2 + 20 + 2 + 16)
  // The call above stored the height under this record object, so both calls here answer from the
  // cache without building the model again.
  expect(transactionTileHeight(three, en)).toBe(transactionTileHeight(three, en))
})

test('the warning icon shows only while the travel rule waits for the address book; an own tap action does not navigate', () => {
  // Stubbed so that a navigation would be recorded here instead of running.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined)
  const onTap = vi.fn()
  // Has the same status as the record drawn later but no travel rule record, so the status alone
  // must not bring up the icon.
  const waiting = tx({ transType: WalletTransTypeEnum.Deposit, status: 2, travelRuleRecord: undefined })
  const { rerender } = render(
    <TextsProvider value={{ ...AppLocalizationsEn, ...en } as never}>
      <TransactionListTile transaction={tx({ ...waiting, travelRuleRecord: undefined } as never)} onClick={onTap} />
    </TextsProvider>,
  )
  // The icon is found by its label, so this also ties it to the accessible name a screen reader
  // gets. `queryByRole` returns null when nothing matches, where `getByRole` would throw.
  expect(screen.queryByRole('img', { name: 'Awaiting your confirmation' })).toBeNull()
  // The tile is memoised on its props; a new record object is what makes it draw again here, since
  // `onTap` stays the same.
  rerender(
    <TextsProvider value={{ ...AppLocalizationsEn, ...en } as never}>
      <TransactionListTile
        transaction={WalletTransaction.fromJson({ transType: 100, status: 2, travelRuleRecord: { status: 2 } })}
        onClick={onTap}
      />
    </TextsProvider>,
  )
  expect(screen.getByRole('img', { name: 'Awaiting your confirmation' })).toBeTruthy()
  // The whole tile acts as the button, the warning icon included.
  fireEvent.click(screen.getByRole('button'))
  expect(onTap).toHaveBeenCalledTimes(1)
  // A given `onClick` replaces the push to the detail page; it does not run in addition to it.
  expect(push).not.toHaveBeenCalled()
  push.mockRestore()
})

// Chain id 1 appears under two chain types and leads to two different explorers, so the id means
// nothing without its type. In the third row the slashes, the question mark and the equals sign
// come out percent-encoded, which keeps the whole hash one path segment. An id that matches no
// chain and a null id both give null, the value on which the explorer button draws nothing.
test.each<[ChainTypeEnum, number | null, string, string | null]>([
  [ChainTypeEnum.TRON, 1, 'abc', 'https://shasta.tronscan.org/#/transaction/abc'],
  [ChainTypeEnum.ETH, 1, '0xabc', 'https://etherscan.io/tx/0xabc'],
  [ChainTypeEnum.ETH, 1, '../../address/0xevil?x=1', 'https://etherscan.io/tx/..%2F..%2Faddress%2F0xevil%3Fx%3D1'],
  [ChainTypeEnum.ETH, 424242, '0xabc', null],
  [ChainTypeEnum.ETH, null, '0xabc', null],
])('explorer address on %s/%s for %s', (type, id, hash, want) => {
  expect(explorerAddress(type, id, hash)).toBe(want)
})
