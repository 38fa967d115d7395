import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { TextsProvider } from '../app-scope'
import { AppLocalizationsEn, type AppLocalizations } from '../l10n/app-localizations'
import { OverlayHost } from '../overlay/overlay-host'
import { overlayStack } from '../overlay/overlay-stack'
import { withOpacity } from '../ui-util/color-util'

// Test helpers: an overlay host inside a text table, and a way to drop what a test left open.

export function renderHost(texts: AppLocalizations = AppLocalizationsEn, extra?: ReactNode) {
  return render(
    <TextsProvider value={texts}>
      {extra}
      <OverlayHost />
    </TextsProvider>,
  )
}

export function clearOverlays(): void {
  act(() => overlayStack.clear())
}

/** The normalised form of a CSS colour, for comparing inline styles. */
export function cssColor(c: string): string {
  const el = document.createElement('div')
  el.style.color = c
  return el.style.color
}

/**
 * A kit colour as the browser would draw it without the palette variables: the CSS-variable fallback
 * with the alpha a relative colour sets, normalised ("rgba(255, 209, 0, 0.5)").
 */
export function plainColor(c: string): string {
  const rel = /^rgb\(from var\(--[a-z-]+, (.+)\) r g b \/ ([\d.]+)\)$/.exec(c)
  if (rel) return withOpacity(rel[1]!, Number(rel[2]))
  const v = /^var\(--[a-z-]+, (.+)\)$/.exec(c)
  return v ? v[1]! : c
}
