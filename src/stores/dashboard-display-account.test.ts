/*
 * Collects what a subscriber hears after its subscription to prove that each set is passed on in
 * order, an unchanged account a second time and a cleared one as null.
 */
import { expect, test } from 'vitest'
import { WalletAccountModel } from '../model/wallet-account-model'
import { DashboardDisplayAccount } from './dashboard-display-account'

test('every set tells the dashboard, the same account again too', () => {
  const shown = new DashboardDisplayAccount()
  const a = new WalletAccountModel({ clientID: 'A' })
  const seen: (string | null)[] = []
  shown.subscribe((w) => seen.push(w?.clientID ?? null))
  shown.account = a
  shown.account = a
  shown.account = null
  expect(seen).toEqual(['A', 'A', null])
  expect(shown.account).toBeNull()
})
