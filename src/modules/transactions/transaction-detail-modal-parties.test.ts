/*
 * Checks how a chat card's record becomes the from and to rows of the detail sheet, and what
 * happens to asset names the app does not know. The first group runs the real chain from party
 * detection through account choice to the row builders, so a change in any of these can fail it.
 * The second group calls the name replacement directly, then renders the additional rows against a
 * table holding one asset. Expected rows are plain string tables produced by blockTable.
 */
import { describe, expect, test } from 'vitest'
import { textsIn } from '../../l10n/app-localizations'
import { MessagingRoomTypeEnum } from '../../enum/messaging-room-type-enum'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { MessagingRoomDetail } from '../../model/messaging/messaging-room-detail'
import { AssetModel } from '../../model/query/assets/asset-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { SearchClientModel } from '../../model/query/client-email/client-records'
import { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { getAssetByTransTypeFromToken } from '../../model/transaction/wallet-transaction-extension'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { blockTable } from '../../kit/detail-content/detail-layout'
import { detailAdditionalRows, detailFromRow, detailToRow } from '../../kit/detail-content/transaction-contents'
import { sheetParties, sheetPartyAccounts, withKnownAssetNames } from './transaction-detail-modal-parties'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

/**
 * The expected labels, such as 'From Your Wallet', are the English texts, so rewording one of them
 * breaks the tables below.
 */
const en = textsIn('en', transactionDetailTexts, menuTexts, transactionTexts, exchangeTypeTexts)
/**
 * Being an individual account, this wallet is its own receiving account and the individualOf
 * lookup is not consulted for it.
 */
const me = new WalletAccountModel({
  clientID: 'ME',
  walletName: 'Mine',
  walletAccountType: WalletAccountTypeEnum.individual,
})
const alice = new SearchClientModel({ email: 'alice@x.io', clientId: 'AL', walletName: 'Alice' })
const bob = new SearchClientModel({ email: 'bob@x.io', clientId: 'BO', walletName: 'Bob' })
const p2p = new MessagingRoomDetail(MessagingRoomTypeEnum.p2p)
const group = new MessagingRoomDetail(MessagingRoomTypeEnum.groupChat)
/**
 * The spread comes last, so a case can override the kind and the addresses as well as add the
 * client ids.
 */
const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) =>
  new WalletTransaction({ transType: WalletTransTypeEnum.Transfer, fromAddress: '0xfrom', toAddress: '0xto', ...f })

/**
 * Repeats the order the sheet depends on: parties first, then accounts, then rows. The rows are
 * built from parties.senderTransaction, not from x, because in a one-to-one room the direction may
 * have been rewritten; passing x would show the card's own direction.
 */
function rowsOf(
  x: WalletTransaction,
  room: MessagingRoomDetail,
  found: { transferClient: SearchClientModel | null; toClient: SearchClientModel | null },
  current: WalletAccountModel = me,
  individualOf: (w: WalletAccountModel | null) => WalletAccountModel | null = () => null,
) {
  const parties = sheetParties(x, room, current)
  const accounts = sheetPartyAccounts(parties, found, current, individualOf)
  const shown = parties.senderTransaction
  return {
    direction: shown.direction,
    from: blockTable([detailFromRow(shown, accounts, en)]),
    to: blockTable([detailToRow(shown, accounts, en)]),
  }
}

describe('from and to rows of the chat sheet', () => {
  // Columns after the name: record, room, client found for the sender, client found for the
  // receiver, then the expected direction, from rows and to rows. In the first case toClientId
  // 'ME' equals the current client id, so out becomes transferIn, the sender is the found client
  // and the receiver is the current wallet. In the from account rows the last cell is '0xto' for
  // an incoming record and empty for an outgoing one.
  test.each<
    [
      string,
      WalletTransaction,
      MessagingRoomDetail,
      SearchClientModel | null,
      SearchClientModel | null,
      TransactionDirectionEnum | null,
      string[][],
      string[][],
    ]
  >([
    [
      'one-to-one, the current wallet received: incoming whatever the card says, the sender found',
      tx({ direction: TransactionDirectionEnum.out, fromClientId: 'AL', toClientId: 'ME' }),
      p2p,
      alice,
      null,
      TransactionDirectionEnum.transferIn,
      [['account', 'AL', 'From', '0xto']],
      [['account', 'ME', 'To Your Wallet', '0xto']],
    ],
    [
      'one-to-one, the current wallet received from someone not found: the internal-user tile',
      tx({ direction: TransactionDirectionEnum.out, fromClientId: 'AL', toClientId: 'ME', fromEmail: 'alice@x.io' }),
      p2p,
      null,
      null,
      TransactionDirectionEnum.transferIn,
      [['tile:common'], ['Email', 'From Internal User'], ['alice@x.io'], ['/tile']],
      [['account', 'ME', 'To Your Wallet', '0xto']],
    ],
    [
      'one-to-one, the current wallet sent: outgoing, its own account without address, the receiver found',
      tx({ direction: TransactionDirectionEnum.transferIn, fromClientId: 'ME', toClientId: 'BO' }),
      p2p,
      null,
      bob,
      TransactionDirectionEnum.out,
      [['account', 'ME', 'From Your Wallet', '']],
      [['account', 'BO', 'To', '0xto']],
    ],
    [
      "a group room keeps the card's direction even when it does not match the current wallet",
      tx({ direction: TransactionDirectionEnum.transferIn, fromClientId: 'ME', toClientId: 'BO' }),
      group,
      alice,
      bob,
      TransactionDirectionEnum.transferIn,
      [['account', 'ME', 'From Your Wallet', '0xto']],
      [['account', 'BO', 'To', '0xto']],
    ],
    [
      'a group room: a transfer between two others shows both found accounts',
      tx({ direction: TransactionDirectionEnum.out, fromClientId: 'AL', toClientId: 'BO' }),
      group,
      alice,
      bob,
      TransactionDirectionEnum.out,
      [['account', 'AL', 'From', '']],
      [['account', 'BO', 'To', '0xto']],
    ],
  ])('%s', (_n, x, room, transferClient, toClient, direction, from, to) => {
    // A found client is used only for a side that is not the current wallet: in the fourth case
    // 'AL' is passed as the sender's client, yet fromClientId is 'ME', so the from row shows 'ME'.
    expect(rowsOf(x, room, { transferClient, toClient })).toEqual({ direction, from, to })
  })

  // The joint wallet 'J1' is both the current wallet and the record's toClientId, so transferTo is
  // the joint account while receiving is the operator. Expecting 'OP' proves that a deposit's to
  // row reads receiving.
  test('a deposit goes to the individual account that operates a joint wallet', () => {
    const joint = new WalletAccountModel({
      clientID: 'J1',
      walletName: 'Joint',
      walletAccountType: WalletAccountTypeEnum.joint,
    })
    const operator = new WalletAccountModel({
      clientID: 'OP',
      walletName: 'Operator',
      walletAccountType: WalletAccountTypeEnum.individual,
    })
    const x = new WalletTransaction({
      transType: WalletTransTypeEnum.Deposit,
      toAddress: '0xto',
      fromClientId: 'AL',
      toClientId: 'J1',
    })
    // The lookup answers only for this very joint object, so the test also fails if some other
    // account is handed to it.
    expect(
      rowsOf(x, group, { transferClient: null, toClient: null }, joint, (w) => (w === joint ? operator : null)).to,
    ).toEqual([['account', 'OP', 'To', '0xto']])
  })
})

describe('a card whose asset is not among the known assets', () => {
  // The lookup takes name, chain id and chain type together. The records below use chain 1 and
  // type 2 like this asset, so only the name 'NOPE' makes them miss.
  const util = new AssetUtil([
    new AssetModel({
      assetName: 'USDT',
      tokenName: 'USDT',
      displayName: 'Tether',
      networkDisplayName: 'Ethereum',
      currency: 'USDT',
      chainId: 1,
      chainType: 2,
      enabled: true,
      displayDecimals: 4,
    }),
  ])
  // Values that differ from the known asset's in every field, so a leftover is visible: decimals
  // must end as 4 or null for the kinds with their own content, and stay 9 for a Transfer.
  const carried = {
    assetTokenName: 'FAKE',
    assetDisplayName: 'Fake',
    assetNetworkDisplayName: 'Nowhere',
    assetDisplayDecimals: 9,
  }

  test.each<[string, WalletTransTypeEnum, string, Record<string, unknown>]>([
    [
      'own content, unknown: the four names are unset even though the card carried them',
      WalletTransTypeEnum.Swap,
      'NOPE',
      { assetTokenName: null, assetDisplayName: null, assetNetworkDisplayName: null, assetDisplayDecimals: null },
    ],
    [
      "own content, known: the known asset's names",
      WalletTransTypeEnum.Exchange,
      'USDT',
      {
        assetTokenName: 'USDT',
        assetDisplayName: 'Tether',
        assetNetworkDisplayName: 'Ethereum',
        assetDisplayDecimals: 4,
      },
    ],
    ['the shared layout keeps the record as it is', WalletTransTypeEnum.Transfer, 'NOPE', carried],
  ])('%s', (_n, kind, assetName, want) => {
    // carried is spread into each record, the known one included, so the 'USDT' case proves that
    // the card's names are overwritten and not merely filled in when absent.
    const x = new WalletTransaction({ transType: kind, assetName, chainId: 1, chainType: 2, ...carried })
    // toMatchObject compares just the four asset fields listed in the case and leaves the rest of
    // the record unchecked.
    expect(withKnownAssetNames(x, util)).toMatchObject(want)
  })

  // The card still carries 'Fake' and 'Nowhere' here, since a Transfer is not stripped of its
  // names; the rows have to disappear because the asset is unknown.
  test('in the shared layout the asset and network rows are left out', () => {
    const x = new WalletTransaction({
      transType: WalletTransTypeEnum.Transfer,
      assetName: 'NOPE',
      amount: '1',
      decimals: 0,
      chainId: 1,
      chainType: 2,
      ...carried,
    })
    // Only the first cell of each row is kept, which is where the label stands.
    const rows = blockTable([detailAdditionalRows(x, getAssetByTransTypeFromToken(x, util), en, util)]).map((r) => r[0])
    expect(rows).not.toContain('Asset')
    expect(rows).not.toContain('Network')
    // Guards the two negative checks above: they would also pass if no rows had been built at all.
    expect(rows).toContain('Amount')
  })
})
