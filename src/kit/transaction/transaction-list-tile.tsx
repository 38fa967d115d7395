import { memo, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { appNavigator } from '../../routes/app-navigator'
import { CommonTile } from '../tiles'
import { NetworkAssetIcon, AssetIconSizeEnum } from '../indicators'
import { SvgIcon, warmIcons } from '../svg-icon'
import { cssVars } from '../../ui-util/css-vars'
import s from './transaction-list-tile.module.css'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { fullNetworkDisplayName, fullTokenName } from '../../model/query/assets/asset-model'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import {
  transactionIcon,
  TRANSACTION_ICONS,
  transactionStatusDisplayText,
  amountDecimal,
  awaitsAddressBook,
  fiatBankAccount,
  fromDisplayText,
  getAssetByTransType,
  merchantDisplayName,
  receiverAmountDecimal,
  receiverDisplayDecimals,
  receiverNetworkDisplayName,
  receiverTokenName,
  toDisplayText,
  totalAmount,
  typeDisplayText,
  zuptRewardType,
  statusColor,
} from '../../model/transaction/wallet-transaction-extension'
import { zuptRewardDisplayText } from '../../model/exchange/zupt-reward-input'
import { WalletTransTypeEnum, TransactionDirectionEnum } from '../../enum/wallet-trans-type-enum'
import { toFormatPrecisions } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import { transactionTexts, zuptRewardTexts, type TransactionTexts } from '../../l10n/texts/transaction-texts'

// The one history row: kind, status, counterparty and amounts by the display rules. Every line has
// a height of its own, so a windowed list knows a row's height before it draws it; an amount or a
// name too long for its line wraps, and the list measures the drawn row taller.

const PAD_Y = 10
const TITLE_H = 20
const TEXT_H = 16
const AMOUNT_H = 20
const GAP = 2

type Side = { token: string; amount: string; network: string }
type Line =
  | { kind: 'text'; text: string; main?: boolean }
  | { kind: 'amount'; token: string; amount: string }
  | { kind: 'pair'; from: Side; to: Side }

const heightOf = (l: Line) => (l.kind === 'text' ? TEXT_H : l.kind === 'amount' ? AMOUNT_H : AMOUNT_H + TEXT_H)

const BLANK_SIDE: Side = { token: '', amount: '', network: '' }

interface RowModel {
  lines: Line[]
  gaps: boolean
}

/**
 * The information lines of a record's row, first matching kind wins. `shapeOnly` leaves the amounts
 * unformatted: the kinds of lines are all a row's height needs.
 */
export function transactionRowModel(
  x: WalletTransaction,
  t: TransactionTexts,
  util = new AssetUtil(),
  shapeOnly = false,
): RowModel {
  const token = x.assetTokenName ?? ''
  const network = x.assetNetworkDisplayName ?? ''
  const fmt = (v: () => Dec, n: number | null) => (shapeOnly ? '' : toFormatPrecisions(v(), n ?? 18))
  const amount = (): Line => ({ kind: 'amount', token, amount: fmt(() => amountDecimal(x), x.assetDisplayDecimals) })
  // "To:"/"From:" only with someone after it: a record that names no counterparty shows no such line
  const labelled = (label: string, who: string, main = false): Line[] =>
    who === '' ? [] : [{ kind: 'text', text: `${label}: ${who}`, ...(main ? { main } : {}) }]
  const from = (): Line[] => labelled(t.txFrom, fromDisplayText(x, t))
  const net = (v: string | null, dash = false): Line => ({ kind: 'text', text: v && v !== '' ? v : dash ? '-' : '' })
  // the receiving side's names and the sent asset's are looked up only to be drawn
  const receiving = (decimals: () => number | null): Side =>
    shapeOnly
      ? BLANK_SIDE
      : {
          token: receiverTokenName(x, util),
          amount: fmt(() => receiverAmountDecimal(x), decimals()),
          network: receiverNetworkDisplayName(x, util) || '-',
        }
  const k = x.transType
  if (
    (k === WalletTransTypeEnum.Transfer || k === WalletTransTypeEnum.Withdraw) &&
    x.direction === TransactionDirectionEnum.out
  ) {
    const a = shapeOnly ? null : getAssetByTransType(x, util)
    return {
      gaps: true,
      lines: [
        ...labelled(t.txTo, toDisplayText(x)),
        {
          kind: 'amount',
          token: a ? fullTokenName(a) : '',
          amount: fmt(() => amountDecimal(x), x.assetDisplayDecimals),
        },
        net(a && fullNetworkDisplayName(a)),
      ],
    }
  }
  if (k === WalletTransTypeEnum.Transfer && x.direction === TransactionDirectionEnum.transferIn)
    return { gaps: true, lines: [...from(), amount(), net(network)] }
  if (k === WalletTransTypeEnum.Transfer || k === WalletTransTypeEnum.Withdraw) return { gaps: true, lines: [] }
  if (k === WalletTransTypeEnum.WithdrawRefund) return { gaps: true, lines: [amount(), net(network)] }
  if (k === WalletTransTypeEnum.Deposit || k === WalletTransTypeEnum.PaymentDeposit || k === null) {
    if (k === null) return { gaps: true, lines: [] }
    return { gaps: true, lines: [...from(), amount(), net(network)] }
  }
  if (k === WalletTransTypeEnum.Swap) {
    const reward = zuptRewardType(x)
    const lines: Line[] = []
    if (reward !== null) lines.push({ kind: 'text', text: zuptRewardDisplayText(reward, zuptTextsOf(t)) })
    lines.push({
      kind: 'pair',
      from: { token, amount: fmt(() => amountDecimal(x), x.assetDisplayDecimals), network: network || '-' },
      to: receiving(() => receiverDisplayDecimals(x, util)),
    })
    return { gaps: true, lines }
  }
  if (k === WalletTransTypeEnum.FiatWithdraw) {
    const bank = fiatBankAccount(x)?.bankName ?? ''
    const lines: Line[] = []
    if (bank !== '') lines.push({ kind: 'text', text: `${t.txTo} ${bank}` })
    lines.push({ kind: 'amount', token, amount: fmt(() => totalAmount(x), x.assetDisplayDecimals) }, net(network, true))
    return { gaps: true, lines }
  }
  if (k === WalletTransTypeEnum.Payment)
    return {
      gaps: false,
      lines: [...labelled(t.txTo, merchantDisplayName(x, t), true), amount(), net(network, true)],
    }
  if (k === WalletTransTypeEnum.BuyWithCard) return { gaps: true, lines: [amount()] }
  if (k === WalletTransTypeEnum.Exchange)
    return {
      gaps: true,
      lines: [
        {
          kind: 'pair',
          from: { token, amount: fmt(() => totalAmount(x), null), network: network || '-' },
          to: receiving(() => null),
        },
      ],
    }
  return { gaps: true, lines: [] }
}

function zuptTextsOf(t: TransactionTexts) {
  const lang = t.txLang === 'zh-TW' ? 'zh_TW' : t.txLang === 'zh-CN' ? 'zh_CN' : 'en'
  return zuptRewardTexts[lang]
}

// records are immutable, so a row's height is worked out once per record
const heights = new WeakMap<WalletTransaction, number>()

/** The row's height in px, the divider not included. */
export function transactionTileHeight(x: WalletTransaction, t: TransactionTexts, util?: AssetUtil): number {
  const known = heights.get(x)
  if (known !== undefined) return known
  const m = transactionRowModel(x, t, util, true)
  const lines = m.lines.reduce((h, l) => h + heightOf(l), 0)
  const gaps = m.lines.length === 0 ? 0 : GAP + (m.gaps ? GAP * (m.lines.length - 1) : 0)
  const h = PAD_Y * 2 + TITLE_H + gaps + lines
  heights.set(x, h)
  return h
}

const CHEVRON_ICON = 'assets/icons/vumo_ic_arrow_right_2.svg'
const WARN_ICON = 'assets/icons/vumo_ic_warn.svg'

/**
 * Fetches and draws once the tinted icons rows may show, for a page of rows to call when its code
 * is fetched ahead: otherwise each vector icon sets up its document between the frame that first
 * shows the rows and the next (about 6 ms each on a slow phone).
 */
export const warmTransactionRowIcons = (): Promise<void> =>
  warmIcons({ tinted: [...TRANSACTION_ICONS, CHEVRON_ICON, WARN_ICON] })

function AmountLine({ token, amount }: { token: string; amount: string }) {
  return (
    <div className={s.amountLine}>
      <NetworkAssetIcon name={token} sizeType={AssetIconSizeEnum.small} />
      <span className={s.amount}>{`${amount} ${token}`}</span>
    </div>
  )
}

function LineView({ line }: { line: Line }): ReactNode {
  if (line.kind === 'text') return <div className={line.main ? s.mainText : s.text}>{line.text}</div>
  if (line.kind === 'amount') return <AmountLine token={line.token} amount={line.amount} />
  const side = (d: Side) => (
    <div className={s.side}>
      <AmountLine token={d.token} amount={d.amount} />
      <div className={s.text}>{d.network}</div>
    </div>
  )
  return (
    <div className={s.pair}>
      {side(line.from)}
      <TransferChevron />
      {side(line.to)}
    </div>
  )
}

/** The arrow between the paying and the receiving side. */
export function TransferChevron() {
  return (
    <span className={s.chevron}>
      <SvgIcon path={CHEVRON_ICON} color="var(--color-white)" width={10} />
    </span>
  )
}

/** The history row; redrawn only when its record or tap action changes (a scroll redraws the window, not the rows). */
export const TransactionListTile = memo(function TransactionListTile({
  transaction: x,
  onClick,
}: {
  transaction: WalletTransaction
  onClick?: (t: WalletTransaction) => void
}) {
  const t = useTexts(transactionTexts)
  const model = transactionRowModel(x, t)
  const icon = transactionIcon(x)
  const status = transactionStatusDisplayText(x, t)
  const color = x.status === null ? undefined : statusColor(x.status)
  const awaiting = awaitsAddressBook(x)
  const tap = () => (onClick ? onClick(x) : void appNavigator.push('/transaction_detail', x))
  return (
    <CommonTile radius={0} color="transparent" border="none" padding={`${PAD_Y}px 20px`} onClick={tap}>
      <div className={s.row} data-testid="transaction-row" data-order-id={x.merchantOrderId ?? ''}>
        {icon && (
          <span className={s.icon}>
            <SvgIcon path={icon} color="var(--color-primary)" width={16} />
          </span>
        )}
        <div className={s.body} data-gaps={model.gaps || undefined}>
          <div className={s.titleLine}>
            <span className={s.title}>{typeDisplayText(x, t)}</span>
            <span className={s.status}>
              {awaiting && (
                <SvgIcon
                  path={WARN_ICON}
                  color="var(--color-primary)"
                  width={13.5}
                  height={12.4}
                  label={t.txAwaitingConfirmation}
                />
              )}
              {status !== null && (
                <span className={s.statusText} style={cssVars({ '--status-color': color })}>
                  {status}
                </span>
              )}
            </span>
          </div>
          {model.lines.map((l, i) => (
            <LineView key={i} line={l} />
          ))}
        </div>
      </div>
    </CommonTile>
  )
})
