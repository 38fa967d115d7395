// Colours the palette has no role for: white and black at the opacities pages draw with, the
// greys of cards and fields, and a few one-off tints. Published beside the palette's properties.

const alphas = (rgb: string, list: readonly number[]) =>
  Object.fromEntries(list.map((a) => [`${Math.round(a * 100)}`, `rgba(${rgb}, ${a})`]))

const whites = alphas(
  '255, 255, 255',
  [0, 0.04, 0.06, 0.08, 0.1, 0.12, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.55, 0.6, 0.7, 0.75, 0.8, 0.85],
)
const blacks = alphas('0, 0, 0', [0.12, 0.14, 0.2, 0.35, 0.5, 0.54, 0.55, 0.6, 0.7, 0.72])
const greys = ['10', '11', '1b', '1f', '20', '22', '23', '26', '2a', '33', '44', '55', '8a', '80']

export const shadeVariables: Readonly<Record<string, string>> = Object.freeze({
  '--color-white': '#fff',
  '--color-black': '#000',
  ...Object.fromEntries(Object.entries(whites).map(([k, v]) => [`--color-white-${k}`, v])),
  ...Object.fromEntries(Object.entries(blacks).map(([k, v]) => [`--color-black-${k}`, v])),
  ...Object.fromEntries(greys.map((g) => [`--color-grey-${g}`, `#${g.repeat(3)}`])),
  '--color-kyc-notice-background': 'rgba(255, 176, 32, 0.12)',
  '--color-kyc-notice-text': '#ffc85c',
  '--color-warning-badge-background': 'rgba(237, 163, 14, 0.2)',
  '--color-warning-badge-text': '#f5c35a',
  '--color-soft-error': '#ff6b6b',
  '--color-modal-error': '#ff5a5a',
  // a joint wallet's member who does not own it
  '--color-joint-member': '#b0b8ff',
  '--color-joint-owner': '#8a94ff',
  '--color-member-joined': '#3ddc84',
  '--color-member-left': '#ff8a80',
  '--color-alert-chip': 'rgba(255, 77, 77, 0.16)',
  '--color-selected-row': 'rgba(255, 204, 0, 0.18)',
  // the page's ground, 60 % opaque: a bar over scrolling content
  '--color-scrim': 'rgba(24, 24, 24, 0.6)',
  // a failed or refused transaction's status
  '--color-status-failed': '#f62a2a',
  '--color-personal-banner-start': '#5a4a12',
  '--color-corporate-banner-start': '#2a2f6b',
  '--color-joint-banner': '#c9ceff',
  '--color-joint-chip-selected': '#3b44b8',
  '--color-joint-glow': 'rgba(115, 127, 255, 0.22)',
  '--color-balance-card-start': '#26262b',
  '--color-balance-card-end': '#121214',
  '--color-balance-card-shine': 'rgba(255, 255, 255, 0.12)',
  '--color-loading-pulse': 'rgba(88, 91, 94, 0.7)',
  '--color-button-overlay': 'rgba(51, 51, 51, 0.102)',
})
