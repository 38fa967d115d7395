import type { CSSProperties, ReactNode } from 'react'
import { SvgIcon } from '../../../../widgets/svg-icon'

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
