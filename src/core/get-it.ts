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

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name
}

export class Locator {
  private readonly entries = new Map<Key<unknown>, Registration<unknown>>()

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.entries.set(key, { kind: 'singleton', instance })
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.entries.set(key, { kind: 'lazy', build, built: false })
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
    this.entries.clear()
  }
}

export const getIt = new Locator()
