import { expect, test, vi } from 'vitest'
import { getIt, Locator, readerOf, standIn, Token } from './get-it'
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

test('a feature: nothing before its first lookup; class and handle reach one instance per set-up; waiters told once', async () => {
  class Later {
    static built = 0
    constructor() {
      Later.built++
    }
  }
  let loads = 0
  const feature = new Feature<Later>('Later', async () => {
    loads++
  })
  feature.provide(Later, () => new Later())
  getIt.reset()
  const seen: Later[] = []
  feature.whenLoaded((l) => seen.push(l))
  expect(feature.current).toBeNull()
  expect(Later.built).toBe(0)
  // a module that imports the class looks it up by its class: the handle's waiters hear of it
  const first = getIt.get(Later)
  expect(await feature.load()).toBe(first)
  expect(feature.current).toBe(first)
  expect(Later.built).toBe(1)
  feature.whenLoaded((l) => seen.push(l))
  expect(seen).toEqual([first, first])
  // built already: its module is not imported again (an import waits its turn among the page's tasks)
  expect(loads).toBe(0)
  // a new set-up forgets the instance and whoever waited in the old one
  feature.whenLoaded(() => {})
  getIt.reset()
  feature.whenLoaded((l) => seen.push(l))
  expect(feature.current).toBeNull()
  const second = await feature.load()
  expect(loads).toBe(1)
  expect(second).not.toBe(first)
  expect(getIt.get(Later)).toBe(second)
  expect(seen).toEqual([first, first, second])
})

test('a feature: a test registering its own instance under the handle is what callers reach', () => {
  class Later {}
  const feature = new Feature<Later>('Later', async () => {})
  feature.provide(Later, () => new Later())
  getIt.reset()
  const seen: Later[] = []
  feature.whenLoaded((l) => seen.push(l))
  const fake = new Later()
  getIt.registerSingleton(feature.key, fake)
  expect(feature.current).toBe(fake)
  expect(getIt.get(Later)).toBe(fake)
  expect(seen).toEqual([fake])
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

test('a feature: concurrent loads reach one instance; a failed load is tried again at the next call', async () => {
  class Chat {}
  let calls = 0
  const feature = new Feature<Chat>('Chat', async () => {
    if (++calls === 1) throw new Error('offline')
  })
  feature.provide(Chat, () => new Chat())
  getIt.reset()
  await expect(feature.load()).rejects.toThrow('offline')
  expect(feature.current).toBeNull()
  const [a, b] = await Promise.all([feature.load(), feature.load()])
  expect(a).toBeInstanceOf(Chat)
  expect(a).toBe(b)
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
  theCounter.count = 0 // another test may have bumped the stand-in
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
