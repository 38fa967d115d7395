import type { AppLocalizations, Texts } from './app-localizations'
import type { TextArea } from './define-texts'

// A module of its own, so that only the code that needs it carries it, not the first scripts.

/**
 * A table handed in (a dependency's texts), typed by the areas the reader names. Naming an area
 * imports it, and an area file merges itself into the tables when it loads, so its texts are there
 * with the reader's code.
 */
export function withAreas<const A extends readonly TextArea[]>(table: AppLocalizations, _areas: A): Texts<A>
export function withAreas(table: AppLocalizations): AppLocalizations {
  return table
}
