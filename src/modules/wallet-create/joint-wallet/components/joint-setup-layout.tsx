import type { CSSProperties, ReactNode } from 'react'
import { GeneralTextField, TextFieldType } from '../../../../kit/text-field/general-text-field'
import type { TextEditingController } from '../../../../kit/text-field/text-editing-controller'
import { SvgIcon } from '../../../../kit/svg-icon'

/** A set-up screen's body: the scrolling part, and its buttons pinned under it. */
export function JointSetupBody({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</div>
      {footer && <div style={{ flex: 'none', padding: '12px 0 24px' }}>{footer}</div>}
    </div>
  )
}

/** The user icon before the e-mail row; hidden, it indents the field under it alike. */
export function JointMemberIcon({ hidden = false, owner = false }: { hidden?: boolean; owner?: boolean }) {
  return (
    <span style={{ visibility: hidden ? 'hidden' : 'visible', display: 'inline-flex', width: 20 }}>
      <SvgIcon
        path={owner ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
        height={20}
        width={20}
      />
    </span>
  )
}

/** Read by screen readers only: a control's name before its visible value. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
}

/** The member's e-mail and, under it, the optional alias field; "Set Permissions" follows. */
export function JointMemberHeader(p: {
  email: string
  emailTestId: string
  alias: TextEditingController
  aliasHint: string
  permissionsLabel: string
  onAliasChanged: (text: string) => void
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <JointMemberIcon />
        <span data-testid={p.emailTestId}>{p.email}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <JointMemberIcon hidden />
        <div style={{ flex: 1 }}>
          <GeneralTextField
            controller={p.alias}
            type={TextFieldType.General}
            hintText={p.aliasHint}
            label={p.aliasHint}
            onChanged={p.onAliasChanged}
          />
        </div>
      </div>
      <p style={{ color: 'var(--color-white-60)', margin: '20px 0 8px' }}>{p.permissionsLabel}</p>
    </>
  )
}

/** A 44-unit icon-only button. */
export const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  border: 0,
  padding: 0,
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
}
