// Test helper: renders a control inside the English text table (rerender keeps it).
import type { ReactNode } from 'react'
import { render } from '@testing-library/react'
import { TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'

function Texts({ children }: { children: ReactNode }) {
  return <TextsProvider value={AppLocalizationsEn}>{children}</TextsProvider>
}

export function renderKit(ui: ReactNode) {
  return render(ui, { wrapper: Texts })
}
