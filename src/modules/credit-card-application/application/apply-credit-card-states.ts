/*
 * Makes the state values that report how far loading, submitting or validating an application has
 * come. simple and errorOf build the plain and the exception-carrying states, fieldStates builds a
 * whole set for one group of fields, and the exported constants bind them to the union name their
 * text form starts with. States without data are shared objects; those with data are made anew on
 * each call, so they have to be compared with equals rather than by identity.
 */
import type { ApplyCreditCardForm } from '../../../model/credit-card-application/apply-credit-card-form'
import type {
  AdditionalInformationField,
  PersonalInformationField,
  ReviewField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { failureText, sameFailure, type ApplyCreditCardFormFailure } from '../validation/apply-credit-card-form-failure'

// The states of the application screen's state holders: small frozen unions compared by value. Their
// text forms print a form through its masked text form and of an exception only its kind, so the
// state observer never writes an applicant's data or a server's answer into a log.

type Base<K extends string> = { readonly kind: K; equals(o: unknown): boolean; toString(): string }

/**
 * Equality looks at kind alone; the union name serves the text form. The optional chaining makes
 * null and undefined compare as unequal without throwing.
 */
function simple<K extends string>(union: string, kind: K): Base<K> {
  return Object.freeze({
    kind,
    equals: (o: unknown) => (o as { kind?: unknown } | null)?.kind === kind,
    toString: () => `${union}.${kind}()`,
  })
}

function kindOf(o: unknown): unknown {
  return (o as { kind?: unknown } | null)?.kind
}

/** The name of an exception's kind, never its message (it may hold a server's answer). */
export function exceptionKind(e: unknown): string {
  // A TypeError gives its name, a thrown string gives string. An Error subclass that sets no name
  // of its own prints as Error. null has its own branch because typeof null is object.
  if (e instanceof Error) return e.name
  return e === null ? 'null' : typeof e
}

/**
 * Two error states are equal when they hold the very same exception; a second Error with the same
 * message makes a different state. The exception itself stays readable on the state, and just the
 * text form is cut down to its kind.
 */
function errorOf(union: string, exception: unknown) {
  return Object.freeze({
    kind: 'error' as const,
    exception,
    equals: (o: unknown) => kindOf(o) === 'error' && (o as { exception: unknown }).exception === exception,
    toString: () => `${union}.error(exception: ${exceptionKind(exception)})`,
  })
}

const G = 'GetCustomerApplicationState'
export type GetCustomerApplicationStateSuccess = Base<'success'> & { readonly form: ApplyCreditCardForm }
export type GetCustomerApplicationStateError = ReturnType<typeof errorOf>
export type GetCustomerApplicationState =
  Base<'initial'> | Base<'loading'> | GetCustomerApplicationStateSuccess | GetCustomerApplicationStateError

/**
 * The casts widen each constant to the union, so a variable started with initial can later hold
 * another state of it.
 */
export const GetCustomerApplicationState = {
  initial: simple(G, 'initial') as GetCustomerApplicationState,
  loading: simple(G, 'loading') as GetCustomerApplicationState,
  success: (form: ApplyCreditCardForm): GetCustomerApplicationState =>
    Object.freeze({
      kind: 'success' as const,
      form,
      // The kind is tested first, so form is read just from a value that calls itself a success;
      // the rest is left to the form's own equals.
      equals: (o: unknown) => kindOf(o) === 'success' && form.equals((o as { form: unknown }).form),
      toString: () => `${G}.success(form: ${String(form)})`,
    }),
  error: (exception: unknown): GetCustomerApplicationState => errorOf(G, exception),
} as const

const S = 'SubmitCustomerApplicationState'
export type SubmitCustomerApplicationStateError = ReturnType<typeof errorOf>
export type SubmitCustomerApplicationState =
  Base<'initial'> | Base<'loading'> | Base<'success'> | SubmitCustomerApplicationStateError

export const SubmitCustomerApplicationState = {
  initial: simple(S, 'initial') as SubmitCustomerApplicationState,
  loading: simple(S, 'loading') as SubmitCustomerApplicationState,
  success: simple(S, 'success') as SubmitCustomerApplicationState,
  error: (exception: unknown): SubmitCustomerApplicationState => errorOf(S, exception),
} as const

const V = 'ValidateApplyCreditCardFormState'
export type ValidateApplyCreditCardFormState = Base<'initial'> | Base<'loading'> | Base<'success'> | Base<'error'>

/**
 * Here error is a shared constant like the others: it says that validation ended in an error and
 * carries no reason.
 */
export const ValidateApplyCreditCardFormState = {
  initial: simple(V, 'initial') as ValidateApplyCreditCardFormState,
  loading: simple(V, 'loading') as ValidateApplyCreditCardFormState,
  success: simple(V, 'success') as ValidateApplyCreditCardFormState,
  error: simple(V, 'error') as ValidateApplyCreditCardFormState,
} as const

/** The states of a per-field validator over fields of type F. */
export type FieldValidationState<F extends string> =
  | Base<'initial'>
  | Base<'loading'>
  | (Base<'success'> & { readonly field: F; readonly index: number | null })
  | (Base<'error'> & { readonly field: F; readonly index: number | null; readonly failure: ApplyCreditCardFormFailure })

function fieldStates<F extends string>(union: string) {
  // the member index travels with the additional-information results: two members' results for
  // the same field are different results
  const at = (index: number | null) => (index === null ? '' : `, index: ${index}`)
  return {
    initial: simple(union, 'initial') as FieldValidationState<F>,
    loading: simple(union, 'loading') as FieldValidationState<F>,
    // index stays null for a field that belongs to no member. The strict comparison keeps member 0
    // apart from null, and so does the text: null adds nothing, 0 adds index: 0 after the field.
    success: (field: F, index: number | null = null): FieldValidationState<F> =>
      Object.freeze({
        kind: 'success' as const,
        field,
        index,
        equals: (o: unknown) =>
          kindOf(o) === 'success' &&
          (o as { field: unknown }).field === field &&
          (o as { index: unknown }).index === index,
        toString: () => `${union}.success(field: ${field}${at(index)})`,
      }),
    // failure comes before index, so a call can leave index out for a field without members.
    error: (field: F, failure: ApplyCreditCardFormFailure, index: number | null = null): FieldValidationState<F> =>
      Object.freeze({
        kind: 'error' as const,
        field,
        index,
        failure,
        // The failure takes part as well: the same field failing for another reason is a different
        // state. sameFailure runs last, once kind, field and index have matched.
        equals: (o: unknown) =>
          kindOf(o) === 'error' &&
          (o as { field: unknown }).field === field &&
          (o as { index: unknown }).index === index &&
          sameFailure((o as { failure: ApplyCreditCardFormFailure }).failure, failure),
        toString: () => `${union}.error(field: ${field}${at(index)}, failure: ${failureText(failure)})`,
      }),
  } as const
}

/**
 * The type and the constant share one name; TypeScript keeps types and values apart, so a single
 * import can bring both.
 */
export type ValidateApplyCreditCardFormPersonalInformationFieldState = FieldValidationState<PersonalInformationField>
export const ValidateApplyCreditCardFormPersonalInformationFieldState = fieldStates<PersonalInformationField>(
  'ValidateApplyCreditCardFormPersonalInformationFieldState',
)

export type ValidateApplyCreditCardFormFieldState = FieldValidationState<AdditionalInformationField>
export const ValidateApplyCreditCardFormFieldState = fieldStates<AdditionalInformationField>(
  'ValidateApplyCreditCardFormFieldState',
)

export type ValidateApplyCreditCardFormReviewFieldState = FieldValidationState<ReviewField>
export const ValidateApplyCreditCardFormReviewFieldState = fieldStates<ReviewField>(
  'ValidateApplyCreditCardFormReviewFieldState',
)
