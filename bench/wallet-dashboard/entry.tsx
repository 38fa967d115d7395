// Bench page: the dashboard's grouped windowed list of joint-wallet cards with N rows held; reports
// the time to mount it and scroll it to the middle, and the DOM size.
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { TextsProvider } from '../../src/app-scope'
import { WalletAccountTypeEnum } from '../../src/enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../src/enum/wallet-subaccount-type-enum'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { WalletAccountModel } from '../../src/model/wallet-account-model'
import { GroupedWindowedList } from '../../src/kit/paged-list/grouped-list'
import { MultiSigAccountInfoRow, JointWalletDashboardTile } from '../../src/kit/wallet/wallet-tiles'

/**
 * Every third row has the operating client as its owner: with 20 rows that is 7 of them (0, 3, ...
 * 18), the other 13 belonging to `boss`. This gives the list both kinds of row to group, mixed in
 * the input order.
 */
const rowsOf = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new WalletAccountModel({
        clientID: `j${i}`,
        walletName: `Wallet ${i}`,
        email: `owner${i}@example.com`,
        walletAccountType: WalletAccountTypeEnum.joint,
        jointOperationClientId: 'me',
        jointOwnerClientId: i % 3 === 0 ? 'me' : 'boss',
        subAccountType: i % 2 ? WalletSubAccountTypeEnum.subAccount : WalletSubAccountTypeEnum.none,
      }),
  )
const cache = new Map<number, WalletAccountModel[]>()

/**
 * Each call mounts into a new host and root and removes both at the end, so no DOM is carried over
 * to the next repetition. The rows come from the cache and are ready before the clock starts.
 */
function mountOnce(n: number): { ms: number; nodes: number } {
  const items = cache.get(n) ?? rowsOf(n)
  cache.set(n, items)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const root = createRoot(host)
  const t0 = performance.now()
  // Without flushSync the render would only be scheduled, and the clock could stop before the rows
  // were in the DOM.
  flushSync(() =>
    root.render(
      <TextsProvider value={AppLocalizationsEn}>
        <GroupedWindowedList<WalletAccountModel>
          items={items}
          groupBy={(a) => (a.isOwner ? 'owned' : 'joined')}
          groupComparator={(a, b) => (a === b ? 0 : a === 'owned' ? -1 : 1)}
          groupHeader={(g) => <h2>{g}</h2>}
          headerHeight={36}
          itemHeight={() => 111}
          itemBuilder={(a) => (
            <div style={{ paddingBottom: 15 }}>
              <JointWalletDashboardTile
                account={a}
                onClick={() => {}}
                showBorder={!a.isOwner}
                infoRow={<MultiSigAccountInfoRow subAccountType={a.subAccountType} roleName="Admin" spacing={5} />}
                balanceViews={[<span key="v">1,234.56 USD</span>, <span key="z">12.00</span>]}
              />
            </div>
          )}
          height={700}
          label="bench"
        />
      </TextsProvider>,
    ),
  )
  // scroll to the middle of what is held, then let the list place the rows now in view
  const scroller = (host.querySelector('[role="list"]') as HTMLElement | null) ?? host
  // Row heights alone give the offset: 55,500 px for 1,000 rows, 1,110 px for 20. Group headers
  // aren't counted, so the middle is approximate.
  scroller.scrollTop = (n * 111) / 2
  // The browser sends its own scroll event later, at a frame. Dispatching one here brings the
  // list's update inside the timed span.
  flushSync(() => scroller.dispatchEvent(new Event('scroll')))
  // Reading the height forces layout, so its cost is counted before the time is taken.
  void host.getBoundingClientRect().height
  const ms = performance.now() - t0
  // Counted after the clock stops but before unmounting, which would empty the host.
  const nodes = host.querySelectorAll('*').length
  root.unmount()
  host.remove()
  return { ms, nodes }
}

/**
 * Time is the mean of the repetitions, the first one included, while the node count is the largest
 * seen, so a single oversized mount isn't averaged away.
 */
function mountList(n: number, reps = 10): { ms: number; nodes: number } {
  let total = 0
  let nodes = 0
  for (let r = 0; r < reps; r++) {
    const one = mountOnce(n)
    total += one.ms
    nodes = Math.max(nodes, one.nodes)
  }
  return { ms: total / reps, nodes }
}

;(window as unknown as { mountList: typeof mountList }).mountList = mountList
