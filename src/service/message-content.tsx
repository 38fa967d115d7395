import type { ReactNode } from 'react'

/** The two-line body of error dialogs: the message, then the small detail line (codes, request id, version). */
export function messageContent(detail: string | null, message: string): ReactNode {
  return (
    <div style={{ textAlign: 'center' }} data-testid="error-message-content">
      <div style={{ fontSize: '0.875rem', fontWeight: 300, color: 'var(--color-white)', whiteSpace: 'pre-line' }}>
        {message}
      </div>
      <div style={{ height: 20 }} />
      <div
        style={{
          fontSize: '0.625rem',
          fontWeight: 300,
          color: 'var(--color-error-detail)',
          whiteSpace: 'pre-line',
        }}
        data-testid="error-detail"
      >
        {detail ?? ''}
      </div>
    </div>
  )
}
