// Apart from the locator: only the features loaded after start-up use it, so its code comes with them.

/**
 * A feature whose code loads on first use. `load()` resolves to its typed services (loading once; a
 * failed load is tried again at the next call); `current` is what the last load gave, for the
 * callers that only read what is already there.
 */
export class Feature<T> {
  private loading: Promise<T> | null = null
  private value: T | null = null

  constructor(
    readonly name: string,
    private readonly loader: () => Promise<T>,
  ) {}

  load(): Promise<T> {
    return (this.loading ??= this.loader().then(
      (v) => (this.value = v),
      (e: unknown) => {
        this.loading = null
        throw e
      },
    ))
  }

  get current(): T | null {
    return this.value
  }
}
