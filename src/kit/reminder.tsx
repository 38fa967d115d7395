import { useState } from 'react'
import { useTexts } from '../app-scope'
import { paletteColor, withOpacity } from '../ui-util/color-util'
import { ch } from '../ui-util/design-size'
import { SvgIcon } from './svg-icon'
// Puts these texts into the table before they are shown.
import '../l10n/texts/ui-kit-texts'

/** A banner with "Remind me later" and one action; hidden until the parent shows it again. */
export function Reminder({
  message,
  actionLabel,
  onAction,
  visible = true,
}: {
  message: string
  actionLabel: string
  onAction: () => void
  visible?: boolean
}) {
  const t = useTexts()
  const [shown, setShown] = useState(visible)
  const [lastVisible, setLastVisible] = useState(visible)
  // a new value from the parent overrides the banner's own choice
  if (visible !== lastVisible) {
    setLastVisible(visible)
    setShown(visible)
  }
  if (!shown) return null
  const primary = paletteColor('primaryColor')
  const chip = {
    background: paletteColor('secondaryButtonColor'),
    borderRadius: 18,
    border: `1px solid ${paletteColor('tileBorderColor')}`,
    fontSize: '0.625rem',
    fontWeight: 700,
    padding: '6px 12px',
    fontFamily: 'inherit',
    cursor: 'pointer',
  }
  return (
    <div
      role="status"
      style={{ background: withOpacity(primary, 0.1), borderRadius: 6, border: `1px solid ${primary}`, padding: 15 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={20} height={18} />
        <span style={{ width: 10, flex: 'none' }} />
        <span style={{ fontWeight: 700, fontSize: '0.75rem', flex: 1, minWidth: 0 }}>{message}</span>
      </div>
      <div style={{ height: ch(10) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button
          type="button"
          style={{ ...chip, color: paletteColor('secondaryTextColor') }}
          onClick={() => setShown(false)}
        >
          {t.uiRemindMeLater}
        </button>
        <button type="button" style={{ ...chip, color: primary }} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  )
}
