import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import {
  itemFeeAmountDecimal,
  itemPayAmountDecimal,
  itemsTotalAmountDecimal,
} from '../../../model/batch-transfer-item-model'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { Web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
// Puts these texts into the table before they are shown.
import '../../../l10n/texts/web3-browser-texts'

export type SignRow = { label: string; value: string } | { divider: true }

export function operationHeader(op: LedgerOperationTypeEnum | null, t: Web3BrowserTexts): string {
  switch (op) {
    case LedgerOperationTypeEnum.transferFiatWithdraw:
      return t.w3FiatWithdraw
    case LedgerOperationTypeEnum.exchange:
      return t.w3Exchange
    case LedgerOperationTypeEnum.batchTransfer:
      return t.w3BatchTransfer
    case LedgerOperationTypeEnum.createJointWallet:
      return t.w3CreateWallet
    default:
      return ''
  }
}

const amount = (d: Parameters<typeof toFormatPrecisions>[0], token: string) => `${toFormatPrecisions(d)} ${token}`

/** A batch transfer's rows: the sender and asset, one block per transfer, and the totals. */
export function batchTransferRows(
  m: BatchTransferModel,
  loaded: { fromClient: SearchClientModel | null; assets: readonly AssetModel[] },
  t: Web3BrowserTexts,
): { content: SignRow[]; footer: SignRow[] } {
  const asset =
    loaded.assets.find((a) => a.assetName === m.assetName && a.chainId === m.chainId && a.chainType === m.chainType) ??
    null
  const token = asset?.tokenName ?? ''
  // the asset's own decimals; unknown, the amounts stay in base units
  const decimals = asset?.decimals ?? null
  const content: SignRow[] = [
    { label: t.w3From, value: m.clientId },
    { label: `${t.w3From} ${t.w3WalletName}`, value: loaded.fromClient?.walletName ?? '' },
    { label: `${t.w3From} ${t.w3Wallet} ${t.w3Email}`, value: loaded.fromClient?.email ?? '' },
    { label: t.w3Asset, value: asset?.displayName ?? '' },
    { label: t.w3Network, value: asset?.networkDisplayName ?? '' },
  ]
  m.transferList.forEach((item, i) => {
    content.push(
      { divider: true },
      { label: t.w3Row(i + 1), value: '' },
      { label: t.w3To, value: item.toClientId },
      { label: t.w3Pay, value: amount(itemPayAmountDecimal(item, decimals), token) },
      { label: t.w3Fee, value: amount(itemFeeAmountDecimal(item, m.feeDecimals), token) },
      { label: t.w3Remarks, value: item.remarks || '-' },
      { label: t.w3SenderMessage, value: item.senderMessage || '-' },
    )
  })
  const footer: SignRow[] = [
    { label: t.w3TotalTransactionNumber, value: String(m.transferList.length) },
    { label: t.w3TotalAmount, value: amount(itemsTotalAmountDecimal(m.transferList, decimals, m.feeDecimals), token) },
  ]
  return { content, footer }
}
