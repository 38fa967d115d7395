/*
 * Checks the two adapters over the wallet repository, with plain objects in its place. Both take a
 * getter and call it at each use, so nothing is fetched when the port is built.
 */
import { expect, test, vi } from 'vitest'
import { walletForcedLogout, walletTokenRefresher } from './session-ports'
import { ApiToken } from '../model/api-token'

const account = (id: string, access: string) => ({ clientID: id, apiToken: new ApiToken(access, `r-${id}`) })

test('a forced logout logs out the signed-in account holding the refused token, not the current one', async () => {
  const a = account('A', 'tok-A')
  const b = account('B', 'tok-B')
  const logoutCurrentAccount = vi.fn(async () => true)
  const repo = { deviceAccount: { emailAccountList: [a, b] }, logoutCurrentAccount }
  const port = walletForcedLogout(() => repo as never)
  expect(await port.logoutAccountWithToken('tok-B')).toBe(true)
  expect(logoutCurrentAccount).toHaveBeenCalledWith({ account: b })
  expect(await port.logoutAccountWithToken('tok-Z')).toBe(false)
  // An empty token is refused before the repository is asked for, so it can never match an account
  // whose token is empty.
  expect(await port.logoutAccountWithToken('')).toBe(false)
  // Still one: neither refused token led to a logout of the current account instead.
  expect(logoutCurrentAccount).toHaveBeenCalledTimes(1)
})

test('the HTTP refresher is the repository refresh', async () => {
  const refreshUserToken = vi.fn(async () => true)
  expect(await walletTokenRefresher(() => ({ refreshUserToken })).refreshUserToken()).toBe(true)
})
