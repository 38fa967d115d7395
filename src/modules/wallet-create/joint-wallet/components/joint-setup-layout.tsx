import type { ReactNode } from 'react'
import { GeneralTextField, TextFieldType } from '../../../../kit/text-field/general-text-field'
import { SvgIcon } from '../../../../kit/svg-icon'
import s from './joint-setup.module.css'

/** A set-up screen's body: the scrolling part, and its buttons pinned under it. */
export function JointSetupBody({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div className={s.body}>
      <div className={s.scroll}>{children}</div>
      {footer && <div className={s.footer}>{footer}</div>}
    </div>
  )
}

/** The user icon before the e-mail row; hidden, it indents the field under it alike. */
export function JointMemberIcon({ hidden = false, owner = false }: { hidden?: boolean; owner?: boolean }) {
  return (
    <span className={hidden ? s.memberIconHidden : s.memberIcon}>
      <SvgIcon
        path={owner ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
        height={20}
        width={20}
      />
    </span>
  )
}

/** The member's e-mail and, under it, the optional alias field; "Set Permissions" follows. */
export function JointMemberHeader(p: {
  email: string
  emailTestId: string
  alias: string
  aliasHint: string
  permissionsLabel: string
  onAliasChanged: (text: string) => void
}) {
  return (
    <>
      <div className={s.row}>
        <JointMemberIcon />
        <span data-testid={p.emailTestId}>{p.email}</span>
      </div>
      <div className={s.aliasRow}>
        <JointMemberIcon hidden />
        <div className={s.grow}>
          <GeneralTextField
            value={p.alias}
            onChange={p.onAliasChanged}
            type={TextFieldType.General}
            hintText={p.aliasHint}
            label={p.aliasHint}
          />
        </div>
      </div>
      <p className={s.permissionsLabel}>{p.permissionsLabel}</p>
    </>
  )
}
