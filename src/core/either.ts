// REST clients return a failure or a value; they never throw.

export type Either<F, V> = { readonly ok: true; readonly value: V } | { readonly ok: false; readonly failure: F }

export function right<V>(value: V): { readonly ok: true; readonly value: V } {
  return { ok: true, value }
}

export function left<F>(failure: F): { readonly ok: false; readonly failure: F } {
  return { ok: false, failure }
}

/** Returns the value or throws the failure: the repository side of the rule. */
export function unwrap<F, V>(e: Either<F, V>): V {
  if (e.ok) return e.value
  throw e.failure
}

export function mapRight<F, V, W>(e: Either<F, V>, f: (v: V) => W): Either<F, W> {
  return e.ok ? right(f(e.value)) : e
}
