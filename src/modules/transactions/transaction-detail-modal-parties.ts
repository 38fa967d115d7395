import { MessagingRoomTypeEnum } from '../../enum/messaging-room-type-enum'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { type SearchClientModel, toMappedWalletAccountModel } from '../../model/query/client-email/client-records'
import type { MessagingRoomDetail } from '../../model/messaging/messaging-room-detail'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { PartyAccounts } from '../../kit/detail-content/transaction-contents'

// A chat card carries one record for both members of its room: who sent and who received is worked
// out here from the current wallet's client id, never taken from the card alone.

export interface SheetParties {
  /** the card's record with the direction seen from the current wallet */
  senderTransaction: WalletTransaction
  isSendToMe: boolean
  isSendFromMe: boolean
}

/** In a one-to-one room the direction follows the current wallet; any other room keeps the card's. */
export function sheetParties(
  transaction: WalletTransaction,
  room: MessagingRoomDetail,
  current: WalletAccountModel | null,
): SheetParties {
  const clientId = current?.clientID ?? ''
  const isSendToMe = transaction.toClientId === clientId
  const isSendFromMe = transaction.fromClientId === clientId
  const senderTransaction =
    room.type === MessagingRoomTypeEnum.p2p
      ? transaction.copyWith({
          direction: isSendToMe ? TransactionDirectionEnum.transferIn : TransactionDirectionEnum.out,
        })
      : transaction
  return { senderTransaction, isSendToMe, isSendFromMe }
}

const mapped = (c: SearchClientModel | null) => (c ? toMappedWalletAccountModel(c) : null)

/** The accounts of the sheet's from and to rows. */
export function sheetPartyAccounts(
  p: SheetParties,
  found: { transferClient: SearchClientModel | null; toClient: SearchClientModel | null },
  current: WalletAccountModel | null,
  individualOf: (joint: WalletAccountModel | null) => WalletAccountModel | null,
): PartyAccounts {
  const sender = p.isSendFromMe ? current : mapped(found.transferClient)
  const individual = current?.walletAccountType === WalletAccountTypeEnum.individual ? current : individualOf(current)
  return {
    sender,
    currentInfo: sender,
    receiving: individual,
    transferTo: p.isSendToMe ? current : mapped(found.toClient),
    currentClientId: current?.clientID ?? null,
  }
}

const OWN_CONTENT = new Set([
  WalletTransTypeEnum.WithdrawRefund,
  WalletTransTypeEnum.Swap,
  WalletTransTypeEnum.FiatWithdraw,
  WalletTransTypeEnum.Payment,
  WalletTransTypeEnum.Exchange,
])

/** The kinds with their own content read the asset's names from the known assets only; unknown, they are unset. */
export function withKnownAssetNames(x: WalletTransaction, util: AssetUtil = new AssetUtil()): WalletTransaction {
  if (x.transType === null || !OWN_CONTENT.has(x.transType)) return x
  const a = util.getTokenByChainAndAssetName(x.assetName, x.chainId, x.chainType)
  return x.copyWith({
    assetTokenName: a?.tokenName ?? null,
    assetDisplayName: a?.displayName ?? null,
    assetNetworkDisplayName: a?.networkDisplayName ?? null,
    assetDisplayDecimals: a?.displayDecimals ?? null,
  })
}
