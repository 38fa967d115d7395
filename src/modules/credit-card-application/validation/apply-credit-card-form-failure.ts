import type { CreditCardApplicationTexts as T } from '../../../l10n/texts/credit-card-application-texts'
import '../../../l10n/texts/credit-card-application-texts'

// Why a field of the application is not acceptable. The two length members carry their bound; their
// messages are fixed texts whatever the bound.

export type ApplyCreditCardFormFailure =
  | { readonly kind: 'empty' }
  | { readonly kind: 'notName' }
  | { readonly kind: 'notFirstNameOrLastName' }
  | { readonly kind: 'minLength'; readonly length: number }
  | { readonly kind: 'maxLength'; readonly length: number }
  | { readonly kind: 'invalidIdNumber' }

export const ApplyCreditCardFormFailure = {
  empty: Object.freeze({ kind: 'empty' }) as ApplyCreditCardFormFailure,
  notName: Object.freeze({ kind: 'notName' }) as ApplyCreditCardFormFailure,
  notFirstNameOrLastName: Object.freeze({ kind: 'notFirstNameOrLastName' }) as ApplyCreditCardFormFailure,
  invalidIdNumber: Object.freeze({ kind: 'invalidIdNumber' }) as ApplyCreditCardFormFailure,
  minLength: (length: number): ApplyCreditCardFormFailure => Object.freeze({ kind: 'minLength', length }),
  maxLength: (length: number): ApplyCreditCardFormFailure => Object.freeze({ kind: 'maxLength', length }),

  equals(a: ApplyCreditCardFormFailure | null, b: ApplyCreditCardFormFailure | null): boolean {
    if (a === null || b === null) return a === b
    return a.kind === b.kind && ('length' in a ? a.length : null) === ('length' in b ? b.length : null)
  },

  text(f: ApplyCreditCardFormFailure): string {
    return 'length' in f
      ? `ApplyCreditCardFormFailure.${f.kind}(length: ${f.length})`
      : `ApplyCreditCardFormFailure.${f.kind}()`
  },

  errorMessage(f: ApplyCreditCardFormFailure, t: T): string {
    switch (f.kind) {
      case 'empty':
        return t.ccFailureEmpty
      case 'notName':
        return t.ccFailureNotName
      case 'notFirstNameOrLastName':
        return t.ccFailureNotFirstNameOrLastName
      case 'minLength':
        return t.ccFailureMinLength
      case 'maxLength':
        return t.ccFailureMaxLength
      case 'invalidIdNumber':
        return t.ccFailureInvalidIdNumber
    }
  },
} as const

/** A field check: a failure, or null for success. */
export type FieldResult = ApplyCreditCardFormFailure | null
