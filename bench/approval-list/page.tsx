// Bench page: the approval list's area (state holder, day headers, windowed rows with their models)
// beside a bare windowed list of the same rows' texts, both holding 200 requests (10 pages).
import { createRoot, type Root } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { useSyncExternalStore, type CSSProperties } from 'react'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn, textsIn } from '../../src/l10n/app-localizations'
import { formsKitTexts } from '../../src/l10n/texts/forms-kit-texts'
import { uiKitTexts } from '../../src/l10n/texts/ui-kit-texts'
import { ApprovalListArea } from '../../src/modules/joint-approval/approval-list-view'
import { ApprovalListCubit, type ApprovalListDeps } from '../../src/modules/joint-approval/cubit/approval-list-cubit'
import { ApprovalListStatus } from '../../src/modules/joint-approval/cubit/approval-list-state'
import { approvalTileAreas } from '../../src/modules/joint-approval/approval-list-tile-model'
import { WindowedList } from '../../src/kit/paged-list/windowed-list'
import { WalletAccountModel } from '../../src/model/wallet-account-model'
import { approvalStatusColor } from '../../src/modules/joint-approval/approval-status-look'
import { ApprovalStatusEnum } from '../../src/model/approval-list/approval-status-enum'
import { assetUrl } from '../../src/kit/svg-icon'
import tile from '../../src/modules/joint-approval/approval-list-tile.module.css'
import icon from '../../src/kit/svg-icon.module.css'
import ind from '../../src/kit/indicators.module.css'
import kit from '../../src/kit/tiles.module.css'
import forms from '../../src/kit/forms-kit.module.css'
import more from '../../src/kit/paged-list/list-load-more-view.module.css'

const TOTAL = 200
const PAGE = 20

/** Request rows as the ledger query lists them: sends with their calldata, a day apart every 7. */
function rowJson(i: number) {
  const nonce = 1_780_000_000_000 + i
  const calldata = JSON.stringify({
    operation: 'transfer',
    nonce: String(nonce),
    client_id: 'J1',
    to_client_id: `C${i % 13}`,
    chain_type: '2',
    chain_id: '1',
    asset_name: 'USDT-ETH',
    amount: String(1_000_000 + i),
    decimals: '6',
    order_id: `J1-${nonce}`,
  })
  return {
    merchantId: 1,
    nonce,
    clientId: 'J1',
    orderId: `J1-${nonce}`,
    requestObject: JSON.stringify({ operation: 'transfer', requestType: 1, nonce, calldata }),
    operationType: 'transfer',
    requiredApprovals: 2,
    approvals: i % 2,
    status: 2,
    createdBy: `C${i % 5}`,
    createdDate: new Date(Date.UTC(2026, 11, 20) - Math.floor(i / 7) * 86_400_000).toISOString(),
  }
}
const ALL = Array.from({ length: TOTAL }, (_, i) => rowJson(i))

// While set, a page request waits for it: the list shows its loading footer, as it does while a
// page comes over the network, and the answer's arrival is what the append times.
let pending: Promise<void> | null = null
const deps = (): ApprovalListDeps => ({
  queryOperationRequestFullResponse: async (_n, offset) => {
    if (pending) await pending
    return { count: TOTAL, rows: ALL.slice(offset, offset + PAGE) }
  },
  currentWallet: () => new WalletAccountModel({ clientID: 'J1' }),
  getClientEmails: async () => [],
  getJointClientEmails: async () => [],
})

const settle = () => new Promise((r) => setTimeout(r, 0))
const afterFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))

/**
 * Ms from `run` until the host is laid out and the work `run` left behind (effects, the holder's
 * steps) is done, started just after a frame so that no frame of the browser's falls in the window;
 * null when one still fell in (its paint would count for one list and not the other).
 */
async function timed(host: HTMLElement, run: () => Promise<unknown> | void): Promise<number | null> {
  await afterFrames()
  let framed = false
  requestAnimationFrame(() => (framed = true))
  const t0 = performance.now()
  await run()
  void host.getBoundingClientRect().height
  await settle()
  void host.getBoundingClientRect().height
  const ms = performance.now() - t0
  return framed ? null : ms
}

/** A sample taken again, from its setting up, while a frame fell into it (five tries). */
async function sample(take: () => Promise<number | null>): Promise<number> {
  for (let i = 1; ; i++) {
    const ms = await take()
    if (ms !== null) return ms
    if (i === 5) throw new Error('a frame fell into five samples in a row')
  }
}

const box = (id: string, inset = 0) => {
  const el = document.createElement('div')
  el.id = id
  // the height of the screen, as the app's list draws before its box is laid out; the app's list
  // reaches past its page's side insets to the screen's edges, so its box has them
  el.style.cssText = `position:fixed;top:0;left:0;width:390px;height:${window.innerHeight}px;display:flex;flex-direction:column;box-sizing:border-box;padding:0 ${inset}px`
  document.body.appendChild(el)
  return el
}
const t = textsIn('en', ...approvalTileAreas)

/** A state holder with `pages` pages loaded. */
async function holderWith(pages: number): Promise<ApprovalListCubit> {
  const c = new ApprovalListCubit(deps())
  // the app's page starts it once shown; a holder never started holds no rows
  c.start()
  for (let i = 0; i < 100 && c.state.approvalTransactionStatus !== ApprovalListStatus.success; i++) await settle()
  if (c.state.approvalTransactionStatus !== ApprovalListStatus.success) throw new Error('the first page never came')
  for (let p = 1; p < pages; p++) await c.onLoadMore()
  if (c.state.approvalTransactions.length !== pages * PAGE)
    throw new Error(`${c.state.approvalTransactions.length} rows held, not ${pages * PAGE}`)
  return c
}

// The bare list: the same entries (a day's header above its rows; kind, status, creator, recipient
// and amount) at the same heights and in the same elements, classes and attributes as the app's
// rows, worked out here from the rows' own fields, appended in place. The app's rows show no token
// unit or network here: the bench has no asset list.
type BareEntry =
  { day: string } | { nonce: number; kind: string; status: string; by: string; to: string; amount: string }
let bareRows: BareEntry[] = []
let bareVersion = 0
// the footer as the app's: the end once all pages are in, loading while the last one comes
let bareFooter: 'fetched' | 'fetching' | 'completed' = 'fetched'
const listeners = new Set<() => void>()
// the day in the page's time zone, as the app heads its rows
const dayOf = (j: ReturnType<typeof rowJson>) => {
  const d = new Date(j.createdDate)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
// the amount as the row carries it: base units and decimals in its request's calldata
function amountOf(j: ReturnType<typeof rowJson>): string {
  const c = JSON.parse((JSON.parse(j.requestObject) as { calldata: string }).calldata) as {
    amount: string
    decimals: string
  }
  const d = Number(c.decimals)
  const digits = c.amount.padStart(d + 1, '0')
  const frac = digits.slice(digits.length - d).replace(/0+$/, '')
  return frac === '' ? digits.slice(0, digits.length - d) : `${digits.slice(0, digits.length - d)}.${frac}`
}
const textsOf = (j: ReturnType<typeof rowJson>) => ({
  nonce: j.nonce,
  kind: 'Send',
  status: `Pending Approval (${j.approvals}/${j.requiredApprovals})`,
  by: `By ${j.createdBy}`,
  to: 'To ',
  amount: amountOf(j),
})
function bareEntries(rows: ReturnType<typeof rowJson>[], before: ReturnType<typeof rowJson> | null): BareEntry[] {
  const out: BareEntry[] = []
  rows.forEach((j, i) => {
    const prev = i === 0 ? before : rows[i - 1]!
    if (prev === null || dayOf(prev) !== dayOf(j)) out.push({ day: dayOf(j) })
    out.push(textsOf(j))
  })
  return out
}
// a row 132 px and a 1 px divider when the next is of its day; a header 28 px
const bareDivided = (i: number) => !('day' in (bareRows[i + 1] ?? { day: '' }))
const bareExtent = (i: number) => ('day' in bareRows[i]! ? 28 : bareDivided(i) ? 133 : 132)
// the icon's address once the app's table of assets is in, as the app's rows draw it
let iconStyle: CSSProperties | null = null
const iconStyleOf = () =>
  (iconStyle ??= {
    width: 16,
    height: 16,
    '--icon-color': 'var(--color-primary)',
    '--icon-url': `url("${assetUrl('assets/icons/vumo_ic_send.svg')}")`,
  } as CSSProperties)
const spinner = { width: 30, height: 30 }
const statusStyle = { '--status-color': approvalStatusColor(ApprovalStatusEnum.pending) } as CSSProperties
function Bare() {
  useSyncExternalStore(
    (cb) => (listeners.add(cb), () => listeners.delete(cb)),
    () => bareVersion,
  )
  const rows = bareRows
  return (
    <WindowedList
      testId="bare-list"
      label="bare"
      itemCount={rows.length}
      itemHeight={28}
      itemExtent={bareExtent}
      height={window.innerHeight}
      footer={
        bareFooter === 'fetched' ? (
          <div data-testid="load-more-footer" data-state="fetched" />
        ) : (
          <div
            className={`${forms.footerButton} ${more.footer} ${more.status}`}
            data-testid="load-more-footer"
            data-state={bareFooter}
            role="status"
          >
            {bareFooter === 'completed' ? (
              <span className={more.complete}>{textsIn('en', formsKitTexts).kitNoMoreContent}</span>
            ) : (
              <div
                role="progressbar"
                aria-label={textsIn('en', uiKitTexts).uiLoading}
                className={ind.centered}
                style={spinner}
              >
                <span className={ind.spinner} style={spinner} />
              </div>
            )}
          </div>
        )
      }
      renderItem={(i) => {
        const e = rows[i]!
        if ('day' in e)
          return (
            <div role="heading" aria-level={3} className={kit.groupHeader}>
              {e.day}
            </div>
          )
        return (
          <button
            type="button"
            className={bareDivided(i) ? `${tile.tile} ${tile.divided}` : tile.tile}
            data-testid="approval-row"
            data-nonce={e.nonce}
          >
            <span
              aria-hidden
              data-icon="assets/icons/vumo_ic_send.svg"
              className={`${icon.icon} ${tile.icon} ${icon.mask}`}
              style={iconStyleOf()}
            />
            <span className={tile.body}>
              <span className={tile.titleLine}>
                <span className={tile.kind}>{e.kind}</span>
                <span className={tile.status} style={statusStyle} data-testid="row-status">
                  {e.status}
                </span>
              </span>
              <span className={tile.creator}>{e.by}</span>
              <span className={tile.text} data-testid="tile-to">
                {e.to}
              </span>
              <span className={tile.amountLine}>
                <span
                  className={`${ind.assetIcon} ${ind.assetIcon16}`}
                  data-testid="network-asset-icon"
                  data-icon="assets/icons/vumo_ic_unknown_asset.svg"
                  aria-hidden
                />
                <span className={tile.amount}>{e.amount}</span>
              </span>
              <span className={tile.network} />
            </span>
          </button>
        )
      }}
    />
  )
}

let host: HTMLElement | null = null
let root: Root | null = null
let cubit: ApprovalListCubit | null = null
function unmount() {
  root?.unmount()
  host?.remove()
  void cubit?.close()
  host = root = cubit = null
}

/** The approval list holding `pages` pages, ready to draw into a host laid out on the page. */
async function prepareApp(pages: number): Promise<() => void> {
  unmount()
  cubit = await holderWith(pages)
  host = box('app', 20)
  root = createRoot(host)
  const c = cubit
  const r = root
  return () =>
    flushSync(() =>
      r.render(
        <TextsProvider value={AppLocalizationsEn}>
          <ApprovalListArea
            cubit={c}
            loading={false}
            ableApprovalList={null}
            texts={t}
            bankAccounts={[]}
            merchants={[]}
            onOpen={() => {}}
          />
        </TextsProvider>,
      ),
    )
}

/** The bare list holding `pages` pages, ready to draw. */
function prepareBare(pages: number): () => void {
  unmount()
  bareRows = bareEntries(ALL.slice(0, pages * PAGE), null)
  bareFooter = pages * PAGE >= TOTAL ? 'completed' : 'fetched'
  host = box('bare')
  root = createRoot(host)
  const r = root
  return () => flushSync(() => r.render(<Bare />))
}

/** A mounted list scrolled to its end, as a reader does before the next page comes. */
function toEnd(testId: string) {
  const list = host!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
  if (!list) throw new Error(`no list: ${host!.innerHTML.slice(0, 300)}`)
  list.scrollTop = list.scrollHeight
  list.dispatchEvent(new Event('scroll', { bubbles: true }))
}

const api = {
  /** Mounts the approval list already holding `pages` pages; ms until it is laid out. */
  mountApp: (pages = TOTAL / PAGE) =>
    sample(async () => {
      const draw = await prepareApp(pages)
      return timed(host!, draw)
    }),
  /** The bare list mounted with the same number of rows. */
  mountBare: (pages = TOTAL / PAGE) =>
    sample(async () => {
      const draw = prepareBare(pages)
      return timed(host!, draw)
    }),
  /** The last page appended to a mounted approval list holding 9, scrolled to its end; ms until laid out. */
  appendApp: () =>
    sample(async () => {
      ;(await prepareApp(TOTAL / PAGE - 1))()
      toEnd('approval-list')
      // the browser's own scroll event comes with the next frame, before the append is timed
      let answer = () => {}
      pending = new Promise<void>((r) => (answer = r))
      // asks for the page: the footer shows it loading (drawn in the frames before the timing)
      const loaded = cubit!.onLoadMore()
      pending = null
      return timed(host!, () => {
        answer()
        return loaded
      })
    }),
  appendBare: () =>
    sample(async () => {
      const draw = prepareBare(TOTAL / PAGE - 1)
      bareFooter = 'fetching'
      draw()
      toEnd('bare-list')
      return timed(host!, () => {
        bareRows.push(...bareEntries(ALL.slice(TOTAL - PAGE), ALL[TOTAL - PAGE - 1]!))
        bareFooter = 'completed'
        bareVersion++
        listeners.forEach((l) => l())
      })
    }),
  rows: () => cubit?.state.approvalTransactions.length ?? bareRows.length,
  /** The list's DOM as mounted and once the page has been idle (the rows past the view's edges come in then). */
  nodes: async () => {
    const before = host?.querySelectorAll('*').length ?? 0
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }))
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    }
    return { before, after: host?.querySelectorAll('*').length ?? 0 }
  },
}

;(window as unknown as { approvalBench: typeof api }).approvalBench = api
