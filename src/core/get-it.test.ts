import { expect, test, vi } from 'vitest'
import { ClassSlot, getIt, Locator, readerOf, standIn, Token } from './get-it'
import { Feature } from './feature'
import { setupGetIt } from '../setup-get-it'
import { HttpService } from '../service/http-service'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'

class Repo {
  static built = 0
  constructor() {
    Repo.built++
  }
}
class Holder {
  constructor(readonly repo: Repo) {}
}

test('a lazy singleton is built at the first lookup and is the same instance afterwards', () => {
  const l = new Locator()
  Repo.built = 0
  l.registerLazySingleton(Repo, () => new Repo())
  expect(Repo.built).toBe(0)
  const a = l.get(Repo)
  expect(l.get(Repo)).toBe(a)
  expect(Repo.built).toBe(1)
})

test('a factory gives a new instance at every lookup, sharing what it looks up', () => {
  const l = new Locator()
  l.registerLazySingleton(Repo, () => new Repo())
  l.registerFactory(Holder, () => new Holder(l.get(Repo)))
  const a = l.get(Holder)
  const b = l.get(Holder)
  expect(a).not.toBe(b)
  expect(a.repo).toBe(b.repo)
})

test('a singleton is the registered instance; tokens key non-class values', () => {
  const l = new Locator()
  const repo = new Repo()
  const token = new Token<{ url: string }>('Config')
  l.registerSingleton(Repo, repo)
  l.registerSingleton(token, { url: 'x' })
  expect(l.get(Repo)).toBe(repo)
  expect(l.get(token).url).toBe('x')
  expect(l.isRegistered(token)).toBe(true)
})

test('an unregistered type fails naming it', () => {
  const l = new Locator()
  expect(() => l.get(Repo)).toThrow('Repo is not registered in the service locator')
  expect(() => l.get(new Token('WalletKit'))).toThrow('WalletKit is not registered')
})

test('a lazy builder that fails is tried again at the next lookup', () => {
  const l = new Locator()
  let fail = true
  l.registerLazySingleton(Repo, () => {
    if (fail) throw new Error('not ready')
    return new Repo()
  })
  expect(() => l.get(Repo)).toThrow('not ready')
  fail = false
  expect(l.get(Repo)).toBe(l.get(Repo))
})

test("setupGetIt: HttpService looked up twice is the class's own instance", async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
  expect(getIt.get(HttpService)).toBe(getIt.get(HttpService))
  expect(getIt.get(HttpService)).toBe(HttpService.instance)
})

test.each([['before'], ['after']])(
  'a slot registration goes under the class once its module loads (%s the registration), built lazily',
  (when) => {
    class Later {
      static built = 0
      constructor() {
        Later.built++
      }
    }
    const loc = new Locator()
    const slot = new ClassSlot<Later>('Later')
    if (when === 'before') slot.loaded(Later)
    loc.registerLazySingletonWhenLoaded(slot, (C) => new C())
    if (when === 'after') {
      expect(loc.isRegistered(Later)).toBe(false)
      slot.loaded(Later)
    }
    expect(Later.built).toBe(0)
    expect(loc.get(Later)).toBe(loc.get(Later))
    expect(Later.built).toBe(1)
  },
)

test('a slot registration made before a reset stays forgotten when the class loads later', () => {
  class Later {}
  const loc = new Locator()
  const slot = new ClassSlot<Later>('Later')
  loc.registerLazySingletonWhenLoaded(slot, (C) => new C())
  loc.reset()
  slot.loaded(Later)
  expect(loc.isRegistered(Later)).toBe(false)
})

test('setupGetIt: the login repository, loaded after start-up, is one lazily built instance under its class', async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
  const { LoginRepositoryImp } = await import('../repository/login-repository-imp')
  expect(getIt.get(LoginRepositoryImp)).toBeInstanceOf(LoginRepositoryImp)
  expect(getIt.get(LoginRepositoryImp)).toBe(getIt.get(LoginRepositoryImp))
})

class Shared {
  static readonly instance = new Shared()
}
standIn(Shared, () => Shared.instance)

test.each<[string, () => { key: Token<unknown> | typeof Shared; standIn: unknown }]>([
  ['a token', () => ({ key: new Token<{ n: number } | null>('Maybe', () => null), standIn: null })],
  ['a class', () => ({ key: Shared, standIn: Shared.instance })],
])('%s with a stand-in: a lookup gives it until something is registered, then the registered one', (_n, make) => {
  const l = new Locator()
  const { key, standIn: expected } = make()
  expect(l.get(key)).toBe(expected)
  const registered = key === Shared ? new Shared() : { n: 1 }
  l.registerSingleton(key as Token<unknown>, registered)
  expect(l.get(key)).toBe(registered)
  l.reset()
  expect(l.get(key)).toBe(expected)
})

test('a stand-in is built once per set-up; a reset builds a fresh one', () => {
  let built = 0
  const key = new Token<{ id: number }>('Counter', () => ({ id: ++built }))
  const l = new Locator()
  expect(l.get(key)).toBe(l.get(key))
  l.reset()
  expect(l.get(key).id).toBe(2)
})

test('a feature loads once for all its callers; a failed load is tried again; current is what it loaded', async () => {
  let calls = 0
  const feature = new Feature<{ n: number }>('Chat', async () => {
    if (++calls === 1) throw new Error('offline')
    return { n: calls }
  })
  expect(feature.current).toBeNull()
  await expect(feature.load()).rejects.toThrow('offline')
  expect(feature.current).toBeNull()
  const [a, b] = await Promise.all([feature.load(), feature.load()])
  expect(a).toBe(b)
  expect(calls).toBe(2)
  expect(feature.current).toBe(a)
})

class Counter {
  count = 0
  get doubled(): number {
    return this.count * 2
  }
  bump(): number {
    return ++this.count
  }
}
const theCounter = new Counter()
standIn(Counter, () => theCounter)

test('readerOf: every read goes to the entry registered now, a reset going back to the stand-in', () => {
  getIt.reset()
  const counter = readerOf(Counter)
  const { bump } = counter
  bump()
  expect([theCounter.count, counter.doubled, counter instanceof Counter]).toEqual([1, 2, true])

  const fake = new Counter()
  getIt.registerSingleton(Counter, fake)
  counter.bump()
  counter.count += 10
  expect([fake.count, theCounter.count, counter.doubled]).toEqual([11, 1, 22])

  getIt.reset()
  expect(counter.count).toBe(1)
})

test('readerOf: a method read twice is one function bound to the entry, a new one for a new entry', () => {
  getIt.reset()
  const counter = readerOf(Counter)
  expect(counter.bump).toBe(counter.bump)
  const before = counter.bump
  getIt.registerSingleton(Counter, new Counter())
  expect(counter.bump).not.toBe(before)
  expect(counter.bump()).toBe(1)
  getIt.reset()
})

test('readerOf: a spy set on the name sits on the entry, sees the calls and goes with its restore', () => {
  getIt.reset()
  const counter = readerOf(Counter)
  const before = theCounter.count
  const spy = vi.spyOn(counter, 'bump')
  counter.bump()
  expect([spy.mock.calls.length, theCounter.count - before, Object.hasOwn(theCounter, 'bump')]).toEqual([1, 1, true])
  spy.mockRestore()
  expect(Object.hasOwn(theCounter, 'bump')).toBe(false)
  expect(counter.bump()).toBe(before + 2)
})
