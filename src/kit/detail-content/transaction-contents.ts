/*
 * Translates a wallet transaction into nested plain `Block` objects for a renderer to draw. A
 * kind-specific builder merges commonParams with a from view, usually a to view, and additional
 * rows; recordRows supplies those rows for fiat withdrawals and payments, while the other kinds
 * choose their own. The shared layout is instead put together from detailFromRow, detailToRow and
 * detailAdditionalRows, the first two fed with PartyAccounts. Where a fee is shown,
 * feeInOtherAsset decides whether it may share a token and a total with the amount. Amounts stay
 * decimals until the rows are formatted.
 */
import { isNullOrEmpty } from '../../extension/null-or-empty'
import { truncatedString } from '../../extension/address-extension'
import { type ExchangeTypeTexts, exchangeDirectionText } from '../../enum/exchange-enums'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { AssetUtil } from '../../model/query/assets/asset-util'
import {
  type AssetModel,
  fullDisplayName,
  fullNetworkDisplayName,
  fullTokenName,
} from '../../model/query/assets/asset-model'
import type { BankAccount } from '../../model/query/bank-account/bank-account'
import { merchantDetailDisplayName, merchantReceivingAccountFullName } from '../../model/payment/merchant-bank-info'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import {
  statusColor,
  amountDecimal,
  exchangeType,
  feeAmountDecimal,
  feeTokenName,
  fiatBankAccount,
  fiatDisplayDecimals,
  fromDisplayText,
  getAssetByTransType,
  merchantBankInfo,
  merchantDisplayName,
  quoteExchangeRate,
  receiverAmountDecimal,
  receiverDisplayDecimals,
  receiverDisplayName,
  receiverNetworkDisplayName,
  receiverTokenName,
  rejectReason,
  settlementAmountDecimal,
  settlementTokenName,
  toFiatAmountDecimal,
  totalAmount,
  transactionStatusDisplayText,
  typeDisplayText,
} from '../../model/transaction/wallet-transaction-extension'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { TransactionTexts } from '../../l10n/texts/transaction-texts'
import { DetailContentType } from './detail-content-type'
import {
  additionalRowsBlocks,
  formatPrecisions,
  gap,
  senderInfoBlock,
  SECONDARY,
  TILE_BG,
  TILE_BORDER,
  unit,
  WHITE,
  type AdditionalRowsParams,
  type Block,
  type Cell,
  type DetailContentBaseParams,
  type DetailTexts,
} from './detail-layout'

// The bodies of a transaction by its kind, as layout parameters built from the record alone (and
// the current account, and for a fiat withdrawal the bank-account list).

export type ContentTexts = DetailTexts & TransactionTexts & ExchangeTypeTexts

export interface ContentEnv {
  t: ContentTexts
  /** the wallet account current while the body is built; none when no wallet is current */
  currentAccount: WalletAccountModel | null
  /**
   * When it is left out, a builder creates one AssetUtil and uses it for the whole body.
   */
  util?: AssetUtil
}

/**
 * The type predicate narrows the value to a string wherever this returns false, so callers can use
 * it without a cast.
 */
const blank = (v: string | null | undefined): v is null | undefined | '' => isNullOrEmpty(v)
/**
 * `extra` is spread last, so it can add a test id or replace any of the default looks.
 */
const tile = (blocks: Block[], extra: Partial<Extract<Block, { kind: 'tile' }>> = {}): Block => ({
  kind: 'tile',
  look: 'common',
  background: TILE_BG,
  border: `1px solid ${TILE_BORDER}`,
  blocks,
  ...extra,
})
const row = (label: string, value: Cell, extra: Partial<Extract<Block, { kind: 'row' }>> = {}): Block => ({
  kind: 'row',
  label,
  value,
  ...extra,
})
const column = (blocks: Block[], align: 'start' | 'center' = 'start'): Block => ({ kind: 'column', blocks, align })
const rows = (p: AdditionalRowsParams, t: DetailTexts): Block => column(additionalRowsBlocks(p, t))

/** A fee charged in another asset than the amount's: the record's total leaves it out. */
export function feeInOtherAsset(x: WalletTransaction): boolean {
  // Compares results instead of asset names: amount 1 with fee 0.01 and total 1.01 is the same
  // asset, while a total still at 1 means the fee was left out. A zero fee also leaves the total
  // equal to the amount, so the first test is needed to keep it from counting as another asset.
  return feeAmountDecimal(x).gt(0) && totalAmount(x).eq(amountDecimal(x))
}

/** The fee's own display decimals when it is in another asset (all 18 when that asset is unknown). */
function otherFeeDecimals(x: WalletTransaction, util: AssetUtil): { feeDecimals?: number | null } {
  // An empty object adds no feeDecimals key when spread, which differs from the explicit null
  // given for an unknown asset.
  if (!feeInOtherAsset(x)) return {}
  return {
    feeDecimals: util.getTokenByChainAndAssetName(x.feeAssetName, x.chainId, x.chainType)?.displayDecimals ?? null,
  }
}

/** The tile of the current wallet account, "From Your Wallet" and its client id. */
export function currentWalletTile(env: ContentEnv): Block {
  // The client id is passed both inside the account and as the current id; the two match, which is
  // what makes the label say "Your Wallet".
  return senderInfoBlock(
    {
      walletAccount: env.currentAccount,
      showAddress: false,
      backgroundColor: TILE_BG,
      borderColor: TILE_BORDER,
      isFromSide: true,
    },
    env.t,
    env.currentAccount?.clientID ?? null,
  )
}

/** The parameters every kind-specific body shares. */
function commonParams(x: WalletTransaction, t: ContentTexts) {
  // Spread first by the builders, so keys they set afterwards win. A missing status gives no
  // colour and a missing creation date gives null.
  return {
    orderId: x.merchantOrderId,
    orderIdColor: WHITE,
    statusText: transactionStatusDisplayText(x, t),
    statusColor: x.status === null ? null : statusColor(x.status),
    createdTime: x.createdDate?.toDate() ?? null,
    rejectReason: rejectReason(x, t),
    showSenderMessage: false,
  }
}

// ---- fiat withdrawal

/** The bank account a fiat withdrawal went to: the record's own details, else its id in the list. */
export function fiatBankAccountView(
  x: WalletTransaction,
  t: DetailTexts,
  bankAccountList: readonly BankAccount[] | null,
): Block {
  // The record's own details take precedence: when they exist, the id and the list are not looked
  // at.
  const own = fiatBankAccount(x)
  if (own) {
    const blocks: Block[] = [{ kind: 'header', left: t.tdBankAccount, right: t.tdTo }, gap(10)]
    if (!blank(own.bankName)) blocks.push({ kind: 'text', cell: { text: own.bankName, bold: true } })
    // The beneficiary name is nested under the account number, so a name without a number is not
    // shown.
    if (!blank(own.beneficiaryAccountNumber)) {
      blocks.push(gap(4), { kind: 'text', cell: { text: own.beneficiaryAccountNumber } })
      if (!blank(own.beneficiaryName)) blocks.push(gap(4), { kind: 'text', cell: { text: own.beneficiaryName } })
    }
    return tile(blocks, { testId: 'bank-account' })
  }
  // A 'none' block draws nothing. It is returned without an id, and below also when the id is not
  // in the list, which includes a list that has not arrived yet.
  if (x.bankAccountId === null) return { kind: 'none' }
  const found = (bankAccountList ?? []).find((b) => b.id === x.bankAccountId)
  if (!found) return { kind: 'none' }
  // Unlike the own-details tile, this one has no header and keeps all three lines even when a
  // field is empty.
  return {
    kind: 'tile',
    look: 'selector',
    radius: 10,
    testId: 'bank-account',
    blocks: [
      { kind: 'text', cell: { text: found.bankName, bold: true } },
      gap(8),
      { kind: 'text', cell: { text: found.beneficiaryAccountNumber, color: SECONDARY } },
      gap(8),
      { kind: 'text', cell: { text: found.beneficiaryName, color: SECONDARY } },
    ],
  }
}

/**
 * The rows that fiat withdrawal and payment share, read from the record. The receiving side and
 * feeTokenName are not set here; the callers add them. otherFeeDecimals comes last, so a fee in
 * another asset brings its own decimals while the amount keeps the record's.
 */
function recordRows(x: WalletTransaction, t: ContentTexts, util: AssetUtil): AdditionalRowsParams {
  return {
    assetDisplayName: x.assetDisplayName,
    networkDisplayName: x.assetNetworkDisplayName,
    assetName: x.assetName,
    tokenName: x.assetTokenName,
    chainId: x.chainId,
    chainType: x.chainType,
    txHash: x.txHash,
    blockNumber: x.blockNumber,
    decimals: x.assetDisplayDecimals,
    amount: amountDecimal(x),
    amountTitle: t.tdWithdrawAmount,
    exchangeRate: x.exchangeRate,
    fee: feeAmountDecimal(x),
    feeSameUnit: !feeInOtherAsset(x),
    ...otherFeeDecimals(x, util),
  }
}

/**
 * The receiving side is the fiat amount. Its currency is put in upper case, 'hkd' becoming 'HKD';
 * a blank currency becomes null, and the amount then stands without a unit.
 */
export function fiatWithdrawContent(
  x: WalletTransaction,
  showRemarks: boolean,
  env: ContentEnv,
  bankAccountList: readonly BankAccount[] | null,
): DetailContentBaseParams {
  const t = env.t
  const util = env.util ?? new AssetUtil()
  return {
    ...commonParams(x, t),
    contentType: DetailContentType.fiatWithdraw,
    fromView: currentWalletTile(env),
    toView: fiatBankAccountView(x, t, bankAccountList),
    additionalView: rows(
      {
        ...recordRows(x, t, util),
        toAmount: toFiatAmountDecimal(x),
        toAmountTitle: t.tdFiatAmount,
        toDecimals: fiatDisplayDecimals(x, util),
        toTokenName: blank(x.toFiatCurrency) ? null : x.toFiatCurrency.toUpperCase(),
        feeTokenName: feeTokenName(x, util),
      },
      t,
    ),
    showRemarks,
    remarks: x.remarks,
  }
}

// ---- payment

/** The merchant box of a payment; none without a merchant detail. */
export function paymentMerchantInfo(x: WalletTransaction, t: ContentTexts): Block | null {
  // Either level may be missing; both cases end in null, and the caller chooses what to show
  // instead.
  const m = merchantBankInfo(x)?.merchantDetail
  if (!m) return null
  const blocks: Block[] = [
    { kind: 'header', left: t.tdMerchantAccount, right: t.tdTo },
    gap(10),
    { kind: 'text', cell: { text: merchantDetailDisplayName(m, t.txLang) ?? '', bold: true } },
  ]
  // Each optional line brings its own gap, so leaving one out does not leave a double space.
  if (!blank(m.receivingAccountId)) blocks.push(gap(8), { kind: 'text', cell: { text: m.receivingAccountId } })
  const fullName = merchantReceivingAccountFullName(m)
  if (!blank(fullName)) blocks.push(gap(8), { kind: 'text', cell: { text: fullName } })
  return {
    kind: 'tile',
    look: 'box',
    radius: 10,
    background: TILE_BG,
    border: `1px solid ${TILE_BORDER}`,
    blocks,
    testId: 'merchant-info',
  }
}

/**
 * Same shape as the fiat withdrawal, with the merchant's settlement as the receiving side: 2.5
 * USDT at a rate of 0.5 reads 1.25 BTC. Without a merchant detail the to view is an empty tile, so
 * the to side still has a block.
 */
export function paymentContent(x: WalletTransaction, showRemarks: boolean, env: ContentEnv): DetailContentBaseParams {
  const t = env.t
  const util = env.util ?? new AssetUtil()
  return {
    ...commonParams(x, t),
    contentType: DetailContentType.pay,
    fromView: currentWalletTile(env),
    toView: paymentMerchantInfo(x, t) ?? tile([]),
    additionalView: rows(
      {
        ...recordRows(x, t, util),
        toAmount: settlementAmountDecimal(x),
        toAmountTitle: t.tdMerchantSettlementAmount,
        toDecimals: receiverDisplayDecimals(x, util),
        toTokenName: settlementTokenName(x, util),
        feeTokenName: feeTokenName(x, util),
      },
      t,
    ),
    showRemarks,
    remarks: x.remarks,
  }
}

// ---- points (swap)

const assetValue = (token: string | null, name: string | null): Cell => ({ text: name ?? '', icon: token ?? '' })
/**
 * Puts a gap of 4 before each row but the first: three rows become row, gap, row, gap, row.
 */
const tileRows = (...r: Block[]): Block => tile(r.flatMap((b, i) => (i === 0 ? [b] : [gap(4), b])))

/**
 * The sell and buy tiles, with the separator and arrow around them, all sit in the to view. The
 * additional rows therefore receive only the token names and the rate, and amounts are not shown
 * twice. Remarks stay off whatever the record holds.
 */
export function swapContent(x: WalletTransaction, env: ContentEnv): DetailContentBaseParams {
  const t = env.t
  const util = env.util ?? new AssetUtil()
  const receiverToken = receiverTokenName(x, util)
  const swapDetail = column([
    gap(10),
    { kind: 'separator' },
    gap(10),
    { kind: 'text', cell: { text: t.tdDetails, color: SECONDARY } },
    gap(10),
    tileRows(
      row(t.tdSell, assetValue(x.assetTokenName, x.assetDisplayName)),
      row(t.tdNetwork, { text: x.assetNetworkDisplayName ?? '' }),
      row(t.tdAmount, { text: formatPrecisions(amountDecimal(x), x.assetDisplayDecimals) }),
    ),
    gap(10),
    { kind: 'arrow' },
    gap(10),
    tileRows(
      row(t.tdBuy, assetValue(receiverToken, receiverDisplayName(x, util))),
      row(t.tdNetwork, { text: receiverNetworkDisplayName(x, util) ?? '' }),
      row(t.tdAmount, { text: formatPrecisions(receiverAmountDecimal(x), receiverDisplayDecimals(x, util)) }),
    ),
  ])
  return {
    ...commonParams(x, t),
    contentType: DetailContentType.zuptReward,
    fromView: currentWalletTile(env),
    toView: swapDetail,
    additionalView: rows({ tokenName: x.assetTokenName, toTokenName: receiverToken, exchangeRate: x.exchangeRate }, t),
    showRemarks: false,
  }
}

// ---- withdrawal refund

export function withdrawRefundContent(x: WalletTransaction, env: ContentEnv): DetailContentBaseParams {
  const t = env.t
  const util = env.util ?? new AssetUtil()
  // The names and the token below come from this looked-up asset, not from the display names in
  // the record.
  const a = getAssetByTransType(x, util)
  const token = fullTokenName(a)
  // The total is formatted with null decimals, which keeps its full precision instead of cutting
  // it to the asset's display decimals: 1 plus a fee of 0.01 reads 1.01.
  const blocks: Block[] = [
    gap(10),
    rows(
      {
        assetDisplayName: fullDisplayName(a),
        networkDisplayName: fullNetworkDisplayName(a),
        assetName: x.assetName,
        tokenName: token,
        chainId: x.chainId,
        chainType: x.chainType,
      },
      t,
    ),
    gap(10),
    { kind: 'separator' },
    gap(10),
    // with a fee in another asset the total is the amount alone, and says so
    row(feeInOtherAsset(x) ? t.tdAmount : t.tdTotalAmount, {
      text: `${formatPrecisions(totalAmount(x), null)}${unit(token)}`,
      size: 16,
    }),
  ]
  // The separator is added together with the row, so without an original order id the body ends
  // with the total.
  if (!blank(x.originalMerchantOrderId))
    blocks.push(
      gap(10),
      { kind: 'separator' },
      gap(10),
      row(t.tdOriginalOrderId, {
        text: x.originalMerchantOrderId,
        color: WHITE,
        underline: true,
        maxLines: 3,
        copy: { kind: 'general', text: x.originalMerchantOrderId },
      }),
    )
  // toView is left unset, and the layout then draws neither a to side nor an arrow.
  return {
    ...commonParams(x, t),
    contentType: DetailContentType.withdrawRefund,
    fromView: currentWalletTile(env),
    additionalView: column(blocks),
    showRemarks: false,
  }
}

// ---- exchange

/** "Exchange (Sell BTC to USDT)", "Exchange (Buy USDT from BTC)", or the kind alone without a direction. */
export function exchangeTypeText(x: WalletTransaction, t: ContentTexts, util = new AssetUtil()): string {
  const kind = typeDisplayText(x, t)
  const type = exchangeType(x)
  // Without a direction there is nothing to put in brackets. With one, both tokens are passed in
  // the same order, sent then received, and exchangeDirectionText picks the wording.
  if (type === null) return kind
  return `${kind} (${exchangeDirectionText(type, x.assetTokenName ?? '', receiverTokenName(x, util), t)})`
}

/**
 * The sell tile is the from view, so the current wallet's tile does not appear. With 3 BTC sent
 * and a 0.01 BTC fee the tile reads 3.01, 'Pay' 3 and 'Total Pay' 3.01. With the fee in another
 * asset the tile reads 3 and the last row is dropped.
 */
export function exchangeContent(x: WalletTransaction, env: ContentEnv): DetailContentBaseParams {
  const t = env.t
  const util = env.util ?? new AssetUtil()
  const token = x.assetTokenName ?? ''
  const receiverToken = receiverTokenName(x, util)
  // Null decimals mean full precision, so exchange amounts are not cut to display decimals as the
  // points amounts are.
  const full = (v: Parameters<typeof formatPrecisions>[0]) => formatPrecisions(v, null)
  // Read once for both the sell tile's label and the 'Total Pay' row, which must agree: either
  // both speak of a sum or neither does.
  const otherFee = feeInOtherAsset(x)
  const sellTile = tileRows(
    row(t.tdSell, assetValue(x.assetTokenName, x.assetDisplayName)),
    row(t.tdNetwork, { text: x.assetNetworkDisplayName ?? '' }),
    // the amount includes the fee only when both are in the same asset
    row(otherFee ? t.tdAmount : `${t.tdAmount} (${t.tdIncludeFee})`, { text: full(totalAmount(x)) }),
  )
  // Brings its own arrow above the buy tile. An unknown received asset leaves the name empty but
  // keeps the tile and its amount.
  const buyView = column(
    [
      gap(10),
      { kind: 'arrow' },
      gap(10),
      tileRows(
        row(t.tdBuy, assetValue(receiverToken, receiverDisplayName(x, util))),
        row(t.tdNetwork, {
          text: util.getNetworkNameByAsset(x.receiverAssetName, x.receiverChainId, x.receiverChainType),
        }),
        row(t.tdAmount, { text: full(receiverAmountDecimal(x)) }),
      ),
    ],
    'center',
  )
  // The fee row is unconditional, so a zero fee reads '0 BTC' here, while the rows built by
  // additionalRowsBlocks leave it out.
  const exchangeRows: Block[] = [
    gap(10),
    row(t.tdExchangeRate, { text: `1${unit(token)} = ${full(quoteExchangeRate(x))}${unit(receiverToken)}` }),
    gap(10),
    row(t.tdPay, { text: `${full(amountDecimal(x))}${unit(token)}` }),
    gap(10),
    row(t.tdFee, { text: `${full(feeAmountDecimal(x))}${unit(feeTokenName(x, util))}` }),
  ]
  if (!otherFee)
    exchangeRows.push(
      gap(10),
      { kind: 'separator' },
      gap(10),
      row(t.tdTotalPay, { text: `${full(totalAmount(x))}${unit(token)}`, size: 16 }),
    )
  // typeText is set because the type line of an exchange also states its direction; the other
  // builders here leave it unset.
  return {
    ...commonParams(x, t),
    contentType: DetailContentType.exchange,
    typeText: exchangeTypeText(x, t, util),
    fromView: sellTile,
    toView: buyView,
    additionalView: column(exchangeRows, 'center'),
    showRemarks: false,
  }
}

// ---- from views of card top-up and payment received

export function buyWithCardContent(t: DetailTexts): Block {
  // Depends on the texts alone, so the tile is the same for each card top-up.
  return tile([
    { kind: 'header', left: t.tdMerchantName, right: t.tdFromMerchant },
    gap(10),
    { kind: 'text', cell: { text: t.tdCreditCard } },
  ])
}

export function paymentDepositContent(x: WalletTransaction, t: ContentTexts): Block {
  return tile([
    { kind: 'header', left: t.tdMerchantDetails, right: t.tdFromMerchant },
    gap(10),
    { kind: 'text', cell: { text: merchantDisplayName(x, t) } },
  ])
}

// ---- from and to rows of the shared layout (the detail screen's, and the sheet's with its own accounts)

export interface PartyAccounts {
  /** the sending party's account where a deposit or incoming transfer shows it (the screen: the looked-up other party) */
  sender: WalletAccountModel | null
  /** the account of the "current account info" tile (the screen: the current wallet account) */
  currentInfo: WalletAccountModel | null
  /** the account a deposit, payment received or card top-up went to */
  receiving: WalletAccountModel | null
  /** the receiving account of a withdrawal or transfer */
  transferTo: WalletAccountModel | null
  /** the current wallet's client id, for "Your Wallet" in the labels */
  currentClientId: string | null
}

const tileColors = { backgroundColor: TILE_BG, borderColor: TILE_BORDER }

/** The on-chain address tile: "Address", the "From On Chain"/"To On Chain" side, the name and the address. */
export const walletOnChainTile = (
  name: string,
  address: string | null,
  role: 'sender' | 'receiver',
  t: DetailTexts,
): Block => ({
  kind: 'onChain',
  name,
  address: address ?? '',
  leftLabel: t.tdAddress,
  rightLabel: role === 'sender' ? t.tdFromOnChain : t.tdToOnChain,
})

/** The from row of the shared layout, first matching kind and direction. */
export function detailFromRow(x: WalletTransaction, p: PartyAccounts, t: ContentTexts): Block {
  const k = x.transType
  const dir = x.direction
  // Set only for a transfer explicitly marked as incoming; one without a direction is handled
  // further down as an on-chain source.
  const transferIn = k === WalletTransTypeEnum.Transfer && dir === TransactionDirectionEnum.transferIn
  // The order of these checks matters. A deposit with a named address must be caught here, or it
  // would fall into one of the broader deposit cases below.
  if (k === WalletTransTypeEnum.Deposit && !blank(x.fromAddressName))
    return walletOnChainTile(x.fromAddressName, x.fromAddress, 'sender', t)
  if ((k === WalletTransTypeEnum.Deposit || transferIn) && p.sender)
    return senderInfoBlock(
      { walletAccount: p.sender, address: x.toAddress, showAddress: true, isFromSide: true, ...tileColors },
      t,
      p.currentClientId,
    )
  // Reached when an incoming transfer has no looked-up sender account; the record's own display
  // text then names the sender.
  if (transferIn)
    return tile(
      [
        { kind: 'header', left: t.tdEmail, right: t.tdFromInternalUser },
        gap(4),
        { kind: 'text', cell: { text: fromDisplayText(x, t), bold: true }, successIcon: true },
        gap(4),
      ],
      { testId: 'from-internal-user' },
    )
  // What is left here are deposits with neither an address name nor a sender account, and
  // transfers without a direction.
  if (k === WalletTransTypeEnum.Deposit || (k === WalletTransTypeEnum.Transfer && dir === null)) {
    const blocks: Block[] = [{ kind: 'header', left: t.tdAddress, right: t.tdFromOnChain }]
    // The address line is optional, but the header stays, so the tile still says that the funds
    // came from the chain.
    if (!blank(x.fromAddress) && dir !== TransactionDirectionEnum.out)
      blocks.push(gap(4), {
        kind: 'text',
        cell: { text: x.fromAddress, color: WHITE, underline: true, copy: { kind: 'address', text: x.fromAddress } },
      })
    blocks.push(gap(4))
    return tile(blocks, { testId: 'from-on-chain' })
  }
  if (k === WalletTransTypeEnum.PaymentDeposit) return paymentDepositContent(x, t)
  if (k === WalletTransTypeEnum.BuyWithCard) return buyWithCardContent(t)
  // The remaining cases, such as withdrawals and outgoing transfers, start from the account in
  // currentInfo. Its address is shown unless the direction is out; a null direction shows it.
  return senderInfoBlock(
    {
      walletAccount: p.currentInfo,
      address: x.fromAddress,
      showAddress: dir !== TransactionDirectionEnum.out,
      isFromSide: true,
      ...tileColors,
    },
    t,
    p.currentClientId,
  )
}

/** The to row of the shared layout, first matching kind and direction. */
export function detailToRow(x: WalletTransaction, p: PartyAccounts, t: ContentTexts): Block {
  const k = x.transType
  // Every account tile on the to side differs only in its account, so the address and colours are
  // fixed here once.
  const to = (walletAccount: WalletAccountModel | null) =>
    senderInfoBlock(
      { walletAccount, address: x.toAddress, addressColor: WHITE, showAddress: true, isFromSide: false, ...tileColors },
      t,
      p.currentClientId,
    )
  if (
    k === WalletTransTypeEnum.Deposit ||
    k === WalletTransTypeEnum.PaymentDeposit ||
    k === WalletTransTypeEnum.BuyWithCard
  )
    return to(p.receiving)
  // Checked before the general withdrawal case, since a named address is shown as an on-chain
  // target instead of an account.
  if (k === WalletTransTypeEnum.Withdraw && !blank(x.toAddressName))
    return walletOnChainTile(x.toAddressName, x.toAddress, 'receiver', t)
  if (k === WalletTransTypeEnum.Withdraw || k === WalletTransTypeEnum.Transfer) return to(p.transferTo)
  // Kinds not named above have no receiving account to show, so the tile is built from the
  // record's address alone.
  return to(null)
}

/** The detail screen's accounts: the looked-up other party and the current wallet. */
export function screenPartyAccounts(
  other: WalletAccountModel | null,
  current: WalletAccountModel | null,
  x: WalletTransaction,
): PartyAccounts {
  // For an outgoing record the other party receives; for an incoming one, or one without a
  // direction, the current wallet does. `sender` is the other party regardless of direction, and
  // detailFromRow reads it only for deposits and incoming transfers.
  return {
    sender: other,
    currentInfo: current,
    receiving: current,
    transferTo: x.direction === TransactionDirectionEnum.out ? other : current,
    currentClientId: current?.clientID ?? null,
  }
}

/** The additional rows of the shared layout; the fee carries its own token, never the amount's. */
export function detailAdditionalRows(
  x: WalletTransaction,
  displayAsset: AssetModel,
  t: ContentTexts,
  util = new AssetUtil(),
): Block {
  // In the same asset the fee takes the display asset's token, so it matches the amount's unit;
  // otherwise it takes its own, with its own decimals from the last spread. The hash is shortened
  // for display only: txHash keeps the full value, and a null hash is not passed to
  // truncatedString.
  return rows(
    {
      assetDisplayName: fullDisplayName(displayAsset),
      networkDisplayName: fullNetworkDisplayName(displayAsset),
      assetName: x.assetName,
      tokenName: fullTokenName(displayAsset),
      chainId: x.chainId,
      chainType: x.chainType,
      txHash: x.txHash,
      txHashText: x.txHash === null ? null : truncatedString(x.txHash),
      txHashColor: WHITE,
      blockNumber: x.blockNumber,
      decimals: x.assetDisplayDecimals,
      toDecimals: receiverDisplayDecimals(x, util),
      amount: amountDecimal(x),
      toTokenName: receiverTokenName(x, util),
      fee: feeAmountDecimal(x),
      feeTokenName: feeInOtherAsset(x) ? feeTokenName(x, util) : fullTokenName(displayAsset),
      feeSameUnit: !feeInOtherAsset(x),
      ...otherFeeDecimals(x, util),
    },
    t,
  )
}
