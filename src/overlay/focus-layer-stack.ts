// The open focus layers, apart from the code that opens and drives them: a page change asks only
// whether one is open, and that question is on the first screen, while the layers come with the
// first dialog, sheet or menu.

export interface LayerEntry {
  readonly id: number
  readonly panel: () => HTMLElement | null
  /** The layer's outermost element: made inert while another layer sits above it. */
  readonly container: () => HTMLElement | null
  readonly onEscape: () => void
}

export const stack: LayerEntry[] = []

/** The number of open layers (tests and the page-focus logic read it). */
export function openLayerCount(): number {
  return stack.length
}
