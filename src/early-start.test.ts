/*
 * Checks which file lists a start asks for ahead, judged from the stored record's text alone;
 * importing the module under test also runs its top-level read.
 */
import { expect, test } from 'vitest'
import { listsAheadOf } from './early-start'
import { LOGIN_SHEET_FILES } from './stores/device-record-keys'

const account = (clientID: string, token: { accessToken: string | null; refreshToken: string | null } | null) => ({
  clientID,
  apiToken: token,
})
/**
 * Only the logged-out list separates the first row below from the row with no account, and that
 * alone brings the login sheet.
 */
const record = (activeClientId: string | null, signedIn: unknown[], loggedOut: unknown[] = []) =>
  JSON.stringify({ activeClientId, emailAccountList: signedIn, logoutAccountList: loggedOut })
const live = { accessToken: 'a', refreshToken: 'r' }

// The last two rows must give an empty list, not throw.
test.each([
  ['every account logged out', record(null, [], [account('a', null)]), [LOGIN_SHEET_FILES]],
  ['the active account signed in', record('a', [account('a', live)]), []],
  ['signed-in accounts, none active', record(null, [account('a', live)], [account('b', null)]), []],
  ['no account at all', record(null, []), []],
  ['a text that is no record', '[1, 2]', []],
  ['a text that is no JSON', '{"emailAccountList": [', []],
])('%s: the lists asked for beside the record’s', (_what, text, lists) => {
  expect(listsAheadOf(text)).toEqual(lists)
})
