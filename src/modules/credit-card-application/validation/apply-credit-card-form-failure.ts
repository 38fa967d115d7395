/*
 * Defines the reasons a field check can give and the operations on them: comparison, a technical
 * text and a message for the user. The kind tells the variants apart, and the presence of a length
 * property marks those with a bound. Failures without a bound are shared frozen constants; those
 * with one are built per call, so they must be compared by content and not by reference.
 */
import type { CreditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'

// Why a field of the application is not acceptable. The two length members carry their bound; their
// messages are fixed texts whatever the bound.

export type ApplyCreditCardFormFailure =
  | { readonly kind: 'empty' }
  | { readonly kind: 'notName' }
  | { readonly kind: 'notFirstNameOrLastName' }
  | { readonly kind: 'minLength'; readonly length: number }
  | { readonly kind: 'maxLength'; readonly length: number }
  | { readonly kind: 'invalidIdNumber' }

export const emptyFailure = Object.freeze({ kind: 'empty' }) as ApplyCreditCardFormFailure

export const notNameFailure = Object.freeze({ kind: 'notName' }) as ApplyCreditCardFormFailure

export const notFirstNameOrLastNameFailure = Object.freeze({
  kind: 'notFirstNameOrLastName',
}) as ApplyCreditCardFormFailure

export const invalidIdNumberFailure = Object.freeze({ kind: 'invalidIdNumber' }) as ApplyCreditCardFormFailure

export const minLengthFailure = (length: number): ApplyCreditCardFormFailure =>
  Object.freeze({ kind: 'minLength', length })

export const maxLengthFailure = (length: number): ApplyCreditCardFormFailure =>
  Object.freeze({ kind: 'maxLength', length })

export function sameFailure(a: ApplyCreditCardFormFailure | null, b: ApplyCreditCardFormFailure | null): boolean {
  // Null stands for success, so two successes are equal and a success never equals a failure.
  if (a === null || b === null) return a === b
  // A kind without a bound yields null on its side, so one comparison serves both shapes:
  // maxLength 256 differs from maxLength 5, while two empty failures match.
  return a.kind === b.kind && ('length' in a ? a.length : null) === ('length' in b ? b.length : null)
}

/**
 * A stable text free of translations, for example ApplyCreditCardFormFailure.maxLength(length:
 * 256).
 */
export function failureText(f: ApplyCreditCardFormFailure): string {
  return 'length' in f
    ? `ApplyCreditCardFormFailure.${f.kind}(length: ${f.length})`
    : `ApplyCreditCardFormFailure.${f.kind}()`
}

/**
 * The switch has no default: under strict return checks, a new kind without a case is then a
 * compile error.
 */
export function failureMessage(f: ApplyCreditCardFormFailure, t: CreditCardApplicationTexts): string {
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
}

/** A field check: a failure, or null for success. */
export type FieldResult = ApplyCreditCardFormFailure | null
