/**
 * Types for the browser lookup, which throws when it finds no path.
 */
export function chromiumPath(): string
export function headlessShellPath(): string
export const BROWSER_ARGS: string[]
