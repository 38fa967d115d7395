// Shared pieces of the form-control sections of the dev gallery.
import type { ReactNode } from 'react'
import styles from './kit-gallery-page.module.css'

export function Demo({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.demo}>
      <h3>{title}</h3>
      {children}
    </div>
  )
}

export function Out({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <output data-testid={testId} className={styles.out}>
      {children}
    </output>
  )
}
