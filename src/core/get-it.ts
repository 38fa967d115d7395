// Typed service locator: singletons, lazy singletons and factories keyed by class (or token).

type Key<T> = (abstract new (...args: never[]) => T) | Token<T>

export class Token<T> {
  declare readonly _type: T
  constructor(readonly name: string) {}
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

export class Locator {
  private readonly entries = new Map<Key<unknown>, Registration<unknown>>()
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

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key)
  }

  get<T>(key: Key<T>): T {
    const r = this.entries.get(key) as Registration<T> | undefined
    if (!r) throw new Error(`${keyName(key)} is not registered in the service locator`)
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
  }
}

export const getIt = new Locator()
