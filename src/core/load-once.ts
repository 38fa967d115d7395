/** A value loaded on first use and kept: `current` once a load has resolved; a failed one is tried again. */
export interface LoadOnce<T> {
  load(): Promise<T>
  readonly current: T | null
}

export function loadOnce<T>(loader: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null
  let value: T | null = null
  return {
    load: () =>
      (loading ??= loader().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = null
          throw e
        },
      )),
    get current() {
      return value
    },
  }
}
