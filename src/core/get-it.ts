// Typed service locator: singletons, lazy singletons and factories keyed by class (or token).
// A key that may be looked up before the composition root registers it (a test, a start that has
// not reached the second wave) says what a lookup gives until then: a token names its stand-in
// where it is declared, a class through `standIn` in its own module. So a caller never asks whether
// a key is registered; a lookup of a key with neither is a wiring fault and throws, naming the key.

export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>

export class Token<T> {
  declare readonly _type: T
  /** `standIn` builds what a lookup gives until something is registered under this token. */
  constructor(
    readonly name: string,
    readonly standIn?: () => T,
  ) {}
}

type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazy'; build: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; build: () => T }

function keyName(key: Key<unknown>): string {
  return key.name
}

// Stand-ins declared apart from their keys (a class's, in its own module); a locator reset keeps them.
const standIns = new Map<Key<unknown>, () => unknown>()

/**
 * What `getIt.get(key)` gives while nothing is registered under `key` (a class's process-wide
 * instance, a default-built one, a service that does nothing yet). Declared once, beside the code
 * that needs it; a token may name its stand-in where it is declared instead.
 */
export function standIn<T>(key: Key<T>, build: () => T): void {
  standIns.set(key, build)
}

export class Locator {
  private readonly entries = new Map<Key<unknown>, Registration<unknown>>()
  private readonly builtStandIns = new Map<Key<unknown>, Registration<unknown>>()
  private waiting = new Map<Key<unknown>, ((value: never) => void)[]>()

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.entries.set(key, { kind: 'singleton', instance })
    this.tell(key, instance)
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.entries.set(key, { kind: 'lazy', build, built: false })
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.entries.set(key, { kind: 'factory', build })
  }

  /** For the locator's own tests and the composition root's checks; callers `get` instead. */
  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key)
  }

  get<T>(key: Key<T>): T {
    let r = (this.entries.get(key) ?? this.builtStandIns.get(key)) as Registration<T> | undefined
    if (!r) {
      const build = (key instanceof Token ? key.standIn : undefined) ?? (standIns.get(key) as (() => T) | undefined)
      if (!build) throw new Error(`${keyName(key)} is not registered in the service locator`)
      // built once per set-up, like a lazy singleton; a registration made later replaces it
      r = { kind: 'lazy', build, built: false }
      this.builtStandIns.set(key, r)
    }
    switch (r.kind) {
      case 'singleton':
        return r.instance
      case 'lazy':
        if (!r.built) {
          r.instance = r.build()
          r.built = true
          this.tell(key, r.instance)
        }
        return r.instance as T
      case 'factory':
        return r.build()
    }
  }

  /** What `key` holds in this set-up if it is there already (registered, or built at a lookup); builds nothing. */
  built<T>(key: Key<T>): T | null {
    const r = (this.entries.get(key) ?? this.builtStandIns.get(key)) as Registration<T> | undefined
    return r?.kind === 'singleton' ? r.instance : r?.kind === 'lazy' && r.built ? (r.instance as T) : null
  }

  /** Runs `fn` with what `key` holds once this set-up has it, at once if it has; a reset drops the wait. */
  whenBuilt<T>(key: Key<T>, fn: (value: T) => void): void {
    const now = this.built(key)
    if (now !== null) fn(now)
    else this.waiting.set(key, [...(this.waiting.get(key) ?? []), fn as (value: never) => void])
  }

  private tell<T>(key: Key<T>, value: T): void {
    const fns = this.waiting.get(key)
    this.waiting.delete(key)
    for (const fn of fns ?? []) fn(value as never)
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.entries.clear()
    this.builtStandIns.clear()
    this.waiting = new Map()
  }
}

export const getIt = new Locator()

/**
 * A module-level name for a registry entry, for a service imported in many files: every read goes
 * to `getIt.get(key)` at that moment, so what a test registers under the key is what callers reach.
 * A method of the class comes bound to the entry, the same function each time (a subscribe handed to
 * React stays put); what is set or defined on the name (a test's spy) lands on the entry.
 */
export function readerOf<T extends object>(key: Key<T>): T {
  const bound = new WeakMap<object, Map<PropertyKey, unknown>>()
  const entry = () => getIt.get(key)
  return new Proxy({} as T, {
    get(_, prop) {
      const target = entry()
      const value: unknown = Reflect.get(target, prop, target)
      // an own function (an arrow field, a spy) is returned as it is
      if (typeof value !== 'function' || Object.hasOwn(target, prop)) return value
      let fns = bound.get(target)
      if (!fns) bound.set(target, (fns = new Map()))
      let fn = fns.get(prop) as { orig: unknown; fn: unknown } | undefined
      if (fn?.orig !== value)
        fns.set(prop, (fn = { orig: value, fn: (value as (...a: unknown[]) => unknown).bind(target) }))
      return fn.fn
    },
    set: (_, prop, value) => Reflect.set(entry(), prop, value),
    has: (_, prop) => Reflect.has(entry(), prop),
    defineProperty: (_, prop, d) => Reflect.defineProperty(entry(), prop, d),
    deleteProperty: (_, prop) => Reflect.deleteProperty(entry(), prop),
    getOwnPropertyDescriptor(_, prop) {
      const d = Reflect.getOwnPropertyDescriptor(entry(), prop)
      // the proxy's own target is empty, so it may only report what it can still change
      return d && { ...d, configurable: true }
    },
    getPrototypeOf: () => Object.getPrototypeOf(entry()) as object | null,
  })
}
