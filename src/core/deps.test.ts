import { expect, test } from 'vitest'
import { fillDeps } from './deps'

interface Deps {
  repo: { name: string }
  now: () => number
  label: string | null
}

test.each<[string, Partial<Deps>, string[]]>([
  ['nothing given: every default is looked up', {}, ['repo', 'now', 'label']],
  ['all given: no default is looked up', { repo: { name: 'fake' }, now: () => 1, label: 'x' }, []],
  ['a given null counts as given', { label: null }, ['repo', 'now']],
])('%s', (_n, given, looked) => {
  const seen: string[] = []
  const d = fillDeps<Deps>(given, {
    repo: () => (seen.push('repo'), { name: 'registry' }),
    now: () => (seen.push('now'), () => 0),
    label: () => (seen.push('label'), 'default'),
  })
  expect(seen).toEqual(looked)
  expect(d.repo.name).toBe(given.repo ? 'fake' : 'registry')
  expect(d.label).toBe('label' in given ? given.label : 'default')
})

test('defaults built by one function: the given members win, a member given as undefined takes the default', () => {
  const d = fillDeps<Deps>({ label: 'given', now: undefined }, () => ({
    repo: { name: 'registry' },
    now: () => 7,
    label: 'default',
  }))
  expect([d.repo.name, d.now(), d.label]).toEqual(['registry', 7, 'given'])
})
