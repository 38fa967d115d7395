import { useTexts } from '../../../../app-scope'
import {
  JointWalletPermissionGroup,
  permissionGroupDisplayString,
} from '../../../../enum/corporate/joint-wallet-permission-group-enum'
import { JointWalletMemberStatusEnum } from '../../../../enum/corporate/joint-wallet-member-status-enum'
import '../../../../l10n/texts/joint-wallet-screens-texts'
import type { JointScreenTexts } from '../../../../l10n/texts/joint-wallet-screens-texts'
import type { JointWalletMemberDraft } from '../../../../model/corporate/draft/joint-wallet-member-draft'
import type { JointRepository } from '../../../../repository/joint-repository'
import { SvgIcon } from '../../../../kit/svg-icon'
import { visuallyHidden } from './joint-setup-layout'
import plain from '../../../../kit/plain-control.module.css'

/** The status icon of a member draft's invitation. */
export function statusIconOf(m: JointWalletMemberDraft): string {
  switch (m.status) {
    case JointWalletMemberStatusEnum.accepted:
      return 'assets/icons/vumo_ic_status_success.svg'
    case JointWalletMemberStatusEnum.rejected:
      return 'assets/icons/vumo_ic_status_fail.svg'
    default:
      return 'assets/icons/vumo_ic_status_pending.svg'
  }
}

export interface JointMemberRecordItemProps {
  memberDraft: JointWalletMemberDraft
  showPermissionGroup: boolean
  showStatus: boolean
  onTap?: (() => void) | null
  store: Pick<JointRepository, 'jointWalletAccount' | 'getMemberPermissionGroup' | 'getMemberApprovalGroup'>
  isSubWallet: boolean
  isCurrentUser: boolean
  canEdit: boolean
}

/** One member of a draft: name, role, approval group and invitation status. */
export function JointMemberRecordItem(p: JointMemberRecordItemProps) {
  const t = useTexts() as unknown as JointScreenTexts
  const m = p.memberDraft
  const isOwner =
    m.individualClientId !== null && m.individualClientId === p.store.jointWalletAccount?.jointOwnerClientId
  const name = m.alias !== null && m.alias !== '' ? m.alias : m.email
  const role = permissionGroupDisplayString(
    JointWalletPermissionGroup.fromName(p.store.getMemberPermissionGroup(m)?.groupName ?? ''),
    t,
  )
  const group = p.isSubWallet ? '' : (p.store.getMemberApprovalGroup(m)?.groupName ?? '')
  const statusText =
    m.status === JointWalletMemberStatusEnum.accepted
      ? t.jwStatusAccepted
      : m.status === JointWalletMemberStatusEnum.rejected
        ? t.jwStatusRejected
        : t.jwStatusPending
  const editable = p.canEdit && !!p.onTap
  const lower = (
    <>
      <span>{p.showPermissionGroup ? role : ''}</span>
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 12 }}>
        {group !== '' && (
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'right' }}>
            {group}
          </span>
        )}
        {p.showStatus && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, height: 24 }}>
            <SvgIcon
              path={isOwner ? 'assets/icons/vumo_ic_floppy_disk.svg' : statusIconOf(m)}
              width={12}
              label={isOwner ? t.jwOwner : statusText}
            />
            {editable && <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={12} />}
          </span>
        )}
      </span>
    </>
  )
  const lowerStyle = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    fontSize: '0.75rem',
    color: 'var(--color-white-70)',
    gap: 8,
  } as const
  return (
    <div
      style={{ display: 'flex', gap: 8, padding: '8px 0', minHeight: 50 }}
      data-testid="member-row"
      data-email={m.email}
    >
      <span style={{ width: 24, display: 'inline-flex', justifyContent: 'center', paddingTop: 2 }}>
        <SvgIcon
          path={p.isCurrentUser ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
          width={16}
        />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ overflowWrap: 'anywhere' }}>{name}</div>
        {editable ? (
          <button
            type="button"
            onClick={() => p.onTap?.()}
            className={plain.control}
            style={{
              cursor: 'pointer',
              width: '100%',
              minHeight: 24,
              position: 'relative',
              ...lowerStyle,
            }}
          >
            <span style={visuallyHidden}>{`${t.jwEditThisMember(name)}: `}</span>
            {lower}
          </button>
        ) : (
          <div style={{ minHeight: 24, ...lowerStyle }}>{lower}</div>
        )}
      </div>
    </div>
  )
}
