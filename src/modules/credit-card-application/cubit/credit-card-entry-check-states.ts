import type { ApplyCreditCardFlow } from '../../../model/credit-card-application/apply-credit-card-flow'
import { TransportException } from '../../../core/exception/transport-exception'

// The states of the two entry checks. A failed check tells the screen whether the networking layer
// already showed its message: a failure without one (an answer no flow fits, a reply of the wrong
// shape) must not end in silence.

type Base<K extends string> = { readonly kind: K; equals(o: unknown): boolean; toString(): string }

function simple<K extends string>(holder: string, kind: K): Base<K> {
  return Object.freeze({
    kind,
    equals: (o: unknown) => (o as { kind?: unknown } | null)?.kind === kind,
    toString: () => `${holder}.${kind}()`,
  })
}

function success(holder: string, flow: ApplyCreditCardFlow) {
  return Object.freeze({
    kind: 'success' as const,
    flow,
    equals: (o: unknown) =>
      (o as { kind?: unknown } | null)?.kind === 'success' && flow.equals((o as { flow: unknown }).flow),
    toString: () => `${holder}.success(flow: ${String(flow)})`,
  })
}

/** Whether the networking layer showed a message of its own for this failure. */
export function hadTransportMessage(e: unknown): boolean {
  return e instanceof TransportException && (e.errorMessage ?? '') !== ''
}

const C = 'CheckCreditCardCustomerState'
export type CheckCreditCardCustomerState =
  | Base<'initial'>
  | Base<'loading'>
  | ReturnType<typeof success>
  | (Base<'error'> & { readonly shownByTransport: boolean })

export const CheckCreditCardCustomerState = {
  initial: simple(C, 'initial'),
  loading: simple(C, 'loading'),
  success: (flow: ApplyCreditCardFlow) => success(C, flow),
  error: (shownByTransport: boolean): CheckCreditCardCustomerState =>
    Object.freeze({
      kind: 'error' as const,
      shownByTransport,
      equals: (o: unknown) =>
        (o as { kind?: unknown } | null)?.kind === 'error' &&
        (o as { shownByTransport?: unknown }).shownByTransport === shownByTransport,
      toString: () => `${C}.error()`,
    }),
} as const

const A = 'CheckApplyCreditCardAvailableState'
export type CheckApplyCreditCardAvailableState =
  | Base<'initial'>
  | Base<'loading'>
  | ReturnType<typeof success>
  | (Base<'invalidCustomerApplicationError'> & { readonly shownByTransport: boolean })

export const CheckApplyCreditCardAvailableState = {
  initial: simple(A, 'initial'),
  loading: simple(A, 'loading'),
  success: (flow: ApplyCreditCardFlow) => success(A, flow),
  invalidCustomerApplicationError: (shownByTransport: boolean): CheckApplyCreditCardAvailableState =>
    Object.freeze({
      kind: 'invalidCustomerApplicationError' as const,
      shownByTransport,
      equals: (o: unknown) =>
        (o as { kind?: unknown } | null)?.kind === 'invalidCustomerApplicationError' &&
        (o as { shownByTransport?: unknown }).shownByTransport === shownByTransport,
      toString: () => `${A}.invalidCustomerApplicationError()`,
    }),
} as const
