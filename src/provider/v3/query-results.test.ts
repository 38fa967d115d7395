/*
 * Checks the interning list reader: which records it reuses between two answers, when it calls the
 * row reader, and how it treats absent or malformed results. Rows are matched by their JSON text,
 * so object identity shows whether a record was reused.
 */
import { expect, test } from 'vitest'
import { AssetModel } from '../../model/query/assets/asset-model'
import { internedListResult } from './query-results'

const row = (assetName: string, decimals = 6) => ({ assetName, chainId: 1, chainType: 2, enabled: true, decimals })
// each answer is parsed afresh, as the HTTP client hands it over
const answer = (...rows: object[]) => JSON.parse(JSON.stringify(rows)) as unknown

test('an answer read again gives the records read before; a changed row is read anew', () => {
  let reads = 0
  const read = internedListResult((j) => (reads++, AssetModel.fromJson(j)), 'assets')
  const first = read(answer(row('USDT'), row('ETH')))
  const again = read(answer(row('USDT'), row('ETH', 18)))
  expect(again[0]).toBe(first[0])
  expect(again[1]).not.toBe(first[1])
  expect(again[1]!.decimals).toBe(18)
  // USDT and ETH are read for the first answer, and only the changed ETH row for the second: 2 + 1
  // = 3.
  expect(reads).toBe(3)
  // the first record's own content stays as it was read
  expect(first[1]!.decimals).toBe(6)
})

test.each([
  ['absent', null, []],
  ['not a list', { assets: [] }, 'assets: the result must be a list'],
  ['a row that is not an object', [row('USDT'), 7], 'assets[1]: expected an object'],
])('%s', (_name, result, expected) => {
  // Each case builds its own reader, so no rows carry over between cases.
  const read = internedListResult(AssetModel.fromJson, 'assets')
  if (typeof expected === 'string') expect(() => read(result)).toThrow(expected)
  else expect(read(result)).toEqual(expected)
})
