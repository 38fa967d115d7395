// A tap that opens a page shows nothing else until that page is drawn (the page on screen stays
// while the next one renders): on a slow phone a few hundred milliseconds in which the screen
// seems not to have noticed the tap. The tapped control answers at once instead, by fading back in
// from half strength, on the compositor.
const FLASH: Keyframe[] = [{ opacity: 0.5 }, { opacity: 1 }]
const FLASH_MS = 250

/** A click handler that shows the tap on the clicked control, then runs `action`. */
export function flashing(action: () => void): (e: { currentTarget: Element }) => void {
  return (e) => {
    const el = e.currentTarget
    if (typeof el.animate === 'function') el.animate(FLASH, { duration: FLASH_MS, easing: 'ease-out' })
    action()
  }
}
