/*
 * Draws one approval group's row from a ready StatusTileModel: a head with the group's name and
 * status line, and the buttons below it. Rights and statuses are not weighed here; the line's kind
 * picks the markup and the two action flags pick the buttons. Clicks go to callbacks without
 * arguments, so the caller has to bind them to the right group.
 */
import { useTexts } from '../../app-scope'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import type { StatusLine, StatusTileModel } from './approval-status-tile-model'
import s from './approval-status-modal.module.css'

/**
 * Switching on kind narrows the union, so name and icon are read only where the model carries
 * them. A kind added to StatusLine needs its own case here. The canceled text is passed in because
 * the tile has already looked it up.
 */
function Line({ line, canceled }: { line: StatusLine; canceled: string }) {
  const t = useTexts(approvalScreenTexts)
  switch (line.kind) {
    case 'rejected':
      return (
        <span className={s.statusLine}>
          <SvgIcon path="assets/icons/vumo_ic_user.svg" width={12} color="var(--color-white-50)" />
          <span className={s.name}>{line.name}</span>
          <SvgIcon path={line.icon} width={14} />
        </span>
      )
    case 'waiting':
      return <span className={s.waiting}>{t.apsWaitingApproval}</span>
    case 'awaiting':
      return (
        <span className={s.statusLine}>
          <span className={s.name}>{t.apsAwaitingApproval}</span>
          <SvgIcon path={line.icon} width={14} color="var(--color-white-50)" />
        </span>
      )
    // The model gives no icon for this kind, so its path is fixed here.
    case 'canceled':
      return (
        <span className={s.statusLine}>
          <span className={s.name}>{canceled}</span>
          <SvgIcon path="assets/icons/vumo_ic_status_canceled.svg" width={14} />
        </span>
      )
    case 'approved':
      return (
        <span className={s.statusLine}>
          <span className={s.name}>{line.name}</span>
          <SvgIcon path={line.icon} width={14} />
        </span>
      )
    // Reached for an executed group, for example: the head then shows the group's name alone.
    case 'none':
      return null
  }
}

/** One approval group of the request: its status and, on the member's own waiting group, the buttons. */
export function ApprovalStatusTile({
  model,
  onApprove,
  onReject,
}: {
  model: StatusTileModel
  onApprove: () => void
  onReject: () => void
}) {
  const t = useTexts(approvalScreenTexts)
  // Null actions and two false flags look the same on screen: the button box needs at least one
  // true flag, so no empty box is drawn. The data-line attribute exposes the line's kind in the
  // page.
  return (
    <CommonTile color="transparent" border="1px solid var(--color-white-10)" padding="12px 14px">
      <div className={s.tile} data-testid="approval-status-tile" data-line={model.line.kind}>
        <div className={s.tileHead}>
          <span className={s.group}>
            <SvgIcon path="assets/icons/vumo_ic_approver_group.svg" width={12} color="var(--color-white)" />
            <span className={s.groupName}>{model.groupName}</span>
          </span>
          <Line line={model.line} canceled={t.apsCanceled} />
        </div>
        {model.actions && (model.actions.approve || model.actions.reject) && (
          <div className={s.actions}>
            {model.actions.approve && (
              <GeneralButton type={ButtonType.Confirm} text={t.apsApprove} height={40} enabled onClick={onApprove} />
            )}
            {model.actions.reject && (
              <GeneralButton type={ButtonType.Cancel} text={t.apsReject} height={40} enabled onClick={onReject} />
            )}
          </div>
        )}
      </div>
    </CommonTile>
  )
}
