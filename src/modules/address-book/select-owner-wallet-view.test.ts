/*
 * Pins down the wallet filter and the change check as pure functions, without drawing the page
 * that uses them.
 */
import { expect, test } from 'vitest'
import { hasChange, shownWallets } from './select-owner-wallet-view'

/**
 * The last three rows each lack one needed value: an empty id, a null name and a name left out.
 */
const WALLETS = [
  { clientId: 'J-1', walletName: 'Treasury' },
  { clientId: 'J-2', walletName: 'Payroll' },
  { clientId: '', walletName: 'No id' },
  { clientId: 'J-4', walletName: null },
  { clientId: 'J-5' },
]

test.each<[string, string, string[]]>([
  ['no keyword keeps only wallets with a name and an id', '', ['J-1', 'J-2']],
  ['a keyword matches names in any case', 'PAY', ['J-2']],
  ['a keyword that matches nothing', 'zzz', []],
])('%s', (_n, keyword, ids) => {
  expect(shownWallets(WALLETS, keyword).map((w) => w.clientId)).toEqual(ids)
})

test.each<[string, boolean, string[], boolean]>([
  ['the same ids in another order', false, ['J-2', 'J-1'], false],
  ['one id more', false, ['J-1', 'J-2', 'J-3'], true],
  ['one id swapped', false, ['J-1', 'J-3'], true],
  ['share-all switched on', true, ['J-1', 'J-2'], true],
])('%s is a change: %s', (_n, shareAll, ids, want) => {
  // The start lists J-1 twice, which counts once: it makes a set of two, so J-2 and J-1 chosen are
  // no change.
  expect(hasChange({ shareAll: false, selectedClientIds: ['J-1', 'J-2', 'J-1'] }, shareAll, new Set(ids))).toBe(want)
})
