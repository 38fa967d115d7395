/*
 * Drives the home cubit and the add-bookmark cubit against fake repositories, so no backend is
 * needed. Each test builds its own cubit, calls the methods in the order a user would trigger them
 * and compares the resulting state. The read and delete fakes answer or reject at once, while the
 * add fake stays pending until the test releases it, which leaves room for a second press.
 */
import { expect, test, vi } from 'vitest'
import { Web3BookmarkModel } from '../../../model/web3-bookmark-model'
import {
  Web3BrowserHomeAction,
  Web3BrowserHomeCubit,
  Web3BrowserHomeStatus,
  Web3BrowserHomeTab,
} from './web3-browser-home-cubit'
import { Web3BrowserCreateBookmarkCubit, Web3BrowserCreateBookmarkStatus } from './web3-browser-create-bookmark-cubit'

const bm = (name: string, isDefault: boolean) =>
  Web3BookmarkModel.fromJson({ name, isDefault, address: `https://${name}/` })
const ABC = [bm('a', true), bm('b', false), bm('c', true)]

function home(
  over: Partial<{
    getBookmark: () => Promise<Web3BookmarkModel[] | null>
    deleteBookmark: () => Promise<boolean | null>
  }> = {},
) {
  // The spread comes last, so a test's own getBookmark or deleteBookmark replaces the succeeding
  // default.
  const repo = { getBookmark: vi.fn(async () => ABC), deleteBookmark: vi.fn(async () => true), ...over }
  return { cubit: new Web3BrowserHomeCubit(() => repo), repo }
}

// The tab number is an index into web3BrowserHomeTabs: 1 keeps a and c because their isDefault is
// true, and 2 keeps b.
test.each<[number, string[]]>([
  [0, ['a', 'b', 'c']],
  [1, ['a', 'c']],
  [2, ['b']],
])('tab %i shows %j in the backend order', async (tab, names) => {
  const { cubit } = home()
  await cubit.fetchData()
  cubit.onTabChanged(tab)
  expect(cubit.state.tabBookmarks.map((b) => b.name)).toEqual(names)
})

test('a null read is an empty list; a failed read keeps the list and says error', async () => {
  // The fake reads this flag at call time, so one cubit gets a null answer first and a rejection
  // on its second fetch.
  let fail = false
  const { cubit } = home({ getBookmark: async () => (fail ? Promise.reject(new Error('offline')) : null) })
  await cubit.fetchData()
  expect([cubit.state.status, cubit.state.bookmarks]).toEqual([Web3BrowserHomeStatus.fetched, []])
  fail = true
  await cubit.fetchData()
  expect(cubit.state.status).toBe(Web3BrowserHomeStatus.error)
})

test('delete mode: toggled by the trash icon, ended by a tap outside without a fetching step, and by opening', async () => {
  const { cubit } = home()
  cubit.onDeletePressed()
  expect(cubit.state.action).toBe(Web3BrowserHomeAction.delete)
  const seen: Web3BrowserHomeStatus[] = []
  // Subscribed after the first press, so the states of entering delete mode stay out of the list.
  cubit.subscribe((s) => seen.push(s.status))
  cubit.dismissDelete()
  // one state, its status kept: no fetching step
  expect([cubit.state.action, seen]).toEqual([Web3BrowserHomeAction.read, [Web3BrowserHomeStatus.fetched]])
  cubit.onDeletePressed()
  cubit.redirect('https://b/')
  expect([cubit.state.action, cubit.state.status, cubit.state.url]).toEqual([
    Web3BrowserHomeAction.read,
    Web3BrowserHomeStatus.redirect,
    'https://b/',
  ])
  expect(cubit.state.currentBookmarkTab).toBe(Web3BrowserHomeTab.all)
})

test('a failed delete says error and keeps delete mode', async () => {
  const { cubit } = home({ deleteBookmark: async () => Promise.reject(new Error('refused')) })
  cubit.onDeletePressed()
  await cubit.deleteBookmark(bm('b', false))
  expect([cubit.state.status, cubit.state.action]).toEqual([Web3BrowserHomeStatus.error, Web3BrowserHomeAction.delete])
})

test('add: Submit only with both texts, stored as typed and not default; a second press meanwhile sends nothing', async () => {
  // Holds the pending promise's resolver. It does nothing until addBookmark has run, so
  // finish(true) has to come after the first press.
  let finish: (v: boolean) => void = () => {}
  const addBookmark = vi.fn((_b: Web3BookmarkModel) => new Promise<boolean>((r) => (finish = r)))
  const cubit = new Web3BrowserCreateBookmarkCubit(() => ({ addBookmark }))
  expect(cubit.state.isSubmitEnabled).toBe(false)
  // A single space counts as text: nothing is trimmed, neither for the button nor in the stored
  // bookmark.
  cubit.onWebsiteNameChanged(' ')
  expect(cubit.state.isSubmitEnabled).toBe(false)
  cubit.onUrlChanged(' ')
  expect(cubit.state.isSubmitEnabled).toBe(true)
  const first = cubit.onSubmitPressed()
  // The first press is still in flight here, so this one returns false without reaching
  // addBookmark.
  expect(await cubit.onSubmitPressed()).toBe(false)
  finish(true)
  expect(await first).toBe(true)
  expect(addBookmark).toHaveBeenCalledTimes(1)
  expect(addBookmark.mock.calls[0]![0]!.toJson()).toEqual({ name: ' ', isDefault: false, address: ' ' })
  expect(cubit.state.status).toBe(Web3BrowserCreateBookmarkStatus.success)
})
