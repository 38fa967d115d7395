import { expect, test } from 'vitest'
import { getIt, Locator, Token } from './get-it'
import { setupGetIt } from './setup-get-it'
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

test('setupGetIt: HttpService looked up twice is the class\'s own instance', async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
  expect(getIt.get(HttpService)).toBe(getIt.get(HttpService))
  expect(getIt.get(HttpService)).toBe(HttpService.instance)
})
