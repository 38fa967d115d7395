// Start-up registers the first screen's services first and the rest once the first page has
// painted. Code that opens anything beyond the first screen waits for the whole locator here; the
// composition root says how it is completed (until then, as in a test, it is complete already).

/** The locations whose page needs only the first screen's services. */
export const FIRST_SCREEN_LOCATIONS: ReadonlySet<string> = new Set(['/', '/landing'])

let complete: () => Promise<void> = () => Promise.resolve()

export function setWholeLocatorLoader(load: () => Promise<void>): void {
  complete = load
}

/** Resolves once every service of this start is registered. */
export function wholeLocator(): Promise<void> {
  return complete()
}
