import { ApplyCreditCardValueHolder } from '../application/apply-credit-card-value-holder'
import { useOwnedHolder as own } from '../application/use-value-holder'

// The value holders the form's controls are handed are the application's own: one value, listeners
// told only of a value that differs, released by the control that owns it.

export class FormValueHolder<T> extends ApplyCreditCardValueHolder<T> {}

/**
 * Takes over a value holder for as long as the component shows it: released when the component goes
 * or is handed another one, not across StrictMode's unmount-and-mount.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a holder of any value
export function useOwnedHolder<H extends ApplyCreditCardValueHolder<any>>(holder: H): H {
  own(holder as ApplyCreditCardValueHolder<unknown>)
  return holder
}
