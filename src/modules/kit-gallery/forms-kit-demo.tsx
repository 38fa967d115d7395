// Shared pieces of the form-control sections of the dev gallery.
import type { ReactNode } from 'react'

export function Demo({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: '12px 0',
        borderBottom: '1px solid var(--color-white-8)',
      }}
    >
      <h3 style={{ margin: 0, fontSize: '0.75rem', fontWeight: 500, color: 'var(--color-white-50)' }}>{title}</h3>
      {children}
    </div>
  )
}

export function Out({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <output data-testid={testId} style={{ fontSize: '0.6875rem', color: 'var(--color-white-60)' }}>
      {children}
    </output>
  )
}
