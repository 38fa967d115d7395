import { memo } from 'react'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../kit/indicators'
import { SvgIcon } from '../../kit/svg-icon'
import { TransferChevron } from '../../kit/transaction/transaction-list-tile'
import { cssVars } from '../../ui-util/css-vars'
import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import type { AmountLine, ApprovalTileModel, TileLine } from './approval-list-tile-model'
import s from './approval-list-tile.module.css'

function AmountView({ a }: { a: AmountLine }) {
  return (
    <span className={s.side}>
      <span className={s.amountLine}>
        <NetworkAssetIcon name={a.icon} sizeType={AssetIconSizeEnum.small} />
        <span className={s.amount}>{a.text}</span>
      </span>
      {a.network !== null && <span className={s.network}>{a.network}</span>}
    </span>
  )
}

function LineView({ line }: { line: TileLine }) {
  if (line.kind === 'text')
    return (
      <span className={s.text} data-testid={line.testId}>
        {line.text}
      </span>
    )
  if (line.kind === 'amount') return <AmountView a={line.amount} />
  return (
    <span className={s.pair}>
      <AmountView a={line.from} />
      <TransferChevron />
      <AmountView a={line.to} />
    </span>
  )
}

/** One row of the approval list: the kind, its status and count, the creator and the kind's own lines. */
export const ApprovalListTile = memo(function ApprovalListTile({
  record,
  model,
  onOpen,
  largeText = false,
}: {
  record: ApprovalRequestRecord
  model: ApprovalTileModel
  onOpen: (r: ApprovalRequestRecord) => void
  /** the reader's text is larger than the default: lines wrap */
  largeText?: boolean
}) {
  return (
    <button
      type="button"
      className={largeText ? `${s.tile} ${s.large}` : s.tile}
      onClick={() => onOpen(record)}
      data-testid="approval-row"
      data-nonce={record.nonce}
    >
      {model.icon !== null && (
        <span className={s.icon}>
          <SvgIcon path={model.icon} color="var(--color-primary)" width={16} />
        </span>
      )}
      <span className={s.body}>
        <span className={s.titleLine}>
          <span className={s.kind}>{model.kindText}</span>
          <span className={s.status} style={cssVars({ '--status-color': model.statusColor })} data-testid="row-status">
            {model.statusText}
          </span>
        </span>
        <span className={s.creator}>{model.creator}</span>
        {model.lines.map((l, i) => (
          <LineView key={i} line={l} />
        ))}
      </span>
    </button>
  )
})
