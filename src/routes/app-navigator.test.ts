/*
 * Runs an AppNavigator against a `navigate` that records its calls and a sleep that resolves
 * without real time passing. A test acts on a stack, then compares the history calls, the waits
 * asked for, the locations left and what the push promises resolve with. Routes come from the
 * app's route table, and a test that needs control over loading or page holders overrides single
 * lookup hooks on top of it. A step runs synchronously while no page's code is awaited, which is
 * why many assertions follow an action directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppNavigator, POP_STEP_MS, type RoutePath } from './app-navigator'
import { markFirstPageShown, resetFirstPageShown, whenFirstPageShown } from '../core/after-first-page'
import { routeLookup } from '../routes/route-lookup'
import { flatShellRoutes } from '../routes/route-table'
import { pageKeys } from '../routes/page-keys'

/**
 * `to` is a location for a push or a replace, and a negative number for steps back in the history.
 */
type Call = { to: string | number; opts?: { replace?: boolean; state?: unknown } }

let calls: Call[]
/**
 * Durations asked of the sleep, in order, so the length of the list is the number of pauses.
 */
let waits: number[]
let nav: AppNavigator

function navigate(to: string | number, opts?: { replace?: boolean; state?: unknown }) {
  calls.push({ to, opts })
}

beforeEach(() => {
  calls = []
  waits = []
  nav = new AppNavigator(async (ms) => {
    waits.push(ms)
  })
  nav.setRoutes(routeLookup(flatShellRoutes()))
})

/** A stack built by pushes from `first`. */
function stackOf(first: string, ...pushed: RoutePath[]) {
  // The null id makes attach create one for the first page. On a navigator that already has a
  // stack, attach keeps that stack, so a second call in the same test ignores `first` and pushes
  // onto what is left.
  nav.attach(navigate as never, first, null)
  const results = pushed.map((l) => nav.push(l))
  // Forgets the set-up pushes, so calls[0] is the test's own first step.
  calls = []
  return results
}

describe('push and pop', () => {
  test('a push resolves with what the page pops; history state holds only the entry id', async () => {
    stackOf('/wallet_home')
    const result = nav.push('/scanner', { src: 'home', callback: () => 1 } as { src: 'home' })
    // The extra holds a function, which the structured clone of history state cannot copy. It
    // therefore stays in the navigator's memory, and the entry id is the one link to it.
    expect(calls).toEqual([{ to: '/scanner', opts: { replace: false, state: { entryId: expect.any(String) } } }])
    const id = (calls[0]!.opts!.state as { entryId: string }).entryId
    expect(nav.extraOf(id)).toMatchObject({ src: 'home' })
    nav.popWith('/scanner', '0xabc')
    await expect(result).resolves.toBe('0xabc')
    expect(calls[1]).toEqual({ to: -1, opts: undefined })
    expect(nav.extraOf(id)).toBeUndefined()
  })

  test('a page the table opens at once is asked to draw in the step itself, on a push and a replace alike', () => {
    const flat = flatShellRoutes()
    nav.setRoutes({
      ...routeLookup(flat),
      opensAtOnce: (l) => flat.some((f) => f.location === l && f.route.opensAtOnce === true),
    })
    stackOf('/wallet_home')
    void nav.push('/web_3_web_view', { currentUrl: 'https://dapp.example/' })
    void nav.push('/scanner')
    nav.replace('/web_3_web_view', { currentUrl: 'https://dapp.example/b' })
    // show() adds `atOnce` when the lookup answers true and otherwise leaves the key out, hence
    // undefined for '/scanner' and not false.
    expect(calls.map((c) => [c.to, (c.opts as { atOnce?: boolean } | undefined)?.atOnce])).toEqual([
      ['/web_3_web_view', true],
      ['/scanner', undefined],
      ['/web_3_web_view', true],
    ])
  })

  test('the bottom page is never popped', () => {
    stackOf('/wallet_home')
    nav.pop()
    expect(calls).toEqual([])
  })

  test('go replaces the whole stack: pending pushes resolve empty, a child location gets its parent below', async () => {
    const [scanner] = stackOf('/wallet_home', '/scanner')
    // Both old entries go. The new stack is assigned first and the old one dropped after, which
    // resolves the scanner's push with undefined.
    nav.go('/address_book/add_address', { mode: 'depositRequest' })
    await expect(scanner).resolves.toBeUndefined()
    expect(nav.locations).toEqual(['/address_book', '/address_book/add_address'])
    expect(calls).toEqual([
      { to: '/address_book/add_address', opts: { replace: true, state: { entryId: expect.any(String) } } },
    ])
    // Its parent has no history entry of its own: popping the child replaces the location.
    nav.pop()
    expect(calls[1]).toMatchObject({ to: '/address_book', opts: { replace: true } })
  })

  test('replace hands the awaited result of the old page to the new one', async () => {
    const [email] = stackOf('/login', '/email_verify')
    // replace() moves the old entry's resolver to the new entry without calling it, so the promise
    // from pushing '/email_verify' stays open until '/backup_device' pops.
    nav.replace('/backup_device')
    nav.popWith('/backup_device', true)
    await expect(email).resolves.toBe(true)
  })

  test('a cold start opens the splash with true, read for the entry without an id', () => {
    // attach stores true as the extra of a first page at '/', under an id it creates;
    // extraOf(null) falls back to that initial id.
    nav.attach(navigate as never, '/', null)
    expect(nav.extraOf(null)).toBe(true)
  })

  test('the browser going back drops the pages above the entry it lands on', async () => {
    nav.attach(navigate as never, '/wallet_home', 'home-id')
    const a = nav.push('/scanner')
    const b = nav.push('/send_request')
    // 'home-id' is found at index 0, so the two entries above it are dropped and their pushes
    // resolve with undefined. The navigator makes no history call here, as the browser has already
    // moved.
    nav.onBrowserPop('home-id', '/wallet_home')
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    expect(nav.locations).toEqual(['/wallet_home'])
  })
})

describe('popTo', () => {
  test('removes the pages above the path in one step, without waiting', () => {
    stackOf('/wallet_home', '/recover_wallet_options', '/backup_select', '/backup_device', '/finish_create')
    nav.popTo('/recover_wallet_options')
    // Three entries lie above the target and each was pushed with a history entry of its own, so
    // they fold into one step of -3. A single entry marked 'replace' among them would make it a
    // replace instead.
    expect(calls).toEqual([{ to: -3, opts: undefined }])
    expect(nav.currentPath()).toBe('/recover_wallet_options')
    expect(waits).toEqual([])
  })

  test('the push made by the page reached resolves with the result; the pages above it and a missed path resolve empty', async () => {
    const [select, device] = stackOf(
      '/wallet_home',
      '/recover_wallet_options',
      '/backup_select',
      '/backup_device',
    ).slice(1)
    // '/backup_device' is removed first and '/backup_select' last. The last one removed was pushed
    // by the page reached, so its promise gets 'saved'; the drop that follows resolves it again
    // with undefined, which a settled promise ignores.
    nav.popTo('/recover_wallet_options', 'saved')
    await expect(Promise.all([select, device])).resolves.toEqual(['saved', undefined])
    // a path not in the stack: the page left at the bottom did not push what was removed
    const [scanner] = stackOf('/wallet_home', '/scanner')
    // The stack left from the first half is still there, so '/recover_wallet_options' and
    // '/scanner' are both removed here. With no match at the end, 'saved' is handed to nobody.
    nav.popTo('/nowhere' as RoutePath, 'saved')
    await expect(scanner).resolves.toBeUndefined()
  })

  test('the path already on top changes nothing; an unknown path leaves the bottom page only', () => {
    stackOf('/wallet_home', '/scanner', '/send_request')
    nav.popTo('/send_request')
    expect(calls).toEqual([])
    nav.popTo('/nowhere' as RoutePath)
    expect(nav.locations).toEqual(['/wallet_home'])
    // Three pages with no match shrink to the bottom one: two removed, one step of -2. The earlier
    // popTo removed nothing and so added no call.
    expect(calls).toEqual([{ to: -2, opts: undefined }])
  })

  test("stops at a child page by its location, not by the child's own path", () => {
    stackOf('/address_book', '/address_book/add_address', '/address_book/add_address_beneficiary', '/scanner')
    // popTo compares whole locations for equality, so '/address_book/add_address_beneficiary' does
    // not count as a match although it begins with the target.
    nav.popTo('/address_book/add_address')
    expect(nav.currentRoute()).toBe('/address_book/add_address')
    expect(calls).toEqual([{ to: -2, opts: undefined }])
  })
})

describe('popPathUntil and popUntil', () => {
  test('pop one page at a time, 300 ms apart, running the shell redirect for the page on top', async () => {
    stackOf('/card_linking', '/card_linking_add', '/card_linking_confirmation', '/apply_credit_card')
    // Read after the set-up, because pushes run the shell redirect as well; a different key
    // afterwards can then come from the walk alone.
    const key = pageKeys.cardLinking
    await nav.popPathUntil('/card_linking')
    expect(calls).toEqual([{ to: -1 }, { to: -1 }, { to: -1 }].map((c) => ({ ...c, opts: undefined })))
    // The wait follows every pop, including the one that reaches the target: three pops, three
    // waits.
    expect(waits).toEqual([POP_STEP_MS, POP_STEP_MS, POP_STEP_MS])
    // The redirect for "/card_linking" made a fresh key for the page shown again.
    expect(pageKeys.cardLinking).not.toBe(key)
  })

  test.each([
    ['popUntil', '/address_book/add_address'],
    ['popPathUntil', 'add_address'],
  ] as const)('%s(%j) stops at the child page', async (op, target) => {
    stackOf('/address_book', '/address_book/add_address', '/address_book/add_address_beneficiary', '/scanner')
    // The two methods take different targets for the same page: popUntil its full location,
    // popPathUntil the path its route declares. Either way two pages are popped.
    await nav[op](target as RoutePath)
    expect(nav.currentRoute()).toBe('/address_book/add_address')
    expect(waits).toHaveLength(2)
  })

  test.each([
    // the list is back after the second pop and the user opens the add page again at once
    ['after the target was reached', 2, ['/bank_account_list', '/bank_account_list/add_bank_account']],
    // a page opened during the first wait stops the walk there
    [
      'on the way to the target',
      1,
      ['/bank_account_list', '/bank_account_list/add_bank_account', '/bank_account_list/add_bank_account'],
    ],
  ] as const)('a page opened while they wait is not popped, %s', async (_when, atWait, left) => {
    let wait = 0
    nav = new AppNavigator(async () => {
      // Plays a user who opens a page during the chosen wait. The new entry has a fresh id, and
      // popWhile stops when the id on top differs from the one it left there. Comparing locations
      // would miss the second case, where the page opened has the same location as the one below
      // it.
      if (++wait === atWait) void nav.push('/bank_account_list/add_bank_account')
    })
    // This navigator replaces the one from beforeEach, so it needs the route table again.
    nav.setRoutes(routeLookup(flatShellRoutes()))
    stackOf('/bank_account_list', '/bank_account_list/add_bank_account', '/bank_account_list/add_bank_account_review')
    await nav.popUntil('/bank_account_list')
    // With atWait 2, both upper pages are popped and the add page is pushed back, leaving two.
    // With atWait 1, the review page alone is popped and a second add page lands on the first,
    // leaving three.
    expect(nav.locations).toEqual(left)
  })

  test('with one page on the stack they return at once', async () => {
    stackOf('/wallet_home')
    // The top page does differ from '/landing', so it is the canPop check that ends the walk,
    // before a pop or a wait.
    await nav.popPathUntil('/landing')
    await nav.popUntil('/landing')
    expect(calls).toEqual([])
    expect(waits).toEqual([])
  })

  test('a target not on the stack pops down to the bottom page', async () => {
    stackOf('/wallet_home', '/scanner', '/send_request')
    await nav.popUntil('/nowhere' as RoutePath)
    expect(nav.locations).toEqual(['/wallet_home'])
    expect(waits).toEqual([POP_STEP_MS, POP_STEP_MS])
  })
})

describe('questions about the stack', () => {
  test('currentPath, currentRoute, routeExist, isLatestRouteInList', () => {
    stackOf('/address_book', '/address_book/address_detail')
    expect(nav.currentPath()).toBe('/address_detail')
    expect(nav.currentRoute()).toBe('/address_book/address_detail')
    expect(nav.routeExist('/address_book')).toBe(true)
    // routeExist compares whole locations, so the child's declared path alone is not found, even
    // with that child on top.
    expect(nav.routeExist('/address_detail')).toBe(false)
    expect(nav.isLatestRouteInList(['/address_book/address_detail', '/x'])).toBe(true)
    // Lower in the stack is not on top.
    expect(nav.isLatestRouteInList(['/address_book'])).toBe(false)
    expect(nav.isLatestRouteInList([])).toBe(false)
  })
})

describe("a tap's page before idle loads", () => {
  // The first-page mark is shared beyond a single navigator, so it is cleared to keep one test
  // from affecting the next.
  afterEach(() => resetFirstPageShown())
  // Gives an idle load real time to start. Without the pause, an empty `ran` would not show that
  // the load was held back.
  const settle = () => new Promise((r) => setTimeout(r, 40))

  test.each<[string, (n: AppNavigator) => void]>([
    ['push', (n) => void n.push('/scanner?from=home' as RoutePath)],
    ['go', (n) => n.go('/scanner?from=home' as RoutePath)],
    ['replace', (n) => n.replace('/scanner?from=home' as RoutePath)],
  ])("a %s loads the page's code first; idle loads wait until it is here", async (_, open) => {
    const asked: string[] = []
    let loaded!: () => void
    nav.setRoutes({
      ...routeLookup(flatShellRoutes()),
      // Notes the location, then returns a promise that stays pending until the test calls
      // `loaded`.
      preload: (location) => (asked.push(location), new Promise<void>((r) => (loaded = r))),
    })
    nav.attach(navigate as never, '/wallet_home', null)
    markFirstPageShown()
    open(nav)
    const ran: string[] = []
    // Registered after the navigation, when the hold on idle loads is already in place.
    whenFirstPageShown(() => void ran.push('idle load'))
    await settle()
    // The lookup is asked without the query: '/scanner?from=home' becomes '/scanner'.
    expect(asked).toEqual(['/scanner'])
    expect(ran).toEqual([])
    loaded()
    await vi.waitFor(() => expect(ran).toEqual(['idle load']))
  })
})

describe('a page whose code is not here yet', () => {
  // the table's lookup, with the code of `slow` arriving when the test says
  function withSlowPage(slow: string) {
    const loaded = new Set<string>()
    let arrive!: () => void
    // The page joins `loaded` as part of `code` itself, so whoever waits for `code` already finds
    // isLoaded true.
    const code = new Promise<void>((r) => (arrive = r)).then(() => void loaded.add(slow))
    nav.setRoutes({
      ...routeLookup(flatShellRoutes()),
      isLoaded: (location) => location !== slow || loaded.has(slow),
      preload: (location) => (location === slow ? code : Promise.resolve()),
    })
    nav.attach(navigate as never, '/wallet_home', 'home-id')
    return async () => {
      arrive()
      await code
      // The navigator's queued steps run in promise callbacks behind `code`. A timer turn lets
      // those finish before the test looks at the result.
      await new Promise((r) => setTimeout(r, 0))
    }
  }

  test('a push commits once the code is here, and says meanwhile that it waits', async () => {
    const arrive = withSlowPage('/exchange_landing')
    const seen: boolean[] = []
    nav.subscribeWaiting(() => seen.push(nav.isWaiting))
    void nav.push('/exchange_landing')
    expect(calls).toEqual([])
    expect(nav.locations).toEqual(['/wallet_home'])
    expect(nav.isWaiting).toBe(true)
    await arrive()
    expect(calls).toEqual([
      { to: '/exchange_landing', opts: { replace: false, state: { entryId: expect.any(String) } } },
    ])
    expect(nav.locations).toEqual(['/wallet_home', '/exchange_landing'])
    // Listeners are told when the count of waiting steps leaves zero and when it returns there, so
    // one wait gives two notices. The second comes after the step has run.
    expect(seen).toEqual([true, false])
  })

  test('a second tap while it waits is the same push: one page, one result', async () => {
    const arrive = withSlowPage('/address_book')
    const first = nav.push('/address_book')
    const second = nav.push('/address_book')
    // The very same promise, not just an equal result: push() hands back the one kept for that
    // location while its code is awaited.
    expect(second).toBe(first)
    await arrive()
    expect(calls).toHaveLength(1)
    expect(nav.locations).toEqual(['/wallet_home', '/address_book'])
    nav.pop()
    await expect(first).resolves.toBeUndefined()
    // once it is open, the same location can be pushed again
    void nav.push('/address_book')
    expect(nav.locations).toEqual(['/wallet_home', '/address_book'])
    expect(calls.map((c) => c.to)).toEqual(['/address_book', -1, '/address_book'])
  })

  test('steps asked for while it waits follow it in order', async () => {
    const arrive = withSlowPage('/card_linking')
    void nav.push('/card_linking')
    // '/scanner' could draw at once, but while a step is waiting later ones queue behind it. The
    // pop therefore removes '/scanner' and not '/wallet_home' or '/card_linking'.
    void nav.push('/scanner')
    nav.pop()
    expect(calls).toEqual([])
    await arrive()
    expect(calls.map((c) => c.to)).toEqual(['/card_linking', '/scanner', -1])
    expect(nav.locations).toEqual(['/wallet_home', '/card_linking'])
  })

  test('a browser back while it waits drops it: the user left the page that asked', async () => {
    const arrive = withSlowPage('/web_3')
    void nav.push('/scanner')
    const web3 = nav.push('/web_3')
    // '/scanner' is already on the stack and '/web_3' still waits. Landing below the top page
    // while a step waits moves `era` on, so the queued push takes its dropped branch: it resolves
    // with undefined and never navigates.
    nav.onBrowserPop('home-id', '/wallet_home')
    await arrive()
    await expect(web3).resolves.toBeUndefined()
    expect(nav.locations).toEqual(['/wallet_home'])
    expect(calls.map((c) => c.to)).toEqual(['/scanner'])
    expect(nav.isWaiting).toBe(false)
  })
})

describe('a page holder made ahead', () => {
  function withPrepare(prepare: (location: string, extra: unknown) => { close(): Promise<void> } | null) {
    nav.setRoutes({ ...routeLookup(flatShellRoutes()), prepare })
  }
  const holder = () => {
    // Counts the closes, so a test can tell one close from none or a repeated one.
    const h = { closed: 0, close: async () => void h.closed++ }
    return h
  }

  test('made before the navigation with the pushed extra, kept for its entry, closed once the entry leaves', () => {
    const made: { location: string; extra: unknown; calls: number }[] = []
    const h = holder()
    // `calls.length` is taken at the moment the holder is made; 0 proves that no navigation had
    // been issued by then.
    withPrepare((location, extra) => (made.push({ location, extra, calls: calls.length }), h))
    stackOf('/wallet_home')
    nav.push('/transaction_list', { transactionTab: 'exchange' } as never)
    // asked for before the router was told to navigate
    expect(made).toEqual([{ location: '/transaction_list', extra: { transactionTab: 'exchange' }, calls: 0 }])
    const id = (calls[0]!.opts!.state as { entryId: string }).entryId
    expect(nav.preparedOf(id)).toBe(h)
    nav.pop()
    // The entry's holder is taken out of the map before it is closed, so leaving the stack closes
    // it once.
    expect([nav.preparedOf(id), h.closed]).toEqual([undefined, 1])
  })

  test.each<[string, (n: AppNavigator) => void]>([
    ['replaced', (n) => n.replace('/scanner')],
    ['under a go', (n) => n.go('/wallet_home')],
  ])('an entry %s closes the holder made for it', (_, leave) => {
    const h = holder()
    // The other pages get null, so `h` belongs to a single entry and the count of 1 can come from
    // that entry alone.
    withPrepare((location) => (location === '/transaction_list' ? h : null))
    stackOf('/wallet_home')
    nav.push('/transaction_list')
    leave(nav)
    expect(h.closed).toBe(1)
  })

  test('a page that fails to make one still opens', () => {
    // The throw is caught and logged while the page is being shown, so the navigation still goes
    // out and no holder is kept for the entry.
    withPrepare(() => {
      throw new Error('no')
    })
    stackOf('/wallet_home')
    nav.push('/transaction_list')
    expect(nav.locations).toEqual(['/wallet_home', '/transaction_list'])
    expect(calls).toHaveLength(1)
  })
})
