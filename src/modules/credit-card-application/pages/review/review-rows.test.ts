/*
 * Checks the order and text rules of `sourceRows` and `phoneText` on plain values, without
 * rendering. The stub title is "t" plus the bit, so an expected row tells which bit made it.
 */
import { expect, test } from 'vitest'
import { phoneText, sourceRows } from './review-rows'

const title = (bit: number) => `t${bit}`

// Sorting 512, 2, 64 without a comparator would compare them as text and give 2, 512, 64.
test.each([
  ['4, 1, 2', [4, 1, 2], ['t2', 't4', 'Others: own words']],
  ['1, 4', [1, 4], ['t4', 'Others: own words']],
  ['1 alone', [1], ['Others: own words']],
  ['512, 2, 64 (ascending by value, not by text)', [512, 2, 64], ['t2', 't64', 't512']],
  ['a bit chosen twice', [8, 8], ['t8']],
  ['none', [], []],
])('sources chosen in the order %s', (_name, chosen, rows) => {
  expect(sourceRows(chosen, title, 'Others', 'own words')).toEqual(rows)
})

test('Others without its text still shows its row', () => {
  expect(sourceRows([1], title, 'Others', null)).toEqual(['Others: '])
})

test.each([
  ['+852', '91234567', '+852 91234567'],
  [null, '91234567', '91234567'],
  ['', '91234567', '91234567'],
  ['+852', null, '+852 '],
  [undefined, undefined, ''],
])('phone %j %j reads %j', (code, number, text) => {
  expect(phoneText(code, number)).toBe(text)
})
