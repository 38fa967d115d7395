// Bench page: the history's list area (state holder, grouped windowed list, history rows) beside a
// bare windowed list, both fed the same pages by the driver, which reads them from the sandbox.
import { createRoot } from 'react-dom/client'
import { useSyncExternalStore } from 'react'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn, textsIn } from '../../src/l10n/app-localizations'
import { HistoryListArea } from '../../src/modules/transactions/transaction-list-view'
import {
  TransactionListCubit,
  type TransactionListQuery,
} from '../../src/modules/transactions/cubit/transaction-list-cubit'
import { WindowedList } from '../../src/kit/paged-list/windowed-list'
import { TransactionListTile } from '../../src/kit/transaction/transaction-list-tile'
import { WalletTransaction } from '../../src/model/transaction/wallet-transaction'
import { transactionTexts } from '../../src/l10n/texts/transaction-texts'

type Pending = { limit: number; offset: number; resolve: (rows: WalletTransaction[]) => void }
let pending: Pending | null = null
const query = {
  currentClientId: 'C1',
  getWalletTransactions: (limit: number, offset: number) =>
    new Promise<WalletTransaction[]>((resolve) => (pending = { limit, offset, resolve })),
} as unknown as TransactionListQuery

const settle = () => new Promise((r) => setTimeout(r, 0))
const afterFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))
const box = (id: string) => {
  const el = document.createElement('div')
  el.id = id
  el.style.cssText = 'position:fixed;top:0;left:0;width:412px;height:800px;display:flex;flex-direction:column'
  document.body.appendChild(el)
  return el
}

let cubit: TransactionListCubit
let historyHost: HTMLElement
function mountHistory() {
  historyHost = box('history')
  cubit = new TransactionListCubit({}, { query })
}

function HistoryRows() {
  const s = useSyncExternalStore(
    (cb) => cubit.subscribe(cb),
    () => cubit.state,
  )
  return <HistoryListArea cubit={cubit} texts={textsIn('en', transactionTexts)} rows={s.walletTransactions} />
}

// the bare list: a store of rows and a windowed list of the same rows at one fixed height, without
// the state holder, the day groups or the rows' own heights; a page is appended in place (the
// store's version tells React), so an append costs the new rows, not a copy of all before them
let bareRows: WalletTransaction[] = []
let bareVersion = 0
const listeners = new Set<() => void>()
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
      itemHeight={100}
      height={800}
      renderItem={(i) => <TransactionListTile transaction={rows[i]!} />}
    />
  )
}
let bareHost: HTMLElement
function mountBare() {
  bareHost = box('bare')
  bareHost.style.visibility = 'hidden'
  createRoot(bareHost).render(
    <TextsProvider value={AppLocalizationsEn}>
      <Bare />
    </TextsProvider>,
  )
}

const read = (json: unknown[]) => json.map((j) => WalletTransaction.fromJson(j))

const api = {
  start() {
    mountHistory()
    createRoot(historyHost).render(
      <TextsProvider value={AppLocalizationsEn}>
        <HistoryRows />
      </TextsProvider>,
    )
    mountBare()
    void cubit.onFetchList()
  },
  pendingRequest: () => (pending ? { limit: pending.limit, offset: pending.offset } : null),
  /** Answers the outstanding read; resolves with the time until the rows are laid out. */
  async answer(json: unknown[]): Promise<number> {
    const p = pending!
    pending = null
    const t0 = performance.now()
    p.resolve(read(json))
    await settle()
    void historyHost.getBoundingClientRect().height
    return performance.now() - t0
  },
  async bareAppend(json: unknown[], replace = false): Promise<number> {
    // at its end, as the history is when a pull past the end appends a page
    const list = bareHost.querySelector<HTMLElement>('[data-testid="bare-list"]')!
    list.scrollTop = list.scrollHeight
    list.dispatchEvent(new Event('scroll', { bubbles: true }))
    // the browser's own scroll event comes with the next frame: its redraw of the window is done
    // before the append is timed, as the history's is after its pull
    await afterFrames()
    const t0 = performance.now()
    if (replace) bareRows = read(json)
    else for (const row of read(json)) bareRows.push(row)
    bareVersion++
    listeners.forEach((l) => l())
    await settle()
    void bareHost.getBoundingClientRect().height
    return performance.now() - t0
  },
  /** Pulls the history past its end (wheel at the end) until a read goes out. */
  async pullPastEnd(): Promise<boolean> {
    const list = historyHost.querySelector<HTMLElement>('[data-testid="history-list"]')!
    for (let i = 0; i < 60 && !pending; i++) {
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll', { bubbles: true }))
      await settle()
      for (let k = 0; k < 3; k++) list.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }))
      await new Promise((r) => setTimeout(r, 200))
    }
    return pending !== null
  },
  softRefresh() {
    void cubit.refreshLoadedTransactions()
  },
  rowsLoaded: () => cubit.state.walletTransactions.length,
  /** Frame times while the list scrolls from its top to its end and back, in `steps` frames each way. */
  async scrollFrames(which: 'history' | 'bare', steps = 120): Promise<number[]> {
    const host = which === 'history' ? historyHost : bareHost
    host.style.visibility = 'visible'
    const other = which === 'history' ? bareHost : historyHost
    other.style.visibility = 'hidden'
    const list = host.querySelector<HTMLElement>(
      which === 'history' ? '[data-testid="history-list"]' : '[data-testid="bare-list"]',
    )!
    const max = list.scrollHeight - list.clientHeight
    const frames: number[] = []
    let last = performance.now()
    for (let i = 0; i <= steps * 2; i++) {
      const f = i <= steps ? i / steps : 2 - i / steps
      list.scrollTop = max * f
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      frames.push(now - last)
      last = now
    }
    return frames.slice(1)
  },
  /** Scrolls the bare list to `top` and waits for its window to follow. */
  async scrollBare(top: number): Promise<void> {
    const list = bareHost.querySelector<HTMLElement>('[data-testid="bare-list"]')!
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll', { bubbles: true }))
    await afterFrames()
  },
  nodes: (which: 'history' | 'bare') => (which === 'history' ? historyHost : bareHost).querySelectorAll('*').length,
}

;(window as unknown as { historyBench: typeof api }).historyBench = api
