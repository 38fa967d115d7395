/*
 * Checks that the store finds, replaces, drops and limits kept attempts alike with and without a
 * storage behind it. A second group looks at the stored form itself: what it must not reveal, and
 * how unreadable content is treated.
 */
import { describe, expect, test } from 'vitest'
import { MemoryKeyValueStore } from '../platform/key-value-store'
import { SessionPendingOperationStore } from './pending-operation-store'

// each store form: the tab's storage, and the page's memory where storage is denied
const forms = [
  ['tab storage', () => new SessionPendingOperationStore(new MemoryKeyValueStore())],
  ['page memory', () => new SessionPendingOperationStore(null)],
] as const

describe.each(forms)('kept attempts in %s', (_, make) => {
  // Both parts of the name count: the same content under 'swap', or 'to A 6' in place of 'to A 5',
  // finds nothing.
  test('an attempt is found by its kind and content only, with its text only where one was kept', () => {
    const kept = make()
    kept.keep('transfer', 'to A 5', 7)
    kept.keep('exchange-individual', 'BTC>USDT 1', 9, '{"nonce":9}')
    expect(kept.attemptOf('transfer', 'to A 5')).toEqual({ nonce: 7 })
    expect(kept.nonceOf('exchange-individual', 'BTC>USDT 1')).toBe(9)
    expect(kept.attemptOf('exchange-individual', 'BTC>USDT 1')).toEqual({ nonce: 9, text: '{"nonce":9}' })
    expect(kept.attemptOf('swap', 'to A 5')).toBeNull()
    expect(kept.attemptOf('transfer', 'to A 6')).toBeNull()
  })

  test('keeping again replaces the attempt; a dropped one is gone and leaves the others', () => {
    const kept = make()
    kept.keep('transfer', 'x', 1, 'old')
    kept.keep('transfer', 'y', 2)
    // The third call passes no text, and the expected result has none either: the new entry takes
    // the old one's place whole, so 'old' must not survive.
    kept.keep('transfer', 'x', 3)
    expect(kept.attemptOf('transfer', 'x')).toEqual({ nonce: 3 })
    kept.drop('transfer', 'x')
    expect(kept.attemptOf('transfer', 'x')).toBeNull()
    expect(kept.nonceOf('transfer', 'y')).toBe(2)
  })

  test('only the latest twenty attempts are kept', () => {
    const kept = make()
    // Keeps nonces 0 to 20, which is 21 entries. The list is cut to its last twenty, so 'op 0'
    // falls out and 'op 1' is now the oldest.
    for (let i = 0; i < 21; i++) kept.keep('transfer', `op ${i}`, i)
    expect(kept.nonceOf('transfer', 'op 0')).toBeNull()
    expect(kept.nonceOf('transfer', 'op 1')).toBe(1)
    expect(kept.nonceOf('transfer', 'op 20')).toBe(20)
  })
})

describe('what the tab holds', () => {
  test('names an operation by a digest: its content is not there', () => {
    const storage = new MemoryKeyValueStore()
    new SessionPendingOperationStore(storage).keep('transfer', 'to 0xC2abc amount 2500000', 4)
    // Joins all stored values, whatever their key, so the content would be noticed under another
    // entry too.
    const held = JSON.stringify(storage.keys().map((k) => storage.get(k)))
    expect(held).not.toContain('0xC2abc')
    expect(held).not.toContain('2500000')
  })

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"digest":"a","nonce":1}'],
    ['a nonce that is no integer', '[{"digest":"d","nonce":"1"}]'],
    ['a text that is no string', '[{"digest":"d","nonce":1,"text":5}]'],
  ])('a stored list that is %s reads as empty and is written over', (_, raw) => {
    const storage = new MemoryKeyValueStore({ pendingOperations: raw })
    const kept = new SessionPendingOperationStore(storage)
    expect(kept.attemptOf('transfer', 'x')).toBeNull()
    // A bad list must not block later use: the next `keep` starts from an empty list and replaces
    // the raw string.
    kept.keep('transfer', 'x', 1)
    expect(kept.attemptOf('transfer', 'x')).toEqual({ nonce: 1 })
  })
})
