import { useState } from 'react'
import { useTexts } from '../app-scope'
import { SvgIcon } from './svg-icon'
import s from './reminder.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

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
  const t = useTexts(uiKitTexts)
  const [shown, setShown] = useState(visible)
  const [lastVisible, setLastVisible] = useState(visible)
  // a new value from the parent overrides the banner's own choice
  if (visible !== lastVisible) {
    setLastVisible(visible)
    setShown(visible)
  }
  if (!shown) return null
  return (
    <div role="status" className={s.banner}>
      <div className={s.head}>
        <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={20} height={18} />
        <span className={s.iconGap} />
        <span className={s.message}>{message}</span>
      </div>
      <div className={s.space} />
      <div className={s.actions}>
        <button type="button" className={s.chip} onClick={() => setShown(false)}>
          {t.uiRemindMeLater}
        </button>
        <button type="button" className={s.chipAction} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  )
}
