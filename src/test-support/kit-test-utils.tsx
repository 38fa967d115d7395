// Test helper: renders a control inside the English text table (rerender keeps it).
import { StrictMode, type ReactNode } from 'react'
import { act, fireEvent, render } from '@testing-library/react'
import { TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { afterNextPaint } from '../util/after-next-paint'

function Texts({ children }: { children: ReactNode }) {
  return <TextsProvider value={AppLocalizationsEn}>{children}</TextsProvider>
}

/**
 * `strict` mounts, unmounts and mounts again as npm start does. React does that only for a
 * StrictMode that is the root element itself (not one inside a wrapper), so it is placed there.
 */
export function renderKit(ui: ReactNode, o: { strict?: boolean } = {}) {
  if (!o.strict) return render(ui, { wrapper: Texts })
  return render(
    <StrictMode>
      <Texts>{ui}</Texts>
    </StrictMode>,
  )
}

/** Waits, inside act, for what the app runs after the next paint. */
export function nextPaint(): Promise<void> {
  return act(() => new Promise<void>((resolve) => afterNextPaint(resolve)))
}

/** Taps a closed dropdown field and waits out the frame after the tap, when its sheet opens. */
export async function openField(field: HTMLElement): Promise<void> {
  fireEvent.click(field)
  await nextPaint()
}
