import { memo } from 'react'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../kit/indicators'
import { svgIcon } from '../../kit/svg-icon'
import { TransferChevron } from '../../kit/transaction/transaction-list-tile'
import { cssVars } from '../../ui-util/css-vars'
import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import type { AmountLine, ApprovalTileModel, TileLine } from './approval-list-tile-model'
import s from './approval-list-tile.module.css'

// Plain functions, not components: a row is drawn whole or not at all, and each element it saves
// is one less for a list to lay out on every page it appends.

/** An amount with its token icon, and the network under it. */
function amountLines(a: AmountLine, key: string) {
  const line = (
    <span key={key} className={s.amountLine}>
      <NetworkAssetIcon name={a.icon} sizeType={AssetIconSizeEnum.small} />
      <span className={s.amount}>{a.text}</span>
    </span>
  )
  if (a.network === null) return [line]
  return [
    line,
    <span key={`${key}n`} className={s.network}>
      {a.network}
    </span>,
  ]
}

// an amount alone is two lines of the column itself (the same boxes as inside a side of a pair),
// given as elements of the column, with no fragment of their own
function lineViews(line: TileLine, i: number) {
  if (line.kind === 'text')
    return [
      <span key={i} className={s.text} data-testid={line.testId}>
        {line.text}
      </span>,
    ]
  if (line.kind === 'amount') return amountLines(line.amount, `${i}`)
  return [
    <span key={i} className={s.pair}>
      <span className={s.side}>{amountLines(line.from, 'f')}</span>
      <TransferChevron />
      <span className={s.side}>{amountLines(line.to, 't')}</span>
    </span>,
  ]
}

/** One row of the approval list: the kind, its status and count, the creator and the kind's own lines. */
export const ApprovalListTile = memo(function ApprovalListTile({
  record,
  model,
  onOpen,
  divider = false,
  largeText = false,
}: {
  record: ApprovalRequestRecord
  model: ApprovalTileModel
  onOpen: (r: ApprovalRequestRecord) => void
  /** a line under the row: the next row is of the same day */
  divider?: boolean
  /** the reader's text is larger than the default: lines wrap */
  largeText?: boolean
}) {
  return (
    <button
      type="button"
      className={`${s.tile}${divider ? ` ${s.divided}` : ''}${largeText ? ` ${s.large}` : ''}`}
      onClick={() => onOpen(record)}
      data-testid="approval-row"
      data-nonce={record.nonce}
    >
      {model.icon !== null &&
        svgIcon({ path: model.icon, color: 'var(--color-primary)', width: 16, className: s.icon })}
      <span className={s.body}>
        <span className={s.titleLine}>
          <span className={s.kind}>{model.kindText}</span>
          <span className={s.status} style={cssVars({ '--status-color': model.statusColor })} data-testid="row-status">
            {model.statusText}
          </span>
        </span>
        <span className={s.creator}>{model.creator}</span>
        {model.lines.flatMap(lineViews)}
      </span>
    </button>
  )
})
