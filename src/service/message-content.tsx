import type { ReactNode } from 'react'
import s from './message-content.module.css'

/** The two-line body of error dialogs: the message, then the small detail line (codes, request id, version). */
export function messageContent(detail: string | null, message: string): ReactNode {
  return (
    <div className={s.content} data-testid="error-message-content">
      <div className={s.message}>{message}</div>
      <div className={s.space} />
      <div className={s.detail} data-testid="error-detail">
        {detail ?? ''}
      </div>
    </div>
  )
}
