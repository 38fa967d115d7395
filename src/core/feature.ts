import { getIt, standIn, Token, type Key } from './get-it'

/**
 * A locator service whose code loads on first use: the one handle shape for every lazily loaded
 * feature. Its class's module declares how it is built (`provide`), once, under the class and this
 * handle alike, so `getIt.get(TheClass)` from a module that imports the class and `await
 * feature.load()` reach the same instance of this set-up. Callers `await load()` (or are handed the
 * service); only the wiring and the composition read `current`.
 */
export class Feature<T> {
  readonly key: Token<T>

  constructor(
    name: string,
    private readonly loadModule: () => Promise<unknown>,
  ) {
    this.key = new Token<T>(name)
  }

  /** The service, loading its code first if nothing has yet; a failed load is tried again at the next call. */
  async load(): Promise<T> {
    // built already: no import to wait for (an import of a loaded module still waits its turn
    // among the page's tasks, behind a render or a parse)
    const now = this.current
    if (now !== null) return now
    await this.loadModule()
    return getIt.get(this.key)
  }

  /** The service if this set-up has built it, else null; loads and builds nothing. For the wiring only. */
  get current(): T | null {
    return getIt.built(this.key)
  }

  /** Runs `fn` with the service once it is built, at once if it is. */
  whenLoaded(fn: (service: T) => void): void {
    getIt.whenBuilt(this.key, fn)
  }

  /** Declared in the class's module: what a lookup of the class or of this handle builds. */
  provide(cls: Key<T>, build: () => T): void {
    standIn(this.key, build)
    standIn(cls, () => getIt.get(this.key))
  }
}
