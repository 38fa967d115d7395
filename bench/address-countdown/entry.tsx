// Bench page: 500 address-book entries, all counting down, in the windowed list the address book
// uses, against a bare windowed list that redraws the texts of the rows in view (as many as the
// app's list draws in its window); each reports one second's update and its DOM.
import { useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { AddressModel } from '../../src/model/address-book/address-model'
import { WindowedList } from '../../src/kit/paged-list/windowed-list'
import {
  AddressListTile,
  lockTickerListeners,
  tickLockClock,
} from '../../src/modules/address-book/components/address-list-tile'

const N = 500
const ROW = 132
const HEIGHT = 800
// the rows a window of HEIGHT shows from the top: the first to the one its bottom edge is in
const IN_VIEW = Math.floor(HEIGHT / ROW) + 1
const entries = Array.from({ length: N }, (_, i) =>
  AddressModel.fromJson({
    id: i + 1,
    clientId: 'C1',
    chainType: 2,
    address: `0x${(i + 1).toString(16).padStart(40, '0')}`,
    walletType: 1,
    isSelf: true,
    usage: 2,
    status: 1,
    addressName: `Entry ${i + 1}`,
    activatedDate: new Date(Date.now() + 7_200_000 + i * 1000).toISOString(),
  }),
)

let tickBare: () => void = () => {}
function Bare() {
  const [n, setN] = useState(7200)
  tickBare = () => setN((x) => x - 1)
  return (
    <div style={{ height: HEIGHT, overflow: 'auto' }}>
      <div style={{ height: N * ROW, position: 'relative' }}>
        {entries.slice(0, IN_VIEW).map((e, i) => (
          <div key={e.id} style={{ position: 'absolute', top: i * ROW, height: ROW }}>
            {e.addressName} {n + i}
          </div>
        ))}
      </div>
    </div>
  )
}

function mount(ui: React.ReactNode): { root: Root; host: HTMLElement } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const root = createRoot(host)
  flushSync(() => root.render(<TextsProvider value={AppLocalizationsEn}>{ui}</TextsProvider>))
  return { root, host }
}

/** One second's update of each list, `reps` times, and the DOM size of each. */
function measure(reps = 20): { app: number[]; bare: number[]; appNodes: number; bareNodes: number; tickers: number } {
  const app = mount(
    <WindowedList
      itemCount={N}
      itemHeight={ROW}
      height={HEIGHT}
      label="bench"
      renderItem={(i) => <AddressListTile address={entries[i]!} showUsage />}
    />,
  )
  const bare = mount(<Bare />)
  const out = { app: [] as number[], bare: [] as number[], appNodes: 0, bareNodes: 0, tickers: lockTickerListeners() }
  // ten seconds a sample: one second's update is near the clock's 0.1 ms grain
  const SECONDS = 10
  for (let r = 0; r < reps; r++) {
    let t0 = performance.now()
    for (let k = 0; k < SECONDS; k++) {
      flushSync(() => tickLockClock())
      void app.host.getBoundingClientRect().height
    }
    out.app.push((performance.now() - t0) / SECONDS)
    t0 = performance.now()
    for (let k = 0; k < SECONDS; k++) {
      flushSync(() => tickBare())
      void bare.host.getBoundingClientRect().height
    }
    out.bare.push((performance.now() - t0) / SECONDS)
  }
  out.appNodes = app.host.querySelectorAll('*').length
  out.bareNodes = bare.host.querySelectorAll('*').length
  app.root.unmount()
  bare.root.unmount()
  app.host.remove()
  bare.host.remove()
  return out
}

;(window as unknown as { measure: typeof measure }).measure = measure
