import { useEffect } from 'react'
import { useStateOf } from '../../../core/use-cubit'
import type { ApplyCreditCardValueHolder } from './apply-credit-card-value-holder'

/** Follows a holder's value; the component renders again only when it changes. */
export function useHolderValue<T>(holder: ApplyCreditCardValueHolder<T>): T {
  return useStateOf(holder)
}

/**
 * Makes the component the holder's owner: it is released once the component is gone for good (not
 * across StrictMode's unmount-and-mount), and a holder given in its place releases the old one.
 */
export function useOwnedHolder<T>(holder: ApplyCreditCardValueHolder<T>): void {
  useEffect(() => holder.own(), [holder])
}
