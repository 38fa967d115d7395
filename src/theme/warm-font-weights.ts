/**
 * Fetches the Poppins weights a tap's content draws with ("500", "700"), so the tap does not
 * start the fetch and then lay the whole page out again when the face arrives.
 */
export function warmFontWeights(weights: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts) return Promise.resolve()
  return Promise.all(weights.map((w) => fonts.load(`${w} 1em Poppins`))).then(
    () => {},
    () => {},
  )
}
