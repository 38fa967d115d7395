// The colours of the transaction detail bodies, by role. The detail layout is data (blocks with a
// colour each), so its colours are theme variables it can hand on to the views that draw it.

export const DETAIL_SECONDARY = 'var(--color-white-50)'
export const DETAIL_TEXT = 'var(--color-text)'
export const DETAIL_PENDING = 'var(--color-pending)'
export const DETAIL_FAILED = 'var(--color-status-failed)'
export const DETAIL_SUCCESS = 'var(--color-success)'
export const DETAIL_TILE_BACKGROUND = 'var(--color-tile)'
export const DETAIL_TILE_BORDER = 'var(--color-white-10)'
