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

type ClassOf<T> = abstract new (...args: never[]) => T

/** Something that becomes available once (a class whose module loaded, an instance first built); callers wait for it. */
export class Slot<V> {
  private value: V | null = null
  private waiting: ((value: V) => void)[] = []

  /** What the slot holds, or null while it is still empty. */
  get current(): V | null {
    return this.value
  }

  loaded(value: V): void {
    this.value = value
    for (const w of this.waiting.splice(0)) w(value)
  }

  /** Runs `fn` with the value when it arrives, at once if it is there. */
  whenLoaded(fn: (value: V) => void): void {
    if (this.value !== null) fn(this.value)
    else this.waiting.push(fn)
  }

  /** Empties the slot and drops whoever waits (a new locator set-up). */
  forget(): void {
    this.value = null
    this.waiting = []
  }
}

/**
 * Stands for a class whose module is not loaded at start-up. The locator can hold a registration for
 * it; the class's own module calls `loaded` when it loads, and the registration then goes under the
 * class itself. Whoever calls `getIt.get(TheClass)` has loaded that module, so it always finds it.
 */
export class ClassSlot<T> extends Slot<ClassOf<T>> {
  constructor(readonly name: string) {
    super()
  }
}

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
  private generation = 0

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.entries.set(key, { kind: 'singleton', instance })
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.entries.set(key, { kind: 'lazy', build, built: false })
  }

  /** A lazy singleton keyed by a class that loads after start-up (see `ClassSlot`). */
  registerLazySingletonWhenLoaded<T>(slot: ClassSlot<T>, build: (cls: new (...args: never[]) => T) => T): void {
    const generation = this.generation
    slot.whenLoaded((cls) => {
      // A registration made before a test reset stays forgotten.
      if (generation === this.generation)
        this.registerLazySingleton(cls, () => build(cls as new (...args: never[]) => T))
    })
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
        }
        return r.instance as T
      case 'factory':
        return r.build()
    }
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.generation++
    this.entries.clear()
    this.builtStandIns.clear()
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
