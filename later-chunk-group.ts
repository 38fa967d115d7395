import { resolve } from 'node:path'

type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null

/** The modules `starts` import statically, directly or not, short of those in `stop`. */
export function reach(
  info: (id: string) => { importedIds: readonly string[] } | null,
  starts: readonly string[],
  stop: ReadonlySet<string>,
): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    todo.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * `set` short of the modules that import, directly or not, anything outside it and `below`: a chunk of
 * what is left imports only what loaded before it, so no two chunks import each other.
 */
function selfContained(
  info: (id: string) => { importedIds: readonly string[] } | null,
  set: Set<string>,
  below: ReadonlySet<string>,
): Set<string> {
  const kept = new Set(set)
  for (let changed = true; changed;) {
    changed = false
    for (const id of kept)
      if ((info(id)?.importedIds ?? []).some((d) => !kept.has(d) && !below.has(d))) {
        kept.delete(id)
        changed = true
      }
  }
  return kept
}

// Code that every start loads once the first page has painted (the rest of the locator): one
// chunk for it and what nothing earlier may need, instead of two dozen small ones, each named in
// the entry's preload table.
const AFTER_FIRST_PAGE = [
  'src/setup-get-it.ts',
  // what the first screen left out and every later page may need at once: in this chunk, not as
  // requests of their own that a first tap waits for
  'src/modules/shared/app-base-page/app-base-page.tsx',
  'src/config/env-config-helper.ts',
  'src/routes/later-shell-parts.tsx',
  'src/core/use-state-reads.ts',
  'src/routes/use-page-visibility.ts',
]
// loaded after the first page too, and every page it leads to waits for the rest of the locator
const LATER_TABLES = ['src/routes/route-table.ts']
// Already loaded by then: the entry (with the cold start's second wave).
const EARLIER = ['src/index.tsx']
// The login sheet the splash screen opens on a start whose accounts are all logged out: none of it
// may sit in the home's chunk or its next pages', which would then load before the sheet. (The
// account list's switcher is one of the home's next pages, and stays in their chunk.)
export const LOGIN_SHEET_PAGE = 'src/modules/login/index.ts'
export const LOGIN_SHEET = [LOGIN_SHEET_PAGE, 'src/overlay/dialog-service.ts']

// What a start on a device with a stored record loads on demand before the rest of the locator: the
// record's model, the wallet session and the redirect's steps (their push re-subscriptions go
// through the login repository), and the key migration of a record kept without the second layer.
// One chunk, not the three dozen small files of two waves, each a round trip before the redirect can
// run.
const RETURNING = [
  'src/model/device-account.ts',
  'src/migration/aes-key-migration-staged.ts',
  'src/repository/wallet-repository.ts',
  'src/repository/splash-session.ts',
  'src/modules/landing/cubit/splash-accounts.ts',
  'src/repository/login-repository-imp.ts',
]

// The error handler and the dialog and toast hosts, which every start loads at idle once its first
// page is up, with what they import beyond the entry: one chunk, not the sixteen small files their
// dialogs, texts, icons and focus layer would be split into, which on a slow link hold the
// connections a first tap's code then waits behind.
const AT_IDLE = ['src/service/error-handler.ts', 'src/overlay/overlay-host.tsx', 'src/overlay/toast.tsx']

// The page "Get Started" opens from the landing. What it shares with the hosts above (an icon, the
// kit's texts) is a chunk of its own: in the hosts' chunk, the first tap's code would wait behind
// all of theirs on a slow link, where the hosts are an idle load that can go after it.
const LANDING_NEXT_PAGE = 'src/modules/wallet-create/wallet-info-views.tsx'

interface Sets {
  overlay: Set<string>
  landingNextShared: Set<string>
  returning: Set<string>
  later: Set<string>
  homeShared: Set<string>
  loginOnly: Set<string>
  homeReads: Set<string>
  home: Set<string>
  opens: Set<string>
}

// The read facade a start on its way to the home sends the home's first reads through: a chunk of
// its own, out of the home's, so those reads go while the page's code still downloads.
const READ_FACADE = 'src/repository/query/query-repository-imp.ts'

// What the wallet home's page imports statically beyond the start and the rest of the locator: one
// chunk, not the five dozen small ones its modules would otherwise be split into by what else shares
// them (each a request of its own before the balances paint). Pages that share a few of them load it
// with them; the home is under every signed-in page.
const HOME_PAGE = 'src/modules/wallet/view/home/wallet-home-view.tsx'

function setsOf(root: string, ctx: { getModuleInfo(id: string): Info }, homeOpens: readonly string[]): Sets {
  const info = (x: string) => ctx.getModuleInfo(x)
  const afterFirst = AFTER_FIRST_PAGE.map((f) => resolve(root, f))
  const tables = LATER_TABLES.map((f) => resolve(root, f))
  // What may load before the rest of the locator: the start's code and what it imports on
  // demand (a stored record's model, the wallet repository, the error dialogs ...).
  const start = reach(
    info,
    EARLIER.map((f) => resolve(root, f)),
    new Set(),
  )
  const onDemand = [...start].flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])
  // the start asks for the home's page beside its route, and for the read facade, but they are the
  // home's groups below
  const homePage = resolve(root, HOME_PAGE)
  const readFacade = resolve(root, READ_FACADE)
  const earlier = reach(info, [...start, ...onDemand], new Set([...afterFirst, ...tables, homePage, readFacade]))
  const later = reach(info, afterFirst, earlier)
  const loginSheet = reach(
    info,
    LOGIN_SHEET.map((f) => resolve(root, f)),
    new Set([...earlier, ...later]),
  )
  // what the home shares with it (kit parts, their texts) is a chunk of its own, which imports none
  // of the home's own modules: the sheet then loads neither the home's chunk nor its pages'
  const homeAll = reach(info, [homePage], new Set([...earlier, ...later]))
  const homeShared = new Set([...homeAll].filter((id) => loginSheet.has(id)))
  // what the home's page and the sheet load before their own chunks
  const before = new Set([...earlier, ...later, ...homeShared])
  const homeReads = selfContained(info, reach(info, [readFacade], before), before)
  const home = new Set([...homeAll].filter((id) => !before.has(id) && !homeReads.has(id)))
  // the rest of the sheet: one chunk, not the dozen small files of its form, texts and holders, each
  // a round trip of its own while the sheet waits; what the home's next pages share with it (the
  // text field) stays out, so that they do not load the sheet
  const opensAll = reach(
    info,
    homeOpens.map((f) => resolve(root, f)),
    before,
  )
  const loginOnly = selfContained(
    info,
    new Set([...loginSheet].filter((id) => !before.has(id) && !opensAll.has(id) && !homeReads.has(id))),
    new Set([...before, ...opensAll, ...homeReads]),
  )
  // (what the route tables import, and what the home's page and the rest of the locator load on
  // demand, stay out: they load before these pages, some before the balances show, which would then
  // wait for the whole chunk)
  const shown = new Set([...earlier, ...later, ...homeAll, ...homeReads])
  const routes = reach(info, tables, shown)
  const shownOnDemand = reach(
    info,
    [...home, ...later].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []),
    shown,
  )
  const opens = reach(
    info,
    homeOpens.map((f) => resolve(root, f)),
    new Set([...shown, ...routes, ...shownOnDemand, ...loginSheet]),
  )
  const returning = selfContained(
    info,
    reach(
      info,
      RETURNING.map((f) => resolve(root, f)),
      new Set([...start, ...later, ...home]),
    ),
    start,
  )
  const hosts = reach(
    info,
    AT_IDLE.map((f) => resolve(root, f)),
    start,
  )
  // closed under its imports: what the page reaches beyond the start, and the hosts too
  const landingNext = reach(info, [resolve(root, LANDING_NEXT_PAGE)], start)
  const landingNextShared = new Set([...hosts].filter((id) => landingNext.has(id)))
  const overlay = new Set([...hosts].filter((id) => !landingNextShared.has(id)))
  return { overlay, landingNextShared, returning, later, homeShared, loginOnly, homeReads, home, opens }
}

// What the home fetches at idle for its next taps (`homeOpens`, page files from the root), with what
// they import that nothing before them loads: one chunk, not the hundred small files the bundler
// would split it into by what shares them (each a request, and work for the browser, on every start
// that shows the home). Later pages that share some of it take the chunk, loaded by then.

/** The chunk groups of the start's later code, of the wallet home's page and of the pages it opens. */
export function laterChunkGroups(root: string, homeOpens: readonly string[] = []) {
  let sets: Sets | null = null
  const group = (debugName: string, of: (s: Sets) => Set<string>, libraries = false) => ({
    debugName,
    name: (id: string, ctx: { getModuleInfo(id: string): Info }): string | null => {
      sets ??= setsOf(root, ctx, homeOpens)
      // libraries stay where the bundler puts them: their `require`s are not in the import graph
      return of(sets).has(id) && (libraries || !id.includes('/node_modules/')) ? debugName : null
    },
  })
  return [
    group('landing-next-shared', (s) => s.landingNextShared),
    // its libraries are modules whose imports the graph holds (valibot, decimal.js, hashes)
    group('at-idle-hosts', (s) => s.overlay),
    group('returning', (s) => s.returning, true),
    group('after-first-page', (s) => s.later),
    group('home-shared', (s) => s.homeShared),
    group('login-sheet', (s) => s.loginOnly),
    group('home-reads', (s) => s.homeReads),
    group('home', (s) => s.home),
    group('home-opens', (s) => s.opens),
  ]
}
