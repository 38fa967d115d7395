/*
 * Turns one member draft into a row, looking up the role, the approval group and the wallet owner
 * in the store at each render. The row keeps no state of its own. Its lower line is built once and
 * placed either in a button or in a plain block, depending on whether the member can be edited.
 */
import { useTexts } from '../../../../app-scope'
import {
  JointWalletPermissionGroup,
  permissionGroupDisplayString,
} from '../../../../enum/corporate/joint-wallet-permission-group-enum'
import { JointWalletMemberStatusEnum } from '../../../../enum/corporate/joint-wallet-member-status-enum'
import { jointWalletScreensTexts } from '../../../../l10n/texts/joint-wallet-screens-texts'
import type { JointWalletMemberDraft } from '../../../../model/corporate/draft/joint-wallet-member-draft'
import type { JointRepository } from '../../../../repository/joint-repository'
import { SvgIcon } from '../../../../kit/svg-icon'
import layout from './joint-setup.module.css'
import s from './joint-member-record-item.module.css'
import { jointWalletSetupTexts } from '../../../../l10n/texts/joint-wallet-setup-texts'

/** The status icon of a member draft's invitation. */
export function statusIconOf(m: JointWalletMemberDraft): string {
  switch (m.status) {
    case JointWalletMemberStatusEnum.accepted:
      return 'assets/icons/vumo_ic_status_success.svg'
    case JointWalletMemberStatusEnum.rejected:
      return 'assets/icons/vumo_ic_status_fail.svg'
    // Every status other than accepted and rejected shows as pending, so a status added later
    // would also land here.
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
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  const m = p.memberDraft
  // The null check keeps a member without a client id from matching an owner id that is also null.
  // Being the owner changes the status icon and its label, nothing else.
  const isOwner =
    m.individualClientId !== null && m.individualClientId === p.store.jointWalletAccount?.jointOwnerClientId
  // An empty alias counts as none: '' and null both fall back to the e-mail, while 'Ann' is shown
  // as it is.
  const name = m.alias !== null && m.alias !== '' ? m.alias : m.email
  // The stored group's name is turned into a role and then into display text. A member without a
  // permission group goes in as an empty name.
  const role = permissionGroupDisplayString(
    JointWalletPermissionGroup.fromName(p.store.getMemberPermissionGroup(m)?.groupName ?? ''),
    t,
  )
  // Sub-wallet rows skip the lookup, and the empty string keeps the group label from being drawn.
  const group = p.isSubWallet ? '' : (p.store.getMemberApprovalGroup(m)?.groupName ?? '')
  // Must follow the same three-way split as statusIconOf, because this text is the label of that
  // icon.
  const statusText =
    m.status === JointWalletMemberStatusEnum.accepted
      ? t.jwStatusAccepted
      : m.status === JointWalletMemberStatusEnum.rejected
        ? t.jwStatusRejected
        : t.jwStatusPending
  // Permission alone is not enough: without an onTap the row stays plain text. The forward arrow
  // also needs showStatus, as it is drawn inside the status block.
  const editable = p.canEdit && !!p.onTap
  const lower = (
    <>
      <span>{p.showPermissionGroup ? role : ''}</span>
      <span className={s.trail}>
        {group !== '' && <span className={s.group}>{group}</span>}
        {p.showStatus && (
          <span className={s.status}>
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
  return (
    <div className={s.row} data-testid="member-row" data-email={m.email}>
      <span className={s.icon}>
        <SvgIcon
          path={p.isCurrentUser ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
          width={16}
        />
      </span>
      <div className={s.main}>
        <div className={s.name}>{name}</div>
        {editable ? (
          <button type="button" onClick={() => p.onTap?.()} className={s.lowerButton}>
            <span className={layout.visuallyHidden}>{`${t.jwEditThisMember(name)}: `}</span>
            {lower}
          </button>
        ) : (
          <div className={s.lower}>{lower}</div>
        )}
      </div>
    </div>
  )
}
