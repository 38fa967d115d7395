import { expect, test } from 'vitest'
import { firstWithKey } from './list-index'

const row = (symbol: string, n: number) => ({ symbol, n })
const bySymbol = (list: readonly { symbol: string; n: number }[], s: string) =>
  firstWithKey(list, 'symbol', (x) => x.symbol, s)

test.each([
  ['a frozen list', true],
  ['a list that may change', false],
])('%s answers as a search from the start would: the first match, or null', (_name, frozen) => {
  const items = [row('BTC', 1), row('ETH', 2), row('BTC', 3)]
  const list = frozen ? Object.freeze(items) : items
  expect(bySymbol(list, 'BTC')?.n).toBe(1)
  expect(bySymbol(list, 'ETH')?.n).toBe(2)
  expect(bySymbol(list, 'SOL')).toBeNull()
})

test('a list that is not frozen is searched afresh, so a change after a lookup is seen', () => {
  const list = [row('BTC', 1)]
  expect(bySymbol(list, 'ETH')).toBeNull()
  list.push(row('ETH', 2))
  expect(bySymbol(list, 'ETH')?.n).toBe(2)
})

test('two indexes of one list keep apart', () => {
  const list = Object.freeze([row('BTC', 1), row('ETH', 2)])
  expect(firstWithKey(list, 'n', (x) => x.n, 2)?.symbol).toBe('ETH')
  expect(bySymbol(list, 'BTC')?.n).toBe(1)
})
