/*
 * Pins down which characters a recovery key name keeps while it is typed and what is left of it to
 * save.
 */
import { describe, expect, test } from 'vitest'
import { keyNameFilter, keyNameOf } from './backup-select-view'

describe('the recovery key name', () => {
  test.each([
    ['Home Key', 'Home Key'],
    ['Work, 2', 'Work, 2'],
    ['a-b_c.d', 'abcd'],
    ['钱包 Key', '钱包 Key'],
    ['家用金鑰', '家用金鑰'],
    ['Clé maison, Ñandú', 'Clé maison, Ñandú'],
    ['Cle\u0301', 'Cle\u0301'],
    ['Key 🔑!', 'Key '],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(keyNameFilter(typed)).toBe(kept)
  })

  test.each([
    ['  Home Key ', 'Home Key'],
    ['   ', null],
    ['', null],
  ])('%j is saved as %j', (typed, saved) => {
    // Spaces alone trim to an empty string, which becomes null.
    expect(keyNameOf(typed)).toBe(saved)
  })
})
