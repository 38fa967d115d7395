/*
 * Runs pairs of side copy and stored text through secureRecordText: a side copy that is not null
 * decides alone, whatever the stored text says.
 */
import { expect, test } from 'vitest'
import { secureRecordText } from './device-record-keys'

test.each([
  ['an unfinished write: its copy', 'next', 'stored', 'next'],
  ['an unfinished removal', '', 'stored', null],
  ['no copy: the stored text', null, 'stored', 'stored'],
  ['an empty stored text', null, '', null],
  ['neither', null, null, null],
])('%s', (_what, next, stored, found) => {
  expect(secureRecordText(next, stored)).toBe(found)
})
